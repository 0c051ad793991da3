import { useCallback, useMemo, useRef, useState } from "react";
import { errorText, StoreError } from "../../../core/errors";
import { timeTaken } from "../../game/second-countdown";
import { usePlatform } from "../../services/PlatformContext";
import { actionNotice, useAlive, useRoute } from "../../ui";
import { _addAchievement, _updateScore, type ChallengeRun, storeCompleteChallenge } from "./challenge-writes";
import { type ChallengeTimer, useChallengeCountdown } from "./useChallengeCountdown";

export interface ChallengeDetailProps extends ChallengeRun {
  /** Seconds allowed: a positive whole number. */
  duration: number;
}

export interface ChallengeDetail extends Pick<ChallengeTimer, "countdown" | "startTimer"> {
  /** The countdown runs: "Complete Challenge" shows instead of "Start Challenge". */
  running: boolean;
  completed: boolean;
  /** The completion's writes are on their way: "Start Challenge" shows but does nothing. */
  completing: boolean;
  completeChallenge: () => Promise<void>;
}

export function useChallengeDetail(props: ChallengeDetailProps): ChallengeDetail {
  const { challengeId, title, description, userId, userName } = props;
  const platform = usePlatform();
  const route = useRoute();
  const alive = useAlive();
  const { countdown, startTimer, stop } = useChallengeCountdown(props.duration);
  const [completed, setCompleted] = useState(false);
  const [completing, setCompleting] = useState(false);
  // Set in the same turn as the tap, so that a second tap can never start a second completion.
  const busy = useRef(false);
  const run = useMemo<ChallengeRun>(
    () => ({ challengeId, title, description, userId, userName }),
    [challengeId, title, description, userId, userName],
  );

  const completeChallenge = useCallback(async () => {
    if (busy.current) return;
    const step = stop();
    if (step === null || step.timeUp) return;
    busy.current = true;
    setCompleting(true);
    const taken = timeTaken(step.countdown);
    try {
      await _updateScore(platform.leaderboards, run, taken);
      await _addAchievement(platform.store, run);
      await storeCompleteChallenge(platform.store, run, taken);
    } catch (error) {
      busy.current = false;
      if (!alive()) return;
      setCompleting(false);
      console.log(`Error completing challenge: ${errorText(error)}`);
      // A full board is the one refusal the player could not guess: say so rather than lose the time silently.
      if (error instanceof StoreError && error.code === "resource-exhausted") {
        actionNotice({ title: "Score not saved", message: `Error: ${errorText(error)}` });
      }
      return;
    }
    if (!alive()) return;
    setCompleted(true);
    route.close();
    actionNotice({ title: "Challenge Completed!", message: "You've earned a badge!" });
  }, [stop, platform, run, alive, route]);

  return {
    countdown,
    startTimer,
    running: countdown.running,
    completed,
    completing,
    completeChallenge,
  };
}
