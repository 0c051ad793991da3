/**
 * One shared board per challenge title: every player's best time, in the order
 * of first posting. The merge rule lives here too, so that every way of posting
 * (a memory transaction, the embedded backend's own operation, a Firestore
 * transaction) runs the same one.
 */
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
  /** The entries the board can show, in the order of first posting. */
  readonly scores: readonly LeaderboardEntry[];
}

/** The fields of one `scores` entry. */
export const LEADERBOARD_ENTRY_FIELDS: readonly string[] = ["userId", "name", "score"];

/** The account form's cap on a name; longer names are cut when posted, so no entry can fill a board. */
export const MAX_BOARD_NAME_LENGTH = 100;

/** Why a `scores` entry cannot be read, or null when it is a well-formed entry. */
export function leaderboardEntryProblem(value: StoredValue | undefined, index: number): string | null {
  if (value === undefined || !isPlainMap(value)) return `scores[${index}] is not a map`;
  const { userId, name, score } = value as Record<string, StoredValue | undefined>;
  if (typeof userId !== "string" || userId === "")
    return `scores[${index}].userId must be a non-empty string`;
  if (typeof name !== "string") return `scores[${index}].name must be a string`;
  if (score === undefined || !isInteger(score) || score < 0)
    return `scores[${index}].score must be a whole number of seconds`;
  return null;
}

export function isLeaderboardEntry(value: StoredValue | undefined): value is StoredValue & LeaderboardEntry {
  return leaderboardEntryProblem(value, 0) === null;
}

/**
 * A board that does not exist, or has no (or a null) `scores`, is an empty
 * board; a `scores` that is not a list cannot be read. Entries that are not
 * well-formed are left out (they stay in the store as they are), and so is a
 * player's second entry: the first one is theirs.
 */
export function readLeaderboard(source: RecordSource): ReadResult<Leaderboard> {
  const scores = fieldsOf(source)?.scores;
  if (scores === undefined || scores === null) return usable({ scores: [] });
  if (!Array.isArray(scores)) return malformed("scores must be a list");
  const entries: LeaderboardEntry[] = [];
  const seen = new Set<string>();
  for (const value of scores) {
    if (!isLeaderboardEntry(value) || seen.has(value.userId)) continue;
    seen.add(value.userId);
    entries.push({ userId: value.userId, name: value.name, score: value.score });
  }
  return usable({ scores: entries });
}

/** `name` cut to the cap, never in the middle of a character. */
export function boardName(name: string): string {
  if (name.length <= MAX_BOARD_NAME_LENGTH) return name;
  let cut = "";
  for (const char of name) {
    if (cut.length + char.length > MAX_BOARD_NAME_LENGTH) break;
    cut += char;
  }
  return cut;
}

/**
 * The board's `scores` after a post: the player's first entry is appended, or
 * their score lowered (never raised); the name stays as first posted. Entries
 * the board cannot read are kept as they are; a `scores` that is not a list
 * holds nothing to keep and starts again.
 */
export function mergeBestScore(stored: StoredValue | undefined, post: LeaderboardEntry): StoredValue[] {
  const scores = Array.isArray(stored) ? [...stored] : [];
  const mine = scores.findIndex((entry) => isLeaderboardEntry(entry) && entry.userId === post.userId);
  if (mine < 0) {
    scores.push({ userId: post.userId, name: boardName(post.name), score: post.score });
    return scores;
  }
  const entry = scores[mine] as Record<string, StoredValue> & LeaderboardEntry;
  if (post.score < entry.score) scores[mine] = { ...entry, score: post.score };
  return scores;
}

/** The board as written back after a post (a merge: the list is replaced as a whole). */
export function leaderboardRecord(board: RecordSource, post: LeaderboardEntry): WriteData {
  return { scores: mergeBestScore(fieldsOf(board)?.scores, post) };
}

/** `leaderboard` (the collection) or `leaderboard/{title}` (one board); nothing lives below a board. */
export function isLeaderboardPath(segments: readonly string[]): boolean {
  return segments[0] === LEADERBOARD && segments.length <= 2;
}
