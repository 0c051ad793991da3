import { HistoryPage } from "../../widgets/HistoryPage";
import { useChallengesCompleted } from "./useChallengesCompleted";

/** Every timed challenge the player has completed. */
export function ChallengesCompletedScreen() {
  return <HistoryPage title="Completed Challenge" view={useChallengesCompleted()} />;
}
