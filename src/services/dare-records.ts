/**
 * The writes of the dare flows to a player's records: answers, completions,
 * dares and daily challenges saved for later, and their badges. Each returns
 * the store's promise; the caller decides what a failure shows.
 */

import { errorText } from "../../core/errors";
import {
  achievementRecord,
  achievementsPath,
  dareAnswer,
  dareCompletion,
  dareHistoryEntryPath,
  incompleteDailyChallengePath,
  incompleteDailyChallengeRecord,
  incompleteDailyChallengesPath,
  incompleteDarePath,
  incompleteDareRecord,
  LIST_DAILY_BADGE,
} from "../../core/store-layout";
import type { PoolDare } from "../game/dare";
import type { DocumentStore } from "../platform/types";

export function dareRecords(store: DocumentStore, uid: string) {
  return {
    /** A dare offered on the home page: merged, so an earlier completion time stays. */
    answerRandomDare: (dare: PoolDare, accepted: boolean, source: string) =>
      store.merge(dareHistoryEntryPath(uid, dare.id), dareAnswer({ accepted, dare: dare.title, source })),

    /** A dare accepted in a category: written whole, replacing an earlier entry. */
    acceptCategoryDare: (dareId: string, title: string, category: string) =>
      store.set(
        dareHistoryEntryPath(uid, dareId),
        dareAnswer({ accepted: true, dare: title, source: category }),
      ),

    /** Fails when the entry does not exist. A category dare writes its title again. */
    completeDare: (dareId: string, dareTitle?: string) =>
      store.update(dareHistoryEntryPath(uid, dareId), dareCompletion(dareTitle)),

    saveIncompleteDare: (dare: PoolDare) =>
      store.set(
        incompleteDarePath(uid, dare.id),
        incompleteDareRecord({ title: dare.title, description: dare.description, duration: dare.duration }),
      ),

    /** Takes the dare off the incomplete list, then completes its history entry. */
    async finishIncompleteDare(dareId: string) {
      await store.delete(incompleteDarePath(uid, dareId));
      await store.update(dareHistoryEntryPath(uid, dareId), dareCompletion());
    },

    saveIncompleteDailyChallenge: (title: string, description: string) =>
      store.add(incompleteDailyChallengesPath(uid), incompleteDailyChallengeRecord({ title, description })),

    addBadge: (badge: string, dare: string) =>
      store.add(achievementsPath(uid), achievementRecord(badge, dare)),

    /** Takes the daily challenge off the incomplete list, then adds its badge. */
    async finishIncompleteDailyChallenge(entryId: string, description: string) {
      await store.delete(incompleteDailyChallengePath(uid, entryId));
      await store.add(achievementsPath(uid), achievementRecord(LIST_DAILY_BADGE, description));
    },
  };
}

export type DareRecords = ReturnType<typeof dareRecords>;

/** A background write's failure: one console line, nothing shown. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what}: ${errorText(error)}`);
}
