/** Ranks and milestones of the achievements page, derived from the badge counts. */

export const NO_RANK = "No Rank Yet";
export const BRONZE = "Bronze 🥉";
export const SILVER = "Silver 🥈";
export const GOLD = "Gold 🥇";

export type RankName = typeof NO_RANK | typeof BRONZE | typeof SILVER | typeof GOLD;

export interface Milestone {
  /** Shown with the emoji first, unlike the rank names. */
  readonly label: string;
  readonly threshold: number;
  /** The rank this milestone gives once reached. */
  readonly rank: RankName;
}

export const CHALLENGE_MILESTONES: readonly Milestone[] = [
  { label: "🥉 Bronze", threshold: 30, rank: BRONZE },
  { label: "🥈 Silver", threshold: 50, rank: SILVER },
  { label: "🥇 Gold", threshold: 150, rank: GOLD },
];

export const STREAK_MILESTONES: readonly Milestone[] = [
  { label: "🥉 Bronze", threshold: 3, rank: BRONZE },
  { label: "🥈 Silver", threshold: 7, rank: SILVER },
  { label: "🥇 Gold", threshold: 14, rank: GOLD },
];

export const rankColors = {
  gold: "#FFD740",
  silver: "#90A4AE",
  bronze: "#8D6E63",
  none: "#FFFFFFB3",
  reached: "#69F0AE",
  close: "#FFAB40",
  ahead: "#BDBDBD",
  blocked: "#616161",
} as const;

/** The bar's maximum for every rank: the table's top threshold, so the bar shows progress towards Gold. */
function topThreshold(milestones: readonly Milestone[]): number {
  return milestones[milestones.length - 1]!.threshold;
}

/** The rank of the highest milestone that `value` reaches. */
export function rankFor(value: number, milestones: readonly Milestone[]): RankName {
  let rank: RankName = NO_RANK;
  for (const milestone of milestones) if (value >= milestone.threshold) rank = milestone.rank;
  return rank;
}

/** The colour of a rank name; anything but the three medals is white at 70 %. */
export function _getRankColor(rank: string): string {
  if (rank === GOLD) return rankColors.gold;
  if (rank === SILVER) return rankColors.silver;
  if (rank === BRONZE) return rankColors.bronze;
  return rankColors.none;
}

/** How far the bar is filled: value ÷ maximum, kept within 0 and 1. */
export function barFraction(value: number, maximum: number): number {
  if (!(maximum > 0)) return 0;
  return Math.min(1, Math.max(0, value / maximum));
}

export type MilestoneNote = "close" | "achieved" | null;

export const MILESTONE_NOTES = {
  close: "→ You're close!",
  achieved: "✓ Achieved",
} as const;

export interface MilestoneState {
  reached: boolean;
  /** "close" within five below the threshold, "achieved" up to four above it. */
  note: MilestoneNote;
}

export function milestoneState(value: number, threshold: number): MilestoneState {
  const reached = value >= threshold;
  if (!reached && value >= threshold - 5) return { reached, note: "close" };
  if (reached && value < threshold + 5) return { reached, note: "achieved" };
  return { reached, note: null };
}

export interface RankCardFigures {
  title: string;
  rank: RankName;
  color: string;
  value: number;
  maximum: number;
  milestones: readonly Milestone[];
  /** The trophy shows; otherwise the "blocked" icon. */
  showBadge: boolean;
}

/** The challenge completion card: every completed timed challenge, progress shown towards Gold. */
export function challengeRankCard(completedChallenges: number): RankCardFigures {
  const rank = rankFor(completedChallenges, CHALLENGE_MILESTONES);
  return {
    title: "Challenge Completion",
    rank,
    color: _getRankColor(rank),
    value: completedChallenges,
    maximum: topThreshold(CHALLENGE_MILESTONES),
    milestones: CHALLENGE_MILESTONES,
    showBadge: true,
  };
}

/** The daily streak card; with no streak at all the trophy gives way to the blocked icon. */
export function streakRankCard(streak: number): RankCardFigures {
  const rank = rankFor(streak, STREAK_MILESTONES);
  return {
    title: "Daily Streaks",
    rank,
    color: streak === 0 ? rankColors.none : _getRankColor(rank),
    value: streak,
    maximum: topThreshold(STREAK_MILESTONES),
    milestones: STREAK_MILESTONES,
    showBadge: streak >= 1,
  };
}
