import { useMemo } from "react";
import { readUserRecord, userPath } from "../../core/store-layout";
import { useDocument } from "../services/useDocument";

/** What the user card shows of the user record; null where the record has no such field. */
export interface UserCardRecord {
  name: string | null;
  email: string | null;
}

/**
 * The user record of `uid` as the user card shows it, followed live. A record
 * that does not exist reads as one without fields. Undefined until the first
 * snapshot, and while a watch that failed before it stays failed.
 */
export function useUserCardRecord(uid: string | null): UserCardRecord | undefined {
  const live = useDocument(uid === null ? null : userPath(uid));
  return useMemo(() => {
    if (live.data === undefined) return undefined;
    const read = readUserRecord(live.data);
    return read.ok ? { name: read.value.name, email: read.value.email } : { name: null, email: null };
  }, [live.data]);
}
