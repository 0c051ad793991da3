/**
 * Posting a best time over Firestore: one transaction that reads the board,
 * applies the shared merge rule and writes the list back, run again by the
 * SDK whenever another post got there first. A board that would pass
 * Firestore's 1 MiB document limit is full, as on the embedded backend: the
 * post fails with "resource-exhausted" instead of Firestore's own refusal.
 */
import { StoreError } from "../../../core/errors";
import { leaderboardPath, leaderboardRecord } from "../../../core/store-layout";
import { type DocumentData, isPlainMap, type StoredValue, Timestamp } from "../../../core/values";
import type { DocumentStore, Leaderboards, ScorePost } from "../types";

/** Firestore's limit on one document's stored size. */
export const MAX_FIRESTORE_DOCUMENT_BYTES = 1_048_576;

const encoder = new TextEncoder();
const textSize = (text: string) => encoder.encode(text).length + 1;

function valueSize(value: StoredValue): number {
  if (value === null || typeof value === "boolean") return 1;
  if (typeof value === "number" || value instanceof Timestamp) return 8;
  if (typeof value === "string") return textSize(value);
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueSize(item), 0);
  if (isPlainMap(value)) return mapSize(value as DocumentData);
  return 0;
}

function mapSize(data: DocumentData): number {
  return Object.entries(data).reduce((sum, [key, value]) => sum + textSize(key) + valueSize(value), 0);
}

/** A document's stored size as Firestore counts it: its name, its fields and 32 bytes more. */
export function firestoreDocumentSize(path: string, data: DocumentData): number {
  const name = path.split("/").reduce((sum, segment) => sum + textSize(segment), 16);
  return name + mapSize(data) + 32;
}

export class FirestoreLeaderboards implements Leaderboards {
  constructor(private readonly store: DocumentStore) {}

  postBestScore({ title, ...post }: ScorePost): Promise<void> {
    const path = leaderboardPath(title);
    return this.store.runTransaction(async (tx) => {
      const board = await tx.get(path);
      const record = leaderboardRecord(board, post);
      const after = { ...(board.data() ?? {}), ...record } as DocumentData;
      if (firestoreDocumentSize(path, after) > MAX_FIRESTORE_DOCUMENT_BYTES) {
        throw new StoreError(
          "resource-exhausted",
          `The leaderboard of "${title}" is full: no more players fit on it.`,
        );
      }
      tx.merge(path, record);
    });
  }
}
