/** Dares and daily challenges the player put off, kept until finished from the incomplete list. */
import type { QuerySpec } from "../store-types";
import { isInteger, serverTimestamp, type Timestamp, type WriteData } from "../values";
import {
  fieldsOf,
  malformed,
  missing,
  type ReadResult,
  type RecordSource,
  textOr,
  textProblem,
  timeOr,
  usable,
} from "./read";
import { userPath } from "./user";

export function incompleteDaresPath(uid: string): string {
  return `${userPath(uid)}/incomplete_dares`;
}

/** Keyed by the id of the dare's content document. */
export function incompleteDarePath(uid: string, dareId: string): string {
  return `${incompleteDaresPath(uid)}/${dareId}`;
}

export function incompleteDailyChallengesPath(uid: string): string {
  return `${userPath(uid)}/incomplete_daily_challenges`;
}

/** Ids are made by the store when the entry is added. */
export function incompleteDailyChallengePath(uid: string, id: string): string {
  return `${incompleteDailyChallengesPath(uid)}/${id}`;
}

/** Both incomplete lists show the oldest entry first. */
export const OLDEST_FIRST: QuerySpec = { orderBy: { field: "timestamp", direction: "asc" } };

export const UNTITLED_INCOMPLETE_DARE = "Untitled";

export function incompleteDareRecord(dare: {
  title: string;
  description: string;
  duration: number;
}): WriteData {
  return {
    title: dare.title,
    description: dare.description,
    duration: dare.duration,
    timestamp: serverTimestamp(),
    completed: false,
  };
}

export interface IncompleteDare {
  /** "Untitled" when absent or not a text. */
  readonly title: string;
  /** "" when absent or not a text. */
  readonly description: string;
  /**
   * The full countdown in seconds: an absent or null one counts as 0; null
   * when it holds anything but a whole number, so that nothing can be run.
   */
  readonly duration: number | null;
  readonly timestamp: Timestamp | null;
}

export function readIncompleteDare(source: RecordSource): ReadResult<IncompleteDare> {
  const data = fieldsOf(source);
  if (!data) return missing();
  const stored = data.duration;
  const duration = stored === undefined || stored === null ? 0 : isInteger(stored) ? stored : null;
  return usable({
    title: textOr(data, "title") ?? UNTITLED_INCOMPLETE_DARE,
    description: textOr(data, "description") ?? "",
    duration,
    timestamp: timeOr(data, "timestamp"),
  });
}

export function incompleteDailyChallengeRecord(challenge: { title: string; description: string }): WriteData {
  return { title: challenge.title, description: challenge.description, timestamp: serverTimestamp() };
}

export interface IncompleteDailyChallenge {
  readonly title: string;
  /** "" when absent or not a text. */
  readonly description: string;
  readonly timestamp: Timestamp | null;
}

/** An entry without a text `title` cannot be shown. */
export function readIncompleteDailyChallenge(source: RecordSource): ReadResult<IncompleteDailyChallenge> {
  const data = fieldsOf(source);
  if (!data) return missing();
  const problem = textProblem(data, "title");
  if (problem) return malformed(problem);
  return usable({
    title: data.title as string,
    description: textOr(data, "description") ?? "",
    timestamp: timeOr(data, "timestamp"),
  });
}
