/** Badges: added when a challenge or a daily challenge is completed, never changed. */
import type { QuerySpec } from "../store-types";
import { serverTimestamp, type Timestamp, type WriteData } from "../values";
import {
  fieldsOf,
  holdsOtherKind,
  isText,
  isTime,
  missing,
  type ReadResult,
  type RecordSource,
  textOr,
  timeOr,
  usable,
} from "./read";
import { userPath } from "./user";

/** A timed challenge completed; ranks count these. */
export const CHALLENGE_BADGE = "🏅 Challenge Completed";
/** A daily challenge completed on the home page; the daily streak counts these. */
export const HOME_DAILY_BADGE = "🏅 Daily Challenge Completed";
/** A daily challenge finished from the incomplete list; listed only, not a streak day. */
export const LIST_DAILY_BADGE = "🎯 Daily Challenge Completed";

export const UNKNOWN_BADGE = "🏅 Unknown Badge";
export const UNKNOWN_ACHIEVEMENT_DARE = "Unknown Dare";

export function achievementsPath(uid: string): string {
  return `${userPath(uid)}/achievements`;
}

/** Ids are made by the store when the badge is added. */
export function achievementPath(uid: string, id: string): string {
  return `${achievementsPath(uid)}/${id}`;
}

export const ACHIEVEMENTS_NEWEST_FIRST: QuerySpec = { orderBy: { field: "timestamp", direction: "desc" } };

/** `dare` is what was achieved: a daily challenge's description or a challenge's title. */
export function achievementRecord(badge: string, dare: string): WriteData {
  return { dare, badge, timestamp: serverTimestamp() };
}

export interface Achievement {
  /** The badge text, "🏅 Unknown Badge" when absent or not a text. */
  readonly badge: string;
  /** "Unknown Dare" when absent or not a text. */
  readonly dare: string;
  /** When it was earned; null when absent or still pending. */
  readonly timestamp: Timestamp | null;
  /**
   * False when `badge`, `dare` or `timestamp` holds a value of another kind
   * (absent and null are fine): such a badge is listed, but ranks and the
   * daily streak do not count it.
   */
  readonly countable: boolean;
}

export function readAchievement(source: RecordSource): ReadResult<Achievement> {
  const data = fieldsOf(source);
  if (!data) return missing();
  return usable({
    badge: textOr(data, "badge") ?? UNKNOWN_BADGE,
    dare: textOr(data, "dare") ?? UNKNOWN_ACHIEVEMENT_DARE,
    timestamp: timeOr(data, "timestamp"),
    countable:
      !holdsOtherKind(data, "badge", isText) &&
      !holdsOtherKind(data, "dare", isText) &&
      !holdsOtherKind(data, "timestamp", isTime),
  });
}
