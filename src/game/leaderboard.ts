import { type LeaderboardEntry, type RecordSource, readLeaderboard } from "../../core/store-layout";

/** How many rows the challenge screen shows. */
export const BOARD_ROWS = 3;

/**
 * The fastest entries of a board, lowest first; equal scores keep their
 * stored order. Entries the board cannot read are left out, and a board that
 * cannot be read at all shows as an empty one.
 */
export function topScores(board: RecordSource, rows = BOARD_ROWS): LeaderboardEntry[] {
  const read = readLeaderboard(board);
  if (!read.ok) return [];
  return [...read.value.scores].sort((a, b) => a.score - b.score).slice(0, rows);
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
