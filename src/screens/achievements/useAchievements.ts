/*
 * Turns the live badge query of the current player into ready-to-draw figures. One pass over the
 * snapshot fills two lists: one feeds the challenge count and the daily streak, the other becomes
 * the cards on the page. The memo repeats this only when the snapshot or the clock object changes.
 */
import { useMemo } from "react";
import { ACHIEVEMENTS_NEWEST_FIRST, achievementsPath, readAchievement } from "../../../core/store-layout";
import { splitBadge } from "../../game/badge";
import { challengeRankCard, type RankCardFigures, streakRankCard } from "../../game/ranks";
import { _calculateDailyStreak, type CountableBadge, countCompletedChallenges } from "../../game/streak";
import { usePlatform } from "../../services/PlatformContext";
import { useQuery } from "../../services/useQuery";

export interface BadgeCard {
  id: string;
  emoji: string;
  title: string;
  dare: string;
}

export interface AchievementFigures {
  challenges: RankCardFigures;
  streak: RankCardFigures;
  /** Every entry, newest first, counted or not. */
  badges: BadgeCard[];
}

/**
 * The player's badge entries, live, and what they add up to. Nothing is kept:
 * every snapshot is worked out again whole. Null until the first snapshot.
 */
export function useAchievements(): { signedIn: boolean; figures: AchievementFigures | null } {
  const { auth, clock } = usePlatform();
  // Without a user the uid is null, which also makes the query path null, so no player's path is
  // built.
  const uid = auth.currentUser?.uid ?? null;
  const live = useQuery(uid === null ? null : achievementsPath(uid), ACHIEVEMENTS_NEWEST_FIRST);
  const snapshot = live.data;

  const figures = useMemo(() => {
    if (!snapshot) return null;
    const counted: CountableBadge[] = [];
    const badges: BadgeCard[] = [];
    for (const doc of snapshot.docs) {
      const read = readAchievement(doc);
      // An entry that cannot be read is left out of both lists, so it is neither shown nor
      // counted, and the remaining entries still go through.
      if (!read.ok) continue;
      counted.push(read.value);
      badges.push({ id: doc.id, ...splitBadge(read.value.badge), dare: read.value.dare });
    }
    return {
      challenges: challengeRankCard(countCompletedChallenges(counted)),
      streak: streakRankCard(_calculateDailyStreak(counted, clock.now())),
      badges,
    };
  }, [snapshot, clock]);

  return { signedIn: uid !== null, figures };
}
