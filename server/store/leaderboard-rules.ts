/**
 * What a player may do to a challenge's shared board: add their own first
 * entry, or lower their own score. Everything else on the board (other
 * players' entries, entries the board cannot read, other fields) stays as it
 * was. The bounds keep any one player from freezing a board: entries are never
 * removed, so a name is capped, a board exists only for a challenge of the
 * content, and a score lies between 0 and that challenge's longest duration.
 */
import { valuesEqual } from "../../core/store-core";
import {
  isLeaderboardEntry,
  LEADERBOARD_ENTRY_FIELDS,
  type LeaderboardEntry,
  leaderboardEntryProblem,
  MAX_BOARD_NAME_LENGTH,
} from "../../core/store-layout";
import type { DocumentData, StoredValue } from "../../core/values";

/** What the rules need to know of the content. */
export interface ContentFacts {
  /** The longest duration, in seconds, of the challenges titled `title`; null when there are none. */
  longestChallenge(title: string): number | null;
}

/** Why the caller's own new or changed entry cannot be stored, or null when it can. */
function ownEntryProblem(value: StoredValue, index: number, longest: number): string | null {
  const problem = leaderboardEntryProblem(value, index);
  if (problem !== null) return problem;
  if (Object.keys(value as object).length !== LEADERBOARD_ENTRY_FIELDS.length)
    return `scores[${index}] must hold exactly userId, name and score`;
  const entry = value as StoredValue & LeaderboardEntry;
  if (entry.name.length > MAX_BOARD_NAME_LENGTH)
    return `a name on the board is at most ${MAX_BOARD_NAME_LENGTH} characters`;
  if (entry.score > longest) return `a score is at most the challenge's ${longest} seconds`;
  return null;
}

/** Whether an entry stayed as it was: well-formed entries field by field (a board holds thousands), others by value. */
function unchanged(old: StoredValue, now: StoredValue | undefined): boolean {
  if (now === undefined) return false;
  const plain = (value: StoredValue) =>
    isLeaderboardEntry(value) && Object.keys(value).length === LEADERBOARD_ENTRY_FIELDS.length;
  if (plain(old) && plain(now)) {
    const [was, is] = [old as StoredValue & LeaderboardEntry, now as StoredValue & LeaderboardEntry];
    return was.userId === is.userId && was.name === is.name && was.score === is.score;
  }
  return valuesEqual(old, now);
}

function otherFieldsChanged(before: DocumentData | undefined, after: DocumentData): boolean {
  const fields = new Set([...Object.keys(before ?? {}), ...Object.keys(after)]);
  fields.delete("scores");
  for (const field of fields) {
    const old = before?.[field];
    const now = after[field];
    if (old === undefined || now === undefined || !valuesEqual(old, now)) return true;
  }
  return false;
}

/** Why `uid` may not turn the board of `title` from `before` into `after`, or null when it may. */
export function leaderboardChangeProblem(
  uid: string,
  title: string,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
  content: ContentFacts,
): string | null {
  if (after === undefined) return "a leaderboard cannot be deleted";
  const longest = content.longestChallenge(title);
  if (longest === null) return `no challenge of the game is titled "${title}"`;
  if (otherFieldsChanged(before, after)) return "only scores may change on a leaderboard";
  const next = after.scores;
  if (!Array.isArray(next)) return "scores must be a list";
  // A stored list that is not one holds nothing to keep: a post starts it again.
  const previous = Array.isArray(before?.scores) ? before.scores : [];
  if (next.length < previous.length) return "entries of other players would be removed";
  if (next.length > previous.length + 1) return "only the caller's own entry may be added";
  const mine = previous.findIndex((entry) => isLeaderboardEntry(entry) && entry.userId === uid);
  for (const [index, old] of previous.entries()) {
    const now = next[index]!;
    if (index !== mine) {
      if (!unchanged(old, now)) return "entries of other players must stay untouched";
      continue;
    }
    const problem = ownEntryProblem(now, index, longest);
    if (problem !== null) return problem;
    const [was, is] = [old as StoredValue & LeaderboardEntry, now as StoredValue & LeaderboardEntry];
    if (is.userId !== uid || is.name !== was.name) return "the caller's entry may only change its score";
    if (is.score > was.score) return "a score may only be lowered";
  }
  if (next.length === previous.length + 1) {
    const added = next[next.length - 1]!;
    if (!isLeaderboardEntry(added) || added.userId !== uid) return "only the caller's own entry may be added";
    if (mine >= 0) return "the caller already has an entry";
    return ownEntryProblem(added, next.length - 1, longest);
  }
  return null;
}
