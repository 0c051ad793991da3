import { runSeconds, type SecondsRun, startRun, tickRun } from "./seconds-run";

/**
 * A countdown that steps once a second (D, D − 1, …, 0, then "time up" on the
 * step after 0), with its seconds taken by the rule of `seconds-run`: a late
 * tick never hands out extra time. Times are milliseconds of the caller's
 * monotonic clock. The dare countdowns and the timed challenge all run on it.
 */
export interface SecondCountdown {
  readonly duration: number;
  /** Seconds left, as the countdown shows them. */
  readonly remaining: number;
  readonly running: boolean;
  /** The current run, and the seconds it started from. */
  readonly run: (SecondsRun & { readonly from: number }) | null;
}

export interface CountdownStep {
  countdown: SecondCountdown;
  /** This step ran the time out: the countdown has stopped at 0. */
  timeUp: boolean;
}

export function createCountdown(duration: number): SecondCountdown {
  return { duration, remaining: duration, running: false, run: null };
}

/** Starts (or continues) from the seconds left; after the time is up that is 0, so one step ends it. */
export function startCountdown(countdown: SecondCountdown, now: number): SecondCountdown {
  return { ...countdown, running: true, run: { ...startRun(now), from: countdown.remaining } };
}

/** Brings the countdown up to `now`; `tick` counts one more step of the one-second timer. */
function advance(countdown: SecondCountdown, now: number, tick: boolean): CountdownStep {
  const { run } = countdown;
  if (!countdown.running || run === null) return { countdown, timeUp: false };
  const next = tick ? { ...tickRun(run), from: run.from } : run;
  const elapsed = runSeconds(next, now);
  if (elapsed > run.from) {
    return { countdown: { ...countdown, remaining: 0, running: false, run: null }, timeUp: true };
  }
  return { countdown: { ...countdown, remaining: run.from - elapsed, run: next }, timeUp: false };
}

/** One step of the one-second timer. */
export function tickCountdown(countdown: SecondCountdown, now: number): CountdownStep {
  return advance(countdown, now, true);
}

/** Catches up with the clock without a step of its own (the page became visible again). */
export function catchUpCountdown(countdown: SecondCountdown, now: number): CountdownStep {
  return advance(countdown, now, false);
}

/**
 * Stops the countdown where the clock says it is. When the time ran out
 * meanwhile, the step reports time up, and there is nothing to complete.
 */
export function stopCountdown(countdown: SecondCountdown, now: number): CountdownStep {
  const step = advance(countdown, now, false);
  if (step.timeUp) return step;
  return { countdown: { ...step.countdown, running: false, run: null }, timeUp: false };
}

/** The seconds taken, the score: never more than the duration. */
export function timeTaken(countdown: SecondCountdown): number {
  return countdown.duration - countdown.remaining;
}
