/**
 * Who may read and write what. Every store operation passes through here with
 * the identity of the connection that asked; anything not allowed below is
 * denied.
 *
 *   categories/**, dares/**, daily_challenges/**  read by signed-in players, written by nobody
 *   users/{uid} and everything under it           read and written by that player only
 *   leaderboard/{title}                           read by signed-in players; a write may add the
 *                                                 caller's own entry or lower the caller's own score
 */
import { StoreError } from "../../core/errors";
import {
  CONTENT_ROOTS,
  isLeaderboardEntry,
  isLeaderboardPath,
  LEADERBOARD_ENTRY_FIELDS,
  type LeaderboardEntry,
  leaderboardEntryProblem,
  ownerOfPath,
} from "../../core/store-layout";
import type { DocumentData } from "../../core/values";
import { isPlainMap } from "../../core/values";

/** The checks the store runs; each throws a StoreError "permission-denied" to refuse. */
export interface AccessRules {
  checkRead(uid: string | null, segments: readonly string[]): void;
  checkWrite(
    uid: string | null,
    segments: readonly string[],
    before: DocumentData | undefined,
    after: DocumentData | undefined,
  ): void;
  /** A first check by path alone, before a write's data is decoded; checkWrite still runs after it. */
  checkWritePath?(uid: string | null, segments: readonly string[]): void;
}

function deny(action: "read" | "write", path: string, why?: string): StoreError {
  const detail = why ? `: ${why}` : "";
  return new StoreError(
    "permission-denied",
    `Missing or insufficient permissions to ${action} ${path}${detail}.`,
  );
}

/** Throws a permission error unless `uid` may read the document or collection at `segments`. */
export function checkRead(uid: string | null, segments: readonly string[]): void {
  const path = segments.join("/");
  if (uid === null) throw deny("read", path, "not signed in");
  if (CONTENT_ROOTS.includes(segments[0]!)) return;
  if (ownerOfPath(segments) === uid) return;
  if (isLeaderboardPath(segments)) return;
  throw deny("read", path);
}

/**
 * Throws a permission error unless `uid` may change the document at `segments`
 * from `before` to `after` (undefined: absent, before or after a delete).
 */
export function checkWrite(
  uid: string | null,
  segments: readonly string[],
  before: DocumentData | undefined,
  after: DocumentData | undefined,
): void {
  checkWritePath(uid, segments);
  if (isLeaderboardPath(segments)) {
    const why = leaderboardChangeProblem(uid!, before, after);
    if (why !== null) throw deny("write", segments.join("/"), why);
  }
}

/** Throws a permission error unless `uid` may write some data at `segments`. */
export function checkWritePath(uid: string | null, segments: readonly string[]): void {
  const path = segments.join("/");
  if (uid === null) throw deny("write", path, "not signed in");
  if (ownerOfPath(segments) === uid) return;
  if (segments.length === 2 && isLeaderboardPath(segments)) return;
  throw deny("write", path);
}

const ENTRY_FIELDS = [...LEADERBOARD_ENTRY_FIELDS].sort().join(",");

/**
 * The entries of a well-formed leaderboard, or the reason it is not one.
 * Stricter than reading one: nothing but `scores`, nothing but the entry
 * fields, every entry well-formed, one entry per player.
 */
function boardEntries(data: DocumentData): LeaderboardEntry[] | string {
  const fields = Object.keys(data);
  if (fields.length !== 1 || fields[0] !== "scores") return "a leaderboard holds exactly one field, scores";
  const scores = data.scores;
  if (!Array.isArray(scores)) return "scores must be a list";
  const entries: LeaderboardEntry[] = [];
  const seen = new Set<string>();
  for (const [index, value] of scores.entries()) {
    if (isPlainMap(value) && Object.keys(value).sort().join(",") !== ENTRY_FIELDS)
      return `scores[${index}] must hold exactly userId, name and score`;
    if (!isLeaderboardEntry(value)) return leaderboardEntryProblem(value, index)!;
    if (seen.has(value.userId)) return `scores holds two entries of ${value.userId}`;
    seen.add(value.userId);
    entries.push(value);
  }
  return entries;
}

/** Why `uid` may not turn the leaderboard `before` into `after`, or null when it may. */
export function leaderboardChangeProblem(
  uid: string,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
): string | null {
  if (after === undefined) return "a leaderboard cannot be deleted";
  const next = boardEntries(after);
  if (typeof next === "string") return next;
  const previous = before === undefined ? [] : boardEntries(before);
  if (typeof previous === "string") return `the stored leaderboard is malformed (${previous})`;
  if (next.length < previous.length) return "entries of other players would be removed";
  if (next.length > previous.length + 1) return "only the caller's own entry may be added";
  let callerHadEntry = false;
  for (const [index, old] of previous.entries()) {
    const now = next[index]!;
    if (old.userId === uid) {
      callerHadEntry = true;
      if (now.userId !== uid || now.name !== old.name) return "the caller's entry may only change its score";
      if (now.score > old.score) return "a score may only be lowered";
    } else if (now.userId !== old.userId || now.name !== old.name || now.score !== old.score) {
      return "entries of other players must stay untouched";
    }
  }
  if (next.length === previous.length + 1) {
    const added = next[next.length - 1]!;
    if (added.userId !== uid) return "only the caller's own entry may be added";
    if (callerHadEntry) return "the caller already has an entry";
  }
  return null;
}

/** The game's rules: what every deployment of the embedded backend enforces. */
export const zestivoRules: AccessRules = { checkRead, checkWrite, checkWritePath };
