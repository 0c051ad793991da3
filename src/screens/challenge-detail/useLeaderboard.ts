import { useMemo } from "react";
import { type LeaderboardEntry, leaderboardPath } from "../../../core/store-layout";
import { topScores } from "../../game/leaderboard";
import { useDocument } from "../../services/useDocument";

/**
 * `getLeaderboard`: the board's three fastest entries, anew on every change of
 * the board; null until its first state has come. A watch that fails keeps
 * what it showed last (the progress indicator, before anything came).
 */
export function useLeaderboard(title: string): readonly LeaderboardEntry[] | null {
  const board = useDocument(leaderboardPath(title));
  return useMemo(() => (board.data === undefined ? null : topScores(board.data)), [board]);
}
