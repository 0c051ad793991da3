/*
 * Feeds the completed-dares page from a live query and logs what each update brings. The shared
 * history hook does the watching and ordering; this code gives it the path, the query, a mapping
 * from document to row and a text for failures. The view goes to the page unchanged, while the raw
 * live result is used only for logging.
 */
import { useEffect } from "react";
import { errorText } from "../../../core/errors";
import {
  COMPLETED_DARES_NEWEST_FIRST,
  dareHistoryPath,
  readDareHistoryEntry,
} from "../../../core/store-layout";
import type { DocumentSnapshot, QuerySnapshot } from "../../platform/types";
import type { LiveResult } from "../../services/useDocument";
import type { HistoryRow, HistoryView } from "../../widgets/HistoryPage";
import { useHistoryList } from "../../widgets/useHistoryList";

/** One line each: the connection state, whether data came, the error, and how many documents. */
function logUpdate(live: LiveResult<QuerySnapshot>): void {
  const failed = live.status === "error";
  const hasData = !failed && live.data !== undefined;
  console.log(`Snapshot Status: ${live.status === "waiting" ? "waiting" : "active"}`);
  console.log(`Has Data: ${hasData}`);
  console.log(`Error: ${failed ? errorText(live.error) : "null"}`);
  // An empty result has data but no count line.
  if (hasData && live.data && !live.data.empty) console.log(`Fetched Data: ${live.data.size}`);
}

function rowOf(doc: DocumentSnapshot): HistoryRow {
  const read = readDareHistoryEntry(doc);
  // A record that cannot be read still yields a row, with an empty name and no time, so it is not
  // silently dropped from the list.
  const entry = read.ok ? read.value : null;
  return { id: doc.id, name: entry?.dare ?? "", time: entry?.completionTimestamp?.toDate() ?? null };
}

const failureText = (error: unknown) => `Error: ${errorText(error)}`;

/** The player's completed dares, live, the latest completed first; each update is logged. */
export function useDareCompleted(): HistoryView {
  const { view, live } = useHistoryList(dareHistoryPath, COMPLETED_DARES_NEWEST_FIRST, rowOf, failureText);

  // Keyed on the live result, so renders caused by something else write no lines.
  useEffect(() => {
    if (live) logUpdate(live);
  }, [live]);

  return view;
}
