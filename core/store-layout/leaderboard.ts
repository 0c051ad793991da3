/** One shared board per challenge title: every player's best time, in the order of first posting. */
import { isInteger, isPlainMap, type StoredValue, type WriteData } from "../values";
import { fieldsOf, malformed, type ReadResult, type RecordSource, usable } from "./read";

export const LEADERBOARD = "leaderboard";

/** Keyed by the challenge's title, so challenges titled alike share a board. */
export function leaderboardPath(challengeTitle: string): string {
  return `${LEADERBOARD}/${challengeTitle}`;
}

export interface LeaderboardEntry {
  readonly userId: string;
  /** The player's name at the first posting; may be empty. */
  readonly name: string;
  /** Best time in seconds; lower is better. */
  readonly score: number;
}

export interface Leaderboard {
  /** In the order of first posting. */
  readonly scores: readonly LeaderboardEntry[];
}

/** The fields of one `scores` entry. */
export const LEADERBOARD_ENTRY_FIELDS: readonly string[] = ["userId", "name", "score"];

function entryProblem(value: StoredValue, index: number): string | null {
  if (!isPlainMap(value)) return `scores[${index}] is not a map`;
  const { userId, name, score } = value as Record<string, StoredValue | undefined>;
  if (typeof userId !== "string" || userId === "")
    return `scores[${index}].userId must be a non-empty string`;
  if (typeof name !== "string") return `scores[${index}].name must be a string`;
  if (score === undefined || !isInteger(score) || score < 0)
    return `scores[${index}].score must be a whole number of seconds`;
  return null;
}

/**
 * A board that does not exist, or has no (or a null) `scores`, is an empty
 * board. A `scores` that is not a list, or an entry that is not one, makes it
 * unusable: writing such a board back would lose what it holds.
 */
export function readLeaderboard(source: RecordSource): ReadResult<Leaderboard> {
  const data = fieldsOf(source);
  const scores = data?.scores;
  if (scores === undefined || scores === null) return usable({ scores: [] });
  if (!Array.isArray(scores)) return malformed("scores must be a list");
  const entries: LeaderboardEntry[] = [];
  const seen = new Set<string>();
  for (const [index, value] of scores.entries()) {
    const problem = entryProblem(value, index);
    if (problem !== null) return malformed(problem);
    const { userId, name, score } = value as { userId: string; name: string; score: number };
    if (seen.has(userId)) return malformed(`scores holds two entries of ${userId}`);
    seen.add(userId);
    entries.push({ userId, name, score });
  }
  return usable({ scores: entries });
}

/** The whole board as written back (a merge: the list is replaced as a whole). */
export function leaderboardRecord(scores: readonly LeaderboardEntry[]): WriteData {
  return { scores: scores.map(({ userId, name, score }) => ({ userId, name, score })) };
}

/** `leaderboard` (the collection) or `leaderboard/{title}` (one board); nothing lives below a board. */
export function isLeaderboardPath(segments: readonly string[]): boolean {
  return segments[0] === LEADERBOARD && segments.length <= 2;
}
