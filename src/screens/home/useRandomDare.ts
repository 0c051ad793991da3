import { createElement } from "react";
import { errorText } from "../../../core/errors";
import { RANDOM_DARE_SOURCE } from "../../../core/store-layout";
import { serverTimestamp } from "../../../core/values";
import { DARE_LEVELS, type Dare, levelCollectionPath, pickIndex, readDare } from "../../game/dare-draw";
import type { DocumentSnapshot } from "../../platform/types";
import { usePlatform } from "../../services/PlatformContext";
import { actionNotice, dialogRoute, showNotice, useNavigator } from "../../ui";
import { ListIcon } from "./icons";
import { palette } from "./palette";
import type { ObservableFlag } from "./pulse-flag";
import { CompletionQuestionDialog, DareOfferDialog, OngoingDareDialog } from "./RandomDareDialogs";

export interface RandomDareDeps {
  /** The user id captured when the home page was created; the history entries go there. */
  uid: string;
  incompletePulse: ObservableFlag;
  /** Whether the home page is still shown. */
  alive: () => boolean;
}

function logFailure(what: string, error: unknown): void {
  console.log(`${what}: ${errorText(error)}`);
}

/** The random dare flow: draw, offer, countdown, completion question, and their records. */
export function useRandomDare({ uid, incompletePulse, alive }: RandomDareDeps) {
  const { store, auth, random } = usePlatform();
  const navigator = useNavigator();

  const saveUserPreference = async (dareId: string, accepted: boolean, dareTitle: string) => {
    try {
      await store.merge(`users/${uid}/dareHistory/${dareId}`, {
        accepted,
        completed: false,
        dare: dareTitle,
        title: RANDOM_DARE_SOURCE,
        timestamp: serverTimestamp(),
      });
    } catch (error) {
      logFailure("Error saving dare answer", error);
    }
  };

  const completeDare = async (dareId: string) => {
    try {
      await store.update(`users/${uid}/dareHistory/${dareId}`, {
        completed: true,
        completionTimestamp: serverTimestamp(),
      });
    } catch (error) {
      logFailure("Error completing dare", error);
    }
  };

  const saveIncompleteDare = async (dareId: string, title: string, description: string, duration: number) => {
    const user = auth.currentUser;
    if (!user) return;
    try {
      await store.set(`users/${user.uid}/incomplete_dares/${dareId}`, {
        title,
        description,
        duration,
        timestamp: serverTimestamp(),
        completed: false,
      });
    } catch (error) {
      logFailure("Error saving incomplete dare", error);
    }
  };

  const showCompletionDialog = (dare: Dare) => {
    void navigator.push(
      dialogRoute(
        () =>
          createElement(CompletionQuestionDialog, {
            onCompleted: (close) => {
              void completeDare(dare.id);
              close();
              actionNotice({
                title: "✅ Completed",
                message: "You have completed the dare!",
              });
            },
            onNotYet: (close) => {
              void saveIncompleteDare(dare.id, dare.title, dare.description, dare.duration);
              close();
              incompletePulse.set(true);
              actionNotice({
                title: "Saved for Later",
                message: `"${dare.title}" moved to Incomplete Dares`,
                icon: createElement(ListIcon, { color: palette.orange }),
              });
            },
          }),
        { name: "dare-completion-question" },
      ),
    );
  };

  const showOngoingDareDialog = (dare: Dare) => {
    void navigator.push(
      dialogRoute(
        () =>
          createElement(OngoingDareDialog, {
            dare,
            onCompleted: (close) => {
              close();
              showCompletionDialog(dare);
            },
          }),
        { dismissible: false, name: "dare-in-progress" },
      ),
    );
  };

  const showOfferDialog = (dare: Dare) => {
    void navigator.push(
      dialogRoute(
        () =>
          createElement(DareOfferDialog, {
            dare,
            onSkip: (close) => {
              void saveUserPreference(dare.id, false, dare.title);
              close();
            },
            onAccept: (close) => {
              close();
              void saveUserPreference(dare.id, true, dare.title);
              actionNotice({
                title: "Accepted",
                message: "You accepted the dare!",
              });
              showOngoingDareDialog(dare);
            },
          }),
        { name: "dare-offer" },
      ),
    );
  };

  /** Reads the whole pool afresh (Easy, Medium, Hard in turn) and offers one dare drawn uniformly. */
  const fetchRandomDare = async () => {
    try {
      const pool: DocumentSnapshot[] = [];
      for (const level of DARE_LEVELS) {
        const snapshot = await store.getCollection(levelCollectionPath(level));
        pool.push(...snapshot.docs);
      }
      if (!alive()) return;
      if (pool.length === 0) {
        showNotice({
          title: "No Dares Found",
          message: "No dares available.",
          background: palette.noticeRed,
          color: palette.white,
        });
        return;
      }
      const picked = pool[pickIndex(pool.length, random.next())]!;
      showOfferDialog(readDare(picked));
    } catch (error) {
      if (!alive()) return;
      showNotice({
        title: "Error",
        message: `Failed to fetch dare: ${errorText(error)}`,
        background: palette.noticeRed,
        color: palette.white,
      });
    }
  };

  return {
    fetchRandomDare,
    saveUserPreference,
    showOngoingDareDialog,
    showCompletionDialog,
    completeDare,
    saveIncompleteDare,
  };
}
