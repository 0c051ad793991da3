/** The player's histories: every dare answered or completed, every timed challenge completed. */
import type { QuerySpec } from "../store-types";
import { serverTimestamp, type Timestamp, type WriteData } from "../values";
import {
  fieldsOf,
  integerOr,
  missing,
  type ReadResult,
  type RecordSource,
  textOr,
  timeOr,
  usable,
} from "./read";
import { userPath } from "./user";

/** The source written with a dare answered on the home page; a category dare carries its category's name. */
export const RANDOM_DARE_SOURCE = "Random Dare";

export function dareHistoryPath(uid: string): string {
  return `${userPath(uid)}/dareHistory`;
}

/** Keyed by the id of the dare's content document. */
export function dareHistoryEntryPath(uid: string, dareId: string): string {
  return `${dareHistoryPath(uid)}/${dareId}`;
}

export function challengeHistoryPath(uid: string): string {
  return `${userPath(uid)}/challengeHistory`;
}

/** Keyed by the id of the challenge's document in the dare pool. */
export function challengeHistoryEntryPath(uid: string, challengeId: string): string {
  return `${challengeHistoryPath(uid)}/${challengeId}`;
}

/**
 * Completed dares, the latest completed first. Ordered by the completion time
 * rather than the time the dare was accepted, so a dare finished days later
 * from the incomplete list shows when it was done.
 */
export const COMPLETED_DARES_NEWEST_FIRST: QuerySpec = {
  where: { field: "completed", equals: true },
  orderBy: { field: "completionTimestamp", direction: "desc" },
};

/** Completed challenges, the latest first. */
export const COMPLETED_CHALLENGES_NEWEST_FIRST: QuerySpec = {
  where: { field: "completed", equals: true },
  orderBy: { field: "completionTimestamp", direction: "desc" },
};

/** Completed entries in any order, for counting. */
export const COMPLETED_ONLY: QuerySpec = { where: { field: "completed", equals: true } };

/**
 * A player's answer to an offered dare. Written as a merge from the home page
 * (an earlier completion time stays) and as a replace from a category.
 */
export function dareAnswer(answer: { accepted: boolean; dare: string; source: string }): WriteData {
  return {
    accepted: answer.accepted,
    completed: false,
    dare: answer.dare,
    title: answer.source,
    timestamp: serverTimestamp(),
  };
}

/** The update that completes an existing entry; a category dare writes its title again. */
export function dareCompletion(dareTitle?: string): WriteData {
  return {
    completed: true,
    ...(dareTitle === undefined ? {} : { dare: dareTitle }),
    completionTimestamp: serverTimestamp(),
  };
}

export interface DareHistoryEntry {
  readonly accepted: boolean;
  readonly completed: boolean;
  /** The dare's title; "" when absent. */
  readonly dare: string;
  /** The source: "Random Dare" or a category's name; null when absent. */
  readonly source: string | null;
  /** When the offer was answered; null when absent or still pending. */
  readonly timestamp: Timestamp | null;
  readonly completionTimestamp: Timestamp | null;
}

export function readDareHistoryEntry(source: RecordSource): ReadResult<DareHistoryEntry> {
  const data = fieldsOf(source);
  if (!data) return missing();
  return usable({
    accepted: data.accepted === true,
    completed: data.completed === true,
    dare: textOr(data, "dare") ?? "",
    source: textOr(data, "title"),
    timestamp: timeOr(data, "timestamp"),
    completionTimestamp: timeOr(data, "completionTimestamp"),
  });
}

/** A completed challenge; a later completion of the same challenge replaces it. */
export function challengeHistoryRecord(entry: {
  challenge: string;
  description: string;
  /** Seconds the player took. */
  duration: number;
}): WriteData {
  return {
    completed: true,
    challenge: entry.challenge,
    description: entry.description,
    duration: entry.duration,
    completionTimestamp: serverTimestamp(),
  };
}

export interface ChallengeHistoryEntry {
  readonly completed: boolean;
  /** The challenge's title; "" when absent. */
  readonly challenge: string;
  readonly description: string | null;
  /** Seconds taken; null when absent or not a whole number. */
  readonly duration: number | null;
  readonly completionTimestamp: Timestamp | null;
}

export function readChallengeHistoryEntry(source: RecordSource): ReadResult<ChallengeHistoryEntry> {
  const data = fieldsOf(source);
  if (!data) return missing();
  return usable({
    completed: data.completed === true,
    challenge: textOr(data, "challenge") ?? "",
    description: textOr(data, "description"),
    duration: integerOr(data, "duration"),
    completionTimestamp: timeOr(data, "completionTimestamp"),
  });
}
