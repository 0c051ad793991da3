/*
 * Watches the signed-in player's two lists of unfinished entries and opens the dialog that
 * finishes one. The queries feed `lists`; a tapped card passes the shared `opening` guard to a
 * show function, which wraps the completion writes in `attempt` and pushes a dialog route.
 * Finished entries are not removed by hand here: the lists follow the queries.
 */
import { useMemo } from "react";
import {
  incompleteDailyChallengesPath,
  incompleteDarePath,
  incompleteDaresPath,
  OLDEST_FIRST,
  readIncompleteDailyChallenge,
  readIncompleteDare,
} from "../../../core/store-layout";
import { savedCountdownSeconds } from "../../game/countdown";
import { dareRecords, logFailure } from "../../services/dare-records";
import { usePlatform } from "../../services/PlatformContext";
import { useQuery } from "../../services/useQuery";
import { useAlive, useNavigator, useSingleFlight } from "../../ui";
import { challengeCompletionRoute, dareCompletionRoute } from "./IncompleteDialogs";
import { type IncompleteItem, listItems } from "./incomplete-items";
import { incompleteNotices } from "./incomplete-notices";

/** The incomplete lists of the signed-in player and the dialogs that finish their entries. */
export function useIncompleteDares() {
  const { store, auth } = usePlatform();
  const navigator = useNavigator();
  const alive = useAlive();
  // One entry at a time: taps while a dialog is loading or open are ignored, so a double tap opens one.
  const opening = useSingleFlight();
  const uid = auth.currentUser?.uid ?? null;

  // A null path stands for nobody signed in; the hook itself cannot be skipped, as hooks must run
  // in the same order on each render.
  const dares = useQuery(uid === null ? null : incompleteDaresPath(uid), OLDEST_FIRST);
  const challenges = useQuery(uid === null ? null : incompleteDailyChallengesPath(uid), OLDEST_FIRST);

  /** Runs the completion writes; false when one failed, and the dialog then stays open. */
  const attempt = (what: string, writes: () => Promise<void>) => async () => {
    // The dialog's confirm step awaits a boolean and has no catch of its own, so a rejection must
    // end here.
    try {
      await writes();
      return true;
    } catch (error) {
      logFailure(what)(error);
      return false;
    }
  };

  const _showDareCompletionDialog = async ({ id, title, description }: IncompleteItem) => {
    // Read at the time of the tap, because the account may have changed since the render that set
    // `uid`.
    const user = auth.currentUser;
    if (!user) return;
    let seconds: number | null;
    try {
      // The list item carries no duration, so the record is read again for it.
      seconds = savedCountdownSeconds(
        readIncompleteDare(await store.getDocument(incompleteDarePath(user.uid, id))),
      );
    } catch (error) {
      logFailure("Error loading incomplete dare")(error);
      return;
    }
    // Compares with null, not falsiness: 0 seconds must pass, as the dialog then offers completion
    // at once. `alive` is asked after the await because the screen may have gone during the read.
    if (seconds === null || !alive()) return;
    const records = dareRecords(store, user.uid);
    await navigator.push(
      dareCompletionRoute({
        title,
        description,
        seconds,
        onCompleted: attempt("Error completing incomplete dare", () => records.finishIncompleteDare(id)),
        onClosed: () => incompleteNotices.dareCompleted(title),
      }),
    );
  };

  // Needs no `alive` check, as nothing is awaited before the push.
  const _showChallengeCompletionDialog = async ({ id, description }: IncompleteItem) => {
    const user = auth.currentUser;
    if (!user) return;
    const records = dareRecords(store, user.uid);
    await navigator.push(
      challengeCompletionRoute({
        description,
        onCompleted: attempt("Error completing daily challenge", () =>
          records.finishIncompleteDailyChallenge(id, description),
        ),
        onClosed: incompleteNotices.challengeCompleted,
      }),
    );
  };

  const lists = useMemo(
    () => ({
      dares: listItems(dares, readIncompleteDare),
      challenges: listItems(challenges, readIncompleteDailyChallenge),
    }),
    [dares, challenges],
  );

  return {
    signedIn: uid !== null,
    ...lists,
    openDare: (item: IncompleteItem) => opening.run(() => _showDareCompletionDialog(item)),
    openChallenge: (item: IncompleteItem) => opening.run(() => _showChallengeCompletionDialog(item)),
  };
}
