import { useCallback, useEffect, useRef, useState } from "react";
import {
  type ChallengeCountdown,
  type CountdownStep,
  catchUpCountdown,
  createCountdown,
  startCountdown,
  stopCountdown,
  tickCountdown,
} from "../../game/challenge-countdown";
import { showNotice } from "../../ui";

export interface ChallengeTimer {
  countdown: ChallengeCountdown;
  /** "Start Challenge": counts on from the seconds left. */
  startTimer: () => void;
  /**
   * Stops the countdown where the clock says it is; null when it was not
   * running. A step that reports time up has shown "Time's Up!" instead.
   */
  stop: () => CountdownStep | null;
}

// A monotonic clock: a change of the wall clock cannot add or take away seconds.
const now = () => performance.now();

/** The challenge's one-second countdown; its timer ends with the screen. */
export function useChallengeCountdown(duration: number): ChallengeTimer {
  const [countdown, setCountdown] = useState(() => createCountdown(duration));
  // The countdown as of now, for the operations that must not wait for a redraw.
  const current = useRef(countdown);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const _stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const settle = useCallback(
    (step: CountdownStep) => {
      current.current = step.countdown;
      setCountdown(step.countdown);
      if (!step.timeUp) return;
      _stopTimer();
      showNotice({ title: "Time's Up!", message: "Challenge has ended." });
    },
    [_stopTimer],
  );

  const startTimer = useCallback(() => {
    _stopTimer();
    settle({ countdown: startCountdown(current.current, now()), timeUp: false });
    timer.current = setInterval(() => settle(tickCountdown(current.current, now())), 1000);
  }, [_stopTimer, settle]);

  const stop = useCallback((): CountdownStep | null => {
    if (!current.current.running) return null;
    _stopTimer();
    const step = stopCountdown(current.current, now());
    settle(step);
    return step;
  }, [_stopTimer, settle]);

  useEffect(() => _stopTimer, [_stopTimer]);

  // A hidden page gets its ticks late or not at all: on coming back, catch up with the clock at once.
  useEffect(() => {
    if (!countdown.running) return;
    const onVisibility = () => {
      if (document.visibilityState === "visible") settle(catchUpCountdown(current.current, now()));
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, [countdown.running, settle]);

  return { countdown, startTimer, stop };
}
