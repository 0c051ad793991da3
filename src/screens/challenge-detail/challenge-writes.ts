/**
 * The three writes of a completed challenge, as plain operations so that the
 * crowd benchmark posts through the very same code as the screen.
 */
import {
  achievementRecord,
  achievementsPath,
  boardName,
  CHALLENGE_BADGE,
  challengeHistoryEntryPath,
  challengeHistoryRecord,
} from "../../../core/store-layout";
import type { DocumentStore, Leaderboards } from "../../platform/types";

/** What the challenge screen was opened with. */
export interface ChallengeRun {
  challengeId: string;
  title: string;
  description: string;
  userId: string;
  userName: string;
}

/** Posts the seconds taken to the challenge's board: the player's first entry, or a lower score. */
export function _updateScore(
  leaderboards: Leaderboards,
  run: ChallengeRun,
  timeTaken: number,
): Promise<void> {
  return leaderboards.postBestScore({
    title: run.title,
    userId: run.userId,
    name: boardName(run.userName),
    score: timeTaken,
  });
}

/** One more "🏅 Challenge Completed" badge, for every completion. */
export async function _addAchievement(store: DocumentStore, run: ChallengeRun): Promise<void> {
  await store.add(achievementsPath(run.userId), achievementRecord(CHALLENGE_BADGE, run.title));
}

/** The challenge's history entry, replaced as a whole. */
export function storeCompleteChallenge(
  store: DocumentStore,
  run: ChallengeRun,
  timeTaken: number,
): Promise<void> {
  return store.set(
    challengeHistoryEntryPath(run.userId, run.challengeId),
    challengeHistoryRecord({ challenge: run.title, description: run.description, duration: timeTaken }),
  );
}
