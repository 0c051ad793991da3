/*
 * Supplies the completed-challenges page with its rows, by handing the shared history list a path,
 * a query order, a row mapper and the text for an empty list.
 */
import {
  COMPLETED_CHALLENGES_NEWEST_FIRST,
  challengeHistoryPath,
  readChallengeHistoryEntry,
} from "../../../core/store-layout";
import type { DocumentSnapshot } from "../../platform/types";
import { EMPTY_HISTORY_TEXT, type HistoryRow, type HistoryView } from "../../widgets/HistoryPage";
import { useHistoryList } from "../../widgets/useHistoryList";

/**
 * An unreadable entry still gives a row, with an empty name and a null time.
 */
function rowOf(doc: DocumentSnapshot): HistoryRow {
  const read = readChallengeHistoryEntry(doc);
  const entry = read.ok ? read.value : null;
  return { id: doc.id, name: entry?.challenge ?? "", time: entry?.completionTimestamp?.toDate() ?? null };
}

/** The player's completed timed challenges, live, the latest first; a failed query reads as none. */
export function useChallengesCompleted(): HistoryView {
  return useHistoryList(
    challengeHistoryPath,
    COMPLETED_CHALLENGES_NEWEST_FIRST,
    rowOf,
    () => EMPTY_HISTORY_TEXT,
  ).view;
}
