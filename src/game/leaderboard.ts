import { isScoreEntry, type ScoreEntry } from "../../core/best-score";
import type { StoredValue } from "../../core/values";

export type { ScoreEntry } from "../../core/best-score";

/** How many rows the challenge screen shows. */
export const BOARD_ROWS = 3;

/**
 * The fastest entries of a board's `scores`, lowest first; equal scores keep
 * their stored order. Entries the board cannot read are left out, and a
 * `scores` that is not a list shows as an empty board.
 */
export function topScores(scores: StoredValue | undefined, rows = BOARD_ROWS): ScoreEntry[] {
  if (!Array.isArray(scores)) return [];
  return scores
    .filter(isScoreEntry)
    .map(({ userId, name, score }) => ({ userId, name, score }))
    .sort((a, b) => a.score - b.score)
    .slice(0, rows);
}

/** "🕔 18 sec". */
export function scoreText(score: number): string {
  return `🕔 ${score} sec`;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The avatar's letter: the name's first character as a reader sees it (empty for an empty name). */
export function avatarInitial(name: string): string {
  for (const { segment } of graphemes.segment(name)) return segment;
  return "";
}
