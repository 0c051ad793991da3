/**
 * The leaderboard post as one operation of the store: the board is read, the
 * entry merged (the same rule every client uses) and the result committed in
 * one synchronous step of the server, so no other commit can come between.
 * The commit passes the same access rules as any other write to the board.
 * A crowd finishing together costs one step each, where optimistic
 * transactions over the network would retry on every collision.
 */
import { StoreError } from "../../core/errors";
import { parseDocumentPath } from "../../core/paths";
import { LEADERBOARD, type LeaderboardEntry, leaderboardRecord } from "../../core/store-layout";
import { encodeData } from "../../core/wire";
import { type Caller, decodeRow, MAX_DOCUMENT_BYTES, type StoreEngine } from "./engine";

function invalid(message: string): StoreError {
  return new StoreError("invalid-argument", message);
}

/** The entry of a "bestScore" frame, checked. */
export function readBestScorePost(value: unknown): LeaderboardEntry {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw invalid('Frame field "entry" must be a map.');
  }
  const { userId, name, score } = value as Record<string, unknown>;
  if (typeof userId !== "string" || typeof name !== "string") {
    throw invalid("A score entry needs a text userId and name.");
  }
  if (typeof score !== "number" || !Number.isSafeInteger(score)) {
    throw invalid("A score must be a whole number of seconds.");
  }
  return { userId, name, score };
}

/** Adds the caller's first entry to the board at `path`, or lowers their score. */
export function postBestScore(
  engine: StoreEngine,
  caller: Caller,
  path: string,
  post: LeaderboardEntry,
): void {
  const doc = parseDocumentPath(path);
  if (doc.segments.length !== 2 || doc.segments[0] !== LEADERBOARD) {
    throw invalid(`"${doc.path}" is not a leaderboard.`);
  }
  const { row } = engine.getDocument(caller, doc.path);
  const stored = row === undefined ? undefined : decodeRow(row).data;
  const record = leaderboardRecord(stored, post);
  const size =
    Buffer.byteLength(JSON.stringify(encodeData({ ...stored, ...record }))) + Buffer.byteLength(doc.path);
  if (size > MAX_DOCUMENT_BYTES) {
    throw new StoreError(
      "resource-exhausted",
      `The leaderboard of "${doc.id}" is full: no more players fit on it.`,
    );
  }
  engine.commitData(
    caller,
    [{ kind: "merge", path: doc.path, data: record }],
    [{ path: doc.path, version: row?.version ?? 0 }],
  );
}
