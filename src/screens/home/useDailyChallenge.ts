import { createElement, useCallback, useRef, useState } from "react";
import { errorText } from "../../../core/errors";
import { HOME_DAILY_BADGE } from "../../../core/store-layout";
import { serverTimestamp } from "../../../core/values";
import { pickIndex } from "../../game/dare-draw";
import { usePlatform } from "../../services/PlatformContext";
import { actionNotice, dialogRoute, useNavigator } from "../../ui";
import { DailyChallengeDialog } from "./DailyChallengeDialog";
import { ListIcon } from "./icons";
import { palette } from "./palette";
import type { ObservableFlag } from "./pulse-flag";

export interface DailyChallengeDeps {
  incompletePulse: ObservableFlag;
  alive: () => boolean;
}

/** The daily challenge card's texts, their random draw, and the completion question. */
export function useDailyChallenge({ incompletePulse, alive }: DailyChallengeDeps) {
  const { store, auth, random } = usePlatform();
  const navigator = useNavigator();
  const [dailyTitle, setDailyTitleState] = useState("🔥 Loading...");
  const [dailyDescription, setDailyDescriptionState] = useState("Please wait...");
  // The question reads the texts shown when a button is pressed, not those of its opening.
  const shown = useRef({ title: dailyTitle, description: dailyDescription });

  const fetchDailyChallenge = useCallback(async () => {
    try {
      const snapshot = await store.getCollection("daily_challenges");
      if (snapshot.empty || !alive()) return;
      const picked = snapshot.docs[pickIndex(snapshot.size, random.next())]!;
      const title = picked.get("title");
      if (typeof title !== "string") return;
      shown.current = { ...shown.current, title };
      setDailyTitleState(title);
      const description = picked.get("description");
      if (typeof description !== "string") return;
      shown.current = { ...shown.current, description };
      setDailyDescriptionState(description);
    } catch (error) {
      console.log(`Error fetching daily challenge: ${errorText(error)}`);
    }
  }, [store, random, alive]);

  const answerCompleted = async (close: () => void) => {
    const user = auth.currentUser;
    if (!user) return;
    try {
      await store.add(`users/${user.uid}/achievements`, {
        dare: shown.current.description,
        badge: HOME_DAILY_BADGE,
        timestamp: serverTimestamp(),
      });
    } catch (error) {
      console.log(`Error saving daily challenge badge: ${errorText(error)}`);
      return;
    }
    close();
    actionNotice({
      title: "Congrats!",
      message: "You earned a badge for completing the challenge! 🏅",
    });
    void fetchDailyChallenge();
  };

  const answerNotYet = async (close: () => void) => {
    const user = auth.currentUser;
    if (user) {
      const { title, description } = shown.current;
      try {
        await store.add(`users/${user.uid}/incomplete_daily_challenges`, {
          title,
          description,
          timestamp: serverTimestamp(),
        });
      } catch (error) {
        console.log(`Error saving incomplete daily challenge: ${errorText(error)}`);
        return;
      }
      incompletePulse.set(true);
      actionNotice({
        title: "Saved for Later",
        message: `"${title}" moved to Incomplete Challenges`,
        icon: createElement(ListIcon, { color: palette.orange }),
      });
    }
    close();
  };

  const completeDailyChallenge = () => {
    void navigator.push(
      dialogRoute(
        () => createElement(DailyChallengeDialog, { onNotYet: answerNotYet, onCompleted: answerCompleted }),
        { name: "daily-challenge-question" },
      ),
    );
  };

  return { dailyTitle, dailyDescription, fetchDailyChallenge, completeDailyChallenge };
}
