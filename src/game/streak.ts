import { isSameDay, subDays } from "date-fns";
import { type Achievement, CHALLENGE_BADGE, HOME_DAILY_BADGE } from "../../core/store-layout";

/** What the counts read of a badge entry; a null time is a server time not yet confirmed. */
export type CountableBadge = Pick<Achievement, "badge" | "timestamp" | "countable">;

/** Timed challenges completed, by exact badge text, at any date. */
export function countCompletedChallenges(entries: readonly CountableBadge[]): number {
  return entries.filter((entry) => entry.countable && entry.badge === CHALLENGE_BADGE).length;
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
    if (!entry.countable || entry.badge !== HOME_DAILY_BADGE) continue;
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
