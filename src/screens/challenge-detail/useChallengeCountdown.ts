import { type SecondCountdownTimer, showNotice, useSecondCountdown } from "../../ui";

export interface ChallengeTimer extends Omit<SecondCountdownTimer, "start"> {
  /** "Start Challenge": counts on from the seconds left. */
  startTimer: () => void;
}

const _timesUp = () => showNotice({ title: "Time's Up!", message: "Challenge has ended." });

/** The challenge's one-second countdown; its timer ends with the screen. */
export function useChallengeCountdown(duration: number): ChallengeTimer {
  const { countdown, start, stop } = useSecondCountdown(duration, _timesUp);
  return { countdown, startTimer: start, stop };
}
