/**
 * The leaderboard's merge rule: each player's best (lowest) time for one
 * challenge, one entry per player in the order of their first posting. Every
 * way of posting runs this one function (a memory transaction, the embedded
 * backend's own operation, a Firestore transaction), so they cannot differ.
 */
import type { StoredValue } from "./values";

export type ScoreEntry = { userId: string; name: string; score: number };

/** The player posting, the name handed to the challenge screen, and the seconds taken. */
export type BestScorePost = ScoreEntry;

/** The account form's cap on a name; longer names are cut when posted, so no entry can fill a board. */
export const MAX_BOARD_NAME_LENGTH = 100;

/** A list entry the board can show and rank: a text userId and name, a whole-number score. */
export function isScoreEntry(value: StoredValue | undefined): value is ScoreEntry {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const entry = value as Record<string, StoredValue>;
  return (
    typeof entry.userId === "string" &&
    typeof entry.name === "string" &&
    typeof entry.score === "number" &&
    Number.isSafeInteger(entry.score)
  );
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
 * The board's `scores` after `post`: the player's first entry is appended, or
 * their score lowered (never raised); the name stays as first posted. Entries
 * the board cannot read are kept as they are; a `scores` that is not a list
 * holds nothing to keep and starts again. The caller writes the list back even
 * when nothing changed.
 */
export function mergeBestScore(stored: StoredValue | undefined, post: BestScorePost): StoredValue[] {
  const scores = Array.isArray(stored) ? [...stored] : [];
  const mine = scores.findIndex((entry) => isScoreEntry(entry) && entry.userId === post.userId);
  if (mine < 0) {
    scores.push({ userId: post.userId, name: boardName(post.name), score: post.score });
    return scores;
  }
  const entry = scores[mine] as ScoreEntry;
  if (post.score < entry.score) scores[mine] = { ...entry, score: post.score };
  return scores;
}
