import type { ReadResult, RecordSource } from "../../../core/store-layout";
import type { DocumentSnapshot, QuerySnapshot } from "../../platform/types";
import type { LiveResult } from "../../services/useDocument";

/** One card of an incomplete list. */
export interface IncompleteItem {
  readonly id: string;
  readonly title: string;
  readonly description: string;
}

/** The cards of a live list, null until it is active; an entry that cannot be read is left out. */
export function listItems(
  live: LiveResult<QuerySnapshot>,
  read: (source: RecordSource) => ReadResult<{ title: string; description: string }>,
): IncompleteItem[] | null {
  if (live.status !== "active" || !live.data) return null;
  return live.data.docs.flatMap((doc: DocumentSnapshot) => {
    const entry = read(doc);
    return entry.ok ? [{ id: doc.id, title: entry.value.title, description: entry.value.description }] : [];
  });
}
