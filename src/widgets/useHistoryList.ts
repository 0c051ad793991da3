import { useState } from "react";
import type { DocumentSnapshot, QuerySnapshot, QuerySpec } from "../platform/types";
import { usePlatform } from "../services/PlatformContext";
import type { LiveResult } from "../services/useDocument";
import { useQuery } from "../services/useQuery";
import { EMPTY_HISTORY_TEXT, type HistoryRow, type HistoryView } from "./HistoryPage";

export interface HistoryList {
  view: HistoryView;
  /** The live query; null when nobody was signed in as the page opened. */
  live: LiveResult<QuerySnapshot> | null;
}

/**
 * One of the player's history lists, live, for a `HistoryPage`. The player is
 * the one signed in when the page opened; with none the list reads as empty.
 * `failureText` is what the page says when the query fails.
 */
export function useHistoryList(
  collectionOf: (uid: string) => string,
  query: QuerySpec,
  rowOf: (doc: DocumentSnapshot) => HistoryRow,
  failureText: (error: unknown) => string,
): HistoryList {
  const { auth } = usePlatform();
  const [uid] = useState(() => auth.currentUser?.uid ?? "");
  const live = useQuery(uid === "" ? null : collectionOf(uid), query);

  if (uid === "") return { view: { kind: "message", text: EMPTY_HISTORY_TEXT }, live: null };
  return { view: viewOf(live, rowOf, failureText), live };
}

function viewOf(
  live: LiveResult<QuerySnapshot>,
  rowOf: (doc: DocumentSnapshot) => HistoryRow,
  failureText: (error: unknown) => string,
): HistoryView {
  if (live.status === "error") return { kind: "message", text: failureText(live.error) };
  if (live.status === "waiting" || !live.data) return { kind: "waiting" };
  if (live.data.empty) return { kind: "message", text: EMPTY_HISTORY_TEXT };
  return { kind: "rows", rows: live.data.docs.map(rowOf) };
}
