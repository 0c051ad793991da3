import { useEffect, useState } from "react";
import { errorText } from "../../../core/errors";
import {
  COMPLETED_DARES_NEWEST_FIRST,
  dareHistoryPath,
  readDareHistoryEntry,
} from "../../../core/store-layout";
import type { QuerySnapshot } from "../../platform/types";
import { usePlatform } from "../../services/PlatformContext";
import type { LiveResult } from "../../services/useDocument";
import { useQuery } from "../../services/useQuery";
import { EMPTY_HISTORY_TEXT, type HistoryRow, type HistoryView } from "../../widgets/HistoryPage";

/** One line each: the connection state, whether data came, the error, and how many documents. */
function logUpdate(live: LiveResult<QuerySnapshot>): void {
  const failed = live.status === "error";
  const hasData = !failed && live.data !== undefined;
  console.log(`Snapshot Status: ${live.status === "waiting" ? "waiting" : "active"}`);
  console.log(`Has Data: ${hasData}`);
  console.log(`Error: ${failed ? errorText(live.error) : "null"}`);
  if (hasData && live.data && !live.data.empty) console.log(`Fetched Data: ${live.data.size}`);
}

function rowsOf(snapshot: QuerySnapshot): HistoryRow[] {
  return snapshot.docs.map((doc) => {
    const read = readDareHistoryEntry(doc);
    const entry = read.ok ? read.value : null;
    return { id: doc.id, name: entry?.dare ?? "", time: entry?.completionTimestamp?.toDate() ?? null };
  });
}

/** The player's completed dares, live, the latest completed first. */
export function useDareCompleted(): HistoryView {
  const { auth } = usePlatform();
  const [uid] = useState(() => auth.currentUser?.uid ?? "");
  const live = useQuery(uid === "" ? null : dareHistoryPath(uid), COMPLETED_DARES_NEWEST_FIRST);

  useEffect(() => {
    if (uid !== "") logUpdate(live);
  }, [uid, live]);

  if (uid === "") return { kind: "message", text: EMPTY_HISTORY_TEXT };
  if (live.status === "error") return { kind: "message", text: `Error: ${errorText(live.error)}` };
  if (live.status === "waiting" || !live.data) return { kind: "waiting" };
  if (live.data.empty) return { kind: "message", text: EMPTY_HISTORY_TEXT };
  return { kind: "rows", rows: rowsOf(live.data) };
}
