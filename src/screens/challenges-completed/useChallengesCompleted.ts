import { useState } from "react";
import {
  COMPLETED_CHALLENGES_NEWEST_FIRST,
  challengeHistoryPath,
  readChallengeHistoryEntry,
} from "../../../core/store-layout";
import { usePlatform } from "../../services/PlatformContext";
import { useQuery } from "../../services/useQuery";
import { EMPTY_HISTORY_TEXT, type HistoryView } from "../../widgets/HistoryPage";

/** The player's completed timed challenges, live, the latest first; a failed query reads as none. */
export function useChallengesCompleted(): HistoryView {
  const { auth } = usePlatform();
  const [uid] = useState(() => auth.currentUser?.uid ?? "");
  const live = useQuery(uid === "" ? null : challengeHistoryPath(uid), COMPLETED_CHALLENGES_NEWEST_FIRST);

  if (uid === "" || live.status === "error") return { kind: "message", text: EMPTY_HISTORY_TEXT };
  if (live.status === "waiting" || !live.data) return { kind: "waiting" };
  if (live.data.empty) return { kind: "message", text: EMPTY_HISTORY_TEXT };
  return {
    kind: "rows",
    rows: live.data.docs.map((doc) => {
      const read = readChallengeHistoryEntry(doc);
      const entry = read.ok ? read.value : null;
      return { id: doc.id, name: entry?.challenge ?? "", time: entry?.completionTimestamp?.toDate() ?? null };
    }),
  };
}
