/*
 * Draws a daily challenge at random from the stored collection and handles both answers to the
 * completion question. The texts are held twice, in state for drawing and in a ref for the
 * answers, so a fetch has to update both. `completeDailyChallenge` pushes the question; its
 * answers write to the signed-in user's records before closing it, and completing also draws a new
 * challenge.
 */
import { useCallback, useRef, useState } from "react";
import { DAILY_CHALLENGES, HOME_DAILY_BADGE, readDailyChallenge } from "../../../core/store-layout";
import { LOADING_DAILY_TEXTS, nextDailyTexts } from "../../game/daily-challenge";
import { pickIndex } from "../../game/dare";
import { dareRecords, logFailure } from "../../services/dare-records";
import { usePlatform } from "../../services/PlatformContext";
import { useWhenBackOnline } from "../../services/useConnection";
import { useNavigator } from "../../ui";
import { dailyChallengeRoute } from "./DailyChallengeDialog";
import { homeNotices } from "./home-notices";
import type { ObservableFlag } from "./pulse-flag";

export interface DailyChallengeDeps {
  incompletePulse: ObservableFlag;
  alive: () => boolean;
}

/** The daily challenge card's texts, their random draw, and the completion question. */
export function useDailyChallenge({ incompletePulse, alive }: DailyChallengeDeps) {
  const { store, auth, random } = usePlatform();
  const navigator = useNavigator();
  const [texts, setTexts] = useState(LOADING_DAILY_TEXTS);
  // The question reads the texts shown when a button is pressed, not those of its opening.
  const shown = useRef(texts);

  const fetchDailyChallenge = useCallback(async () => {
    try {
      const snapshot = await store.getCollection(DAILY_CHALLENGES);
      if (snapshot.empty || !alive()) return;
      const picked = snapshot.docs[pickIndex(snapshot.size, random.next())];
      shown.current = nextDailyTexts(shown.current, readDailyChallenge(picked));
      setTexts(shown.current);
    } catch (error) {
      logFailure("Error fetching daily challenge")(error);
    }
  }, [store, random, alive]);

  // A card still loading when the store comes back (its read failed offline) loads now.
  useWhenBackOnline(() => {
    // The comparison is by identity: the ref starts as this very constant, so a card that already
    // has a challenge is not redrawn on reconnecting.
    if (shown.current === LOADING_DAILY_TEXTS) void fetchDailyChallenge();
  });

  const answerCompleted = async (close: () => void) => {
    const user = auth.currentUser;
    if (!user) return;
    try {
      await dareRecords(store, user.uid).addBadge(HOME_DAILY_BADGE, shown.current.description);
    } catch (error) {
      logFailure("Error saving daily challenge badge")(error);
      // Leaving here keeps the question open after a failed write, so the user can answer again.
      return;
    }
    close();
    homeNotices.badgeEarned();
    void fetchDailyChallenge();
  };

  const answerNotYet = async (close: () => void) => {
    const user = auth.currentUser;
    // With nobody signed in, nothing is saved but the question still closes, whereas
    // `answerCompleted` leaves it open.
    if (user) {
      // Taken before the write, so the notice names the saved challenge even if `shown` changes
      // meanwhile.
      const { title, description } = shown.current;
      try {
        await dareRecords(store, user.uid).saveIncompleteDailyChallenge(title, description);
      } catch (error) {
        logFailure("Error saving incomplete daily challenge")(error);
        return;
      }
      incompletePulse.set(true);
      homeNotices.savedForLater(title, "Incomplete Challenges");
    }
    close();
  };

  const completeDailyChallenge = () =>
    void navigator.push(dailyChallengeRoute({ onNotYet: answerNotYet, onCompleted: answerCompleted }));

  return {
    dailyTitle: texts.title,
    dailyDescription: texts.description,
    fetchDailyChallenge,
    completeDailyChallenge,
  };
}
