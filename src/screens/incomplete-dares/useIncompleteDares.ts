import { createElement, useMemo } from "react";
import { errorText } from "../../../core/errors";
import { LIST_DAILY_BADGE } from "../../../core/store-layout";
import { serverTimestamp } from "../../../core/values";
import { storedDurationSeconds } from "../../game/countdown";
import type { QuerySpec } from "../../platform/types";
import { usePlatform } from "../../services/PlatformContext";
import { useQuery } from "../../services/useQuery";
import { dialogRoute, showNotice, useAlive, useNavigator } from "../../ui";
import { palette } from "../home/palette";
import { ChallengeCompletionDialog, DareCompletionDialog } from "./IncompleteDialogs";
import { CheckCircleIcon, TrophyIcon } from "./icons";

const OLDEST_FIRST: QuerySpec = { orderBy: { field: "timestamp", direction: "asc" } };

function logFailure(what: string, error: unknown): void {
  console.log(`${what}: ${errorText(error)}`);
}

/** The incomplete lists of the signed-in player and the dialogs that finish their entries. */
export function useIncompleteDares() {
  const { store, auth } = usePlatform();
  const navigator = useNavigator();
  const alive = useAlive();
  const uid = auth.currentUser?.uid ?? null;

  const dares = useQuery(uid === null ? null : `users/${uid}/incomplete_dares`, OLDEST_FIRST);
  const challenges = useQuery(uid === null ? null : `users/${uid}/incomplete_daily_challenges`, OLDEST_FIRST);

  const _markDareAsCompleted = async (userId: string, dareId: string) => {
    await store.update(`users/${userId}/dareHistory/${dareId}`, {
      completed: true,
      completionTimestamp: serverTimestamp(),
    });
  };

  /** Deletes the saved dare, then completes its history entry; false when a step failed. */
  const completeDare = async (userId: string, dareId: string): Promise<boolean> => {
    try {
      await store.delete(`users/${userId}/incomplete_dares/${dareId}`);
      await _markDareAsCompleted(userId, dareId);
      return true;
    } catch (error) {
      logFailure("Error completing incomplete dare", error);
      return false;
    }
  };

  const _showDareCompletionDialog = async (dareId: string, title: string, description: string) => {
    const user = auth.currentUser;
    if (!user) return;
    let seconds = 0;
    try {
      const snapshot = await store.getDocument(`users/${user.uid}/incomplete_dares/${dareId}`);
      if (snapshot.exists) {
        const stored = storedDurationSeconds(snapshot.data()?.duration);
        if (stored === null) return;
        seconds = stored;
      }
    } catch (error) {
      logFailure("Error loading incomplete dare", error);
      return;
    }
    if (!alive()) return;
    void navigator.push(
      dialogRoute(
        () =>
          createElement(DareCompletionDialog, {
            title,
            description,
            seconds,
            onCompleted: () => completeDare(user.uid, dareId),
            onClosed: () =>
              showNotice({
                title: "Completed",
                message: `You completed "${title}"`,
                icon: createElement(CheckCircleIcon, { color: palette.deepPurple, size: 24 }),
                background: palette.lightSurface,
                color: "#000000",
              }),
          }),
        { name: "incomplete-dare-completion" },
      ),
    );
  };

  const _showChallengeCompletionDialog = (entryId: string, description: string) => {
    const user = auth.currentUser;
    if (!user) return;
    const completeChallenge = async (): Promise<boolean> => {
      try {
        await store.delete(`users/${user.uid}/incomplete_daily_challenges/${entryId}`);
        await store.add(`users/${user.uid}/achievements`, {
          dare: description,
          badge: LIST_DAILY_BADGE,
          timestamp: serverTimestamp(),
        });
      } catch (error) {
        logFailure("Error completing daily challenge", error);
        return false;
      }
      return true;
    };
    void navigator.push(
      dialogRoute(
        () =>
          createElement(ChallengeCompletionDialog, {
            description,
            onCompleted: completeChallenge,
            onClosed: () =>
              showNotice({
                title: "Challenge Completed",
                message: "You completed your daily challenge!",
                icon: createElement(TrophyIcon, { color: palette.deepPurple, size: 24 }),
                background: palette.lightSurface,
                color: "#000000",
              }),
          }),
        { name: "incomplete-challenge-completion" },
      ),
    );
  };

  const lists = useMemo(
    () => ({
      dares: dares.status === "active" && dares.data ? dares.data.docs : null,
      challenges: challenges.status === "active" && challenges.data ? challenges.data.docs : null,
    }),
    [dares, challenges],
  );

  return { signedIn: uid !== null, ...lists, _showDareCompletionDialog, _showChallengeCompletionDialog };
}
