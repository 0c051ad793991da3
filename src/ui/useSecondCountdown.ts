import { useCallback, useRef, useState } from "react";
import {
  type CountdownStep,
  catchUpCountdown,
  createCountdown,
  type SecondCountdown,
  startCountdown,
  stopCountdown,
  tickCountdown,
} from "../game/second-countdown";
import { monotonicNow, useSecondTicks } from "./useSecondTicks";

export interface SecondCountdownTimer {
  countdown: SecondCountdown;
  /** Counts on from the seconds left. */
  start: () => void;
  /**
   * Stops the countdown where the clock says it is; null when it was not
   * running. A step that reports time up has run `onTimeUp` instead.
   */
  stop: () => CountdownStep | null;
}

/** A one-second countdown from `duration`, owned by the component that shows it. */
export function useSecondCountdown(duration: number, onTimeUp?: () => void): SecondCountdownTimer {
  const [countdown, setCountdown] = useState(() => createCountdown(duration));
  // The countdown as of now, for the operations that must not wait for a redraw.
  const current = useRef(countdown);
  const timeUp = useRef(onTimeUp);
  timeUp.current = onTimeUp;

  const settle = useCallback((step: CountdownStep) => {
    current.current = step.countdown;
    setCountdown(step.countdown);
    if (step.timeUp) timeUp.current?.();
  }, []);

  useSecondTicks(countdown.run, {
    onTick: (now) => settle(tickCountdown(current.current, now)),
    onCatchUp: (now) => settle(catchUpCountdown(current.current, now)),
  });

  const start = useCallback(() => {
    settle({ countdown: startCountdown(current.current, monotonicNow()), timeUp: false });
  }, [settle]);

  const stop = useCallback((): CountdownStep | null => {
    if (!current.current.running) return null;
    const step = stopCountdown(current.current, monotonicNow());
    settle(step);
    return step;
  }, [settle]);

  return { countdown, start, stop };
}
