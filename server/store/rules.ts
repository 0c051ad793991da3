/**
 * Who may read and write what. Every store operation passes through here with
 * the identity of the connection that asked; anything not allowed below is
 * denied.
 *
 *   categories/**, dares/**, daily_challenges/**  read by signed-in players, written by nobody
 *   users/{uid} and everything under it           read and written by that player only
 *   leaderboard/{title}                           read by signed-in players; a write may add the
 *                                                 caller's own entry or lower the caller's own score
 *                                                 (see leaderboard-rules.ts)
 */
import { StoreError } from "../../core/errors";
import { CONTENT_ROOTS, isLeaderboardPath, ownerOfPath } from "../../core/store-layout";
import type { DocumentData } from "../../core/values";
import { type ContentFacts, leaderboardChangeProblem } from "./leaderboard-rules";

export type { ContentFacts } from "./leaderboard-rules";

/** The checks the store runs; each throws a StoreError "permission-denied" to refuse. */
export interface AccessRules {
  checkRead(uid: string | null, segments: readonly string[]): void;
  checkWrite(
    uid: string | null,
    segments: readonly string[],
    before: DocumentData | undefined,
    after: DocumentData | undefined,
    content: ContentFacts,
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
  content: ContentFacts,
): void {
  checkWritePath(uid, segments);
  if (isLeaderboardPath(segments)) {
    const why = leaderboardChangeProblem(uid!, segments[1]!, before, after, content);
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

/** The game's rules: what every deployment of the embedded backend enforces. */
export const zestivoRules: AccessRules = { checkRead, checkWrite, checkWritePath };
