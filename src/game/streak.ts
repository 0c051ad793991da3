import { isSameDay, subDays } from "date-fns";
import type { Timestamp } from "../../core/values";

/** The badge of a daily challenge completed on the home page: one day of the streak. */
export const STREAK_BADGE = "🏅 Daily Challenge Completed";
/** The badge of a completed timed challenge: what the challenge ranks count. */
export const COMPLETED_CHALLENGE_BADGE = "🏅 Challenge Completed";

export interface CountableBadge {
  readonly badge: string;
  /** Null while the store has not confirmed the server time. */
  readonly timestamp: Timestamp | null;
  /** False for an entry holding a value of the wrong kind: it is listed but never counted. */
  readonly countable: boolean;
}

/** Timed challenges completed, by exact badge text, at any date. */
export function countCompletedChallenges(entries: readonly CountableBadge[]): number {
  return entries.filter((entry) => entry.countable && entry.badge === COMPLETED_CHALLENGE_BADGE).length;
}

/**
 * The run of consecutive days ending at the most recent daily badge, however
 * long ago that was. `entries` come newest first. A badge whose server time is
 * still pending counts as earned `now`. Several badges on one day count once.
 * "The day before" is the previous calendar day in local time, not 24 hours
 * earlier, so the 23- and 25-hour days around clock changes neither skip nor
 * repeat a day.
 */
export function _calculateDailyStreak(entries: readonly CountableBadge[], now: Date): number {
  let streak = 0;
  let reference: Date | null = null;
  for (const entry of entries) {
    if (!entry.countable || entry.badge !== STREAK_BADGE) continue;
    const day = entry.timestamp?.toDate() ?? now;
    if (reference === null) {
      streak = 1;
    } else if (isSameDay(day, subDays(reference, 1))) {
      streak += 1;
    } else if (!isSameDay(day, reference)) {
      break;
    }
    reference = day;
  }
  return streak;
}
