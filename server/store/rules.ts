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
import type { DocumentData, StoredValue } from "../../core/values";
import { isInteger, isPlainMap } from "../../core/values";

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

const CONTENT_ROOTS = new Set(["categories", "dares", "daily_challenges"]);

function deny(action: "read" | "write", path: string, why?: string): StoreError {
  const detail = why ? `: ${why}` : "";
  return new StoreError(
    "permission-denied",
    `Missing or insufficient permissions to ${action} ${path}${detail}.`,
  );
}

function isOwnUserPath(uid: string, segments: readonly string[]): boolean {
  return segments[0] === "users" && segments.length >= 2 && segments[1] === uid;
}

/** Throws a permission error unless `uid` may read the document or collection at `segments`. */
export function checkRead(uid: string | null, segments: readonly string[]): void {
  const path = segments.join("/");
  if (uid === null) throw deny("read", path, "not signed in");
  const root = segments[0]!;
  if (CONTENT_ROOTS.has(root)) return;
  if (isOwnUserPath(uid, segments)) return;
  if (root === "leaderboard" && segments.length <= 2) return;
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
  if (segments[0] === "leaderboard") {
    const why = leaderboardChangeProblem(uid!, before, after);
    if (why !== null) throw deny("write", segments.join("/"), why);
  }
}

/** Throws a permission error unless `uid` may write some data at `segments`. */
export function checkWritePath(uid: string | null, segments: readonly string[]): void {
  const path = segments.join("/");
  if (uid === null) throw deny("write", path, "not signed in");
  if (isOwnUserPath(uid, segments)) return;
  if (segments[0] === "leaderboard" && segments.length === 2) return;
  throw deny("write", path);
}

type Entry = { userId: string; name: string; score: number };

function entryShapeProblem(value: StoredValue, index: number): string | null {
  if (!isPlainMap(value)) return `scores[${index}] is not a map`;
  const keys = Object.keys(value).sort();
  if (keys.join(",") !== "name,score,userId")
    return `scores[${index}] must hold exactly userId, name and score`;
  const { userId, name, score } = value as Record<string, StoredValue>;
  if (typeof userId !== "string" || userId === "")
    return `scores[${index}].userId must be a non-empty string`;
  if (typeof name !== "string") return `scores[${index}].name must be a string`;
  if (!isInteger(score!) || (score as number) < 0)
    return `scores[${index}].score must be a whole number of seconds`;
  return null;
}

/** The entries of a well-formed leaderboard, or the reason it is not one. */
function boardEntries(data: DocumentData): Entry[] | string {
  const fields = Object.keys(data);
  if (fields.length !== 1 || fields[0] !== "scores") return "a leaderboard holds exactly one field, scores";
  const scores = data.scores;
  if (!Array.isArray(scores)) return "scores must be a list";
  const seen = new Set<string>();
  for (const [index, value] of scores.entries()) {
    const problem = entryShapeProblem(value, index);
    if (problem !== null) return problem;
    const { userId } = value as Entry;
    if (seen.has(userId)) return `scores holds two entries of ${userId}`;
    seen.add(userId);
  }
  return scores as Entry[];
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
