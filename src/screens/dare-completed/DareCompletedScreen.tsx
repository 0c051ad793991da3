import { HistoryPage } from "../../widgets/HistoryPage";
import { useDareCompleted } from "./useDareCompleted";

/** Every dare the player has completed. */
export function DareCompletedScreen() {
  return <HistoryPage title="Dares Completed" view={useDareCompleted()} />;
}
