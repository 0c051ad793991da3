/**
 * The countdown of a timed challenge. It steps once a second (D, D − 1, …, 0,
 * then "time up" on the step after 0), but the seconds are taken from a
 * monotonic clock as well as counted: browsers slow or pause timers in a
 * background tab, and a late tick must not hand out extra time. Times are
 * milliseconds of the caller's monotonic clock.
 */
export interface ChallengeCountdown {
  readonly duration: number;
  /** Seconds left, as the ring shows them. */
  readonly remaining: number;
  readonly running: boolean;
  /** The current run: when it started, from how many seconds, and how many ticks it has had. */
  readonly run: { readonly startedAt: number; readonly from: number; readonly ticks: number } | null;
}

export interface CountdownStep {
  countdown: ChallengeCountdown;
  /** This step ran the time out: the countdown has stopped at 0. */
  timeUp: boolean;
}

const SECOND_MS = 1000;

export function createCountdown(duration: number): ChallengeCountdown {
  return { duration, remaining: duration, running: false, run: null };
}

/** Starts (or continues) from the seconds left; after the time is up that is 0, so one step ends it. */
export function startCountdown(countdown: ChallengeCountdown, now: number): ChallengeCountdown {
  return { ...countdown, running: true, run: { startedAt: now, from: countdown.remaining, ticks: 0 } };
}

/** Brings the countdown up to `now`; `tick` counts one more step of the one-second timer. */
function advance(countdown: ChallengeCountdown, now: number, tick: boolean): CountdownStep {
  const { run } = countdown;
  if (!countdown.running || run === null) return { countdown, timeUp: false };
  const ticks = run.ticks + (tick ? 1 : 0);
  const elapsed = Math.max(ticks, Math.floor((now - run.startedAt) / SECOND_MS));
  if (elapsed > run.from) {
    return { countdown: { ...countdown, remaining: 0, running: false, run: null }, timeUp: true };
  }
  return {
    countdown: { ...countdown, remaining: run.from - elapsed, run: { ...run, ticks } },
    timeUp: false,
  };
}

/** One step of the one-second timer. */
export function tickCountdown(countdown: ChallengeCountdown, now: number): CountdownStep {
  return advance(countdown, now, true);
}

/** Catches up with the clock without a step of its own (the page became visible again). */
export function catchUpCountdown(countdown: ChallengeCountdown, now: number): CountdownStep {
  return advance(countdown, now, false);
}

/**
 * Stops the countdown where the clock says it is. When the time ran out
 * meanwhile, the step reports time up, and there is nothing to complete.
 */
export function stopCountdown(countdown: ChallengeCountdown, now: number): CountdownStep {
  const step = advance(countdown, now, false);
  if (step.timeUp) return step;
  return { countdown: { ...step.countdown, running: false, run: null }, timeUp: false };
}

/** The seconds taken, the score: never more than the duration. */
export function timeTaken(countdown: ChallengeCountdown): number {
  return countdown.duration - countdown.remaining;
}
