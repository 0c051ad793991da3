/**
 * The one rule of every one-second timer in the game: the seconds of a run
 * are taken from a monotonic clock as well as counted. Browsers slow or pause
 * timers in a background tab and a busy page delivers them late, so a count
 * of ticks alone falls behind; the clock alone could miss a step when a tick
 * comes a hair early. Whichever is further on wins. Times are milliseconds of
 * the caller's monotonic clock.
 */
export interface SecondsRun {
  readonly startedAt: number;
  /** Ticks of the one-second timer since the start. */
  readonly ticks: number;
}

export const SECOND_MS = 1000;

export function startRun(now: number): SecondsRun {
  return { startedAt: now, ticks: 0 };
}

/** One more tick of the one-second timer. */
export function tickRun(run: SecondsRun): SecondsRun {
  return { ...run, ticks: run.ticks + 1 };
}

/** Whole seconds the run has lasted at `now`. */
export function runSeconds(run: SecondsRun, now: number): number {
  return Math.max(run.ticks, Math.floor((now - run.startedAt) / SECOND_MS));
}

/**
 * How long until the run's next whole second, so that a timer armed with it
 * steps on the second however late the last tick came (no drift, no bursts).
 */
export function msToNextSecond(run: SecondsRun, now: number): number {
  const next = (runSeconds(run, now) + 1) * SECOND_MS;
  return Math.max(0, next - (now - run.startedAt));
}
