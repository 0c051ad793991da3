import { useCallback, useEffect, useRef, useState } from "react";
import { errorText } from "../../../core/errors";
import { serverTimestamp } from "../../../core/values";
import { MYSTERY_CATEGORY_NAME } from "../../game/category-rules";
import { beginPick, type Dare, type DealerState, daresPath, finishPick } from "../../game/dealing";
import { shareText } from "../../game/share-text";
import { useAppRoutes } from "../../services/AppRoutes";
import { AdManager } from "../../services/ad-manager";
import { usePlatform } from "../../services/PlatformContext";
import { actionNotice, pageRoute, useAlive, useBackGuard, useNavigator } from "../../ui";

export interface DareSelection {
  /** Null until the first pick has arrived. */
  dare: Dare | null;
  category: string;
  /** The forfeit is on show: no passing, no going back. */
  isForfeit: boolean;
  accepted: boolean;
  elapsedSeconds: number;
  pass: () => void;
  accept: () => void;
  markCompleted: () => void;
  share: () => void;
}

export function useDareSelection(categoryName: string, userId: string): DareSelection {
  const platform = usePlatform();
  const navigator = useNavigator();
  const routes = useAppRoutes();

  const dealer = useRef<DealerState>({ passes: 0, category: categoryName });
  const [category, setCategory] = useState(categoryName);
  const [dare, setDare] = useState<Dare | null>(null);
  const [accepted, setAccepted] = useState(false);
  const acceptedRef = useRef(false);
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  // Each start of the count gets a new run number, which restarts the timer effect.
  const [timerRun, setTimerRun] = useState(0);
  const completing = useRef(false);
  const alive = useAlive();

  const isForfeit = category === MYSTERY_CATEGORY_NAME;
  useBackGuard(isForfeit);

  const fetchRandomDare = useCallback(
    (pass: boolean) => {
      const begun = beginPick(dealer.current, pass);
      dealer.current = begun.state;
      console.log(`Fetching dare from category: ${begun.drawFrom}`);
      console.log(`Consecutive passes: ${begun.state.passes}`);
      platform.store.getCollection(daresPath(begun.drawFrom)).then(
        (snapshot) => {
          // Once a dare is accepted it stays: a pick still on its way must not swap it under the timer.
          if (!alive() || acceptedRef.current) return;
          const records = snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
          const finished = finishPick(dealer.current, begun.drawFrom, records, platform.random.next());
          dealer.current = finished.state;
          setCategory(finished.state.category);
          setDare(finished.dare);
        },
        (error: unknown) => console.log(`Failed to fetch dare: ${errorText(error)}`),
      );
    },
    [platform, alive],
  );

  useEffect(() => {
    fetchRandomDare(false);
    AdManager.loadRewardedInterstitialAd();
  }, [fetchRandomDare]);

  useEffect(() => {
    if (timerRun === 0) return;
    const timer = setInterval(() => setElapsedSeconds((seconds) => seconds + 1), 1000);
    return () => clearInterval(timer);
  }, [timerRun]);

  const pass = useCallback(() => {
    if (acceptedRef.current || dealer.current.category === MYSTERY_CATEGORY_NAME) return;
    fetchRandomDare(true);
  }, [fetchRandomDare]);

  const saveUserPreference = useCallback(
    (id: string, title: string) =>
      platform.store
        .set(`users/${userId}/dareHistory/${id}`, {
          accepted: true,
          completed: false,
          dare: title,
          title: categoryName,
          timestamp: serverTimestamp(),
        })
        .catch((error: unknown) => console.log(`Error saving accepted dare: ${errorText(error)}`)),
    [platform, userId, categoryName],
  );

  const startTimer = useCallback(() => {
    setElapsedSeconds(0);
    setTimerRun((run) => run + 1);
  }, []);

  const completeDare = useCallback(
    (id: string, title: string) =>
      platform.store
        .update(`users/${userId}/dareHistory/${id}`, {
          completed: true,
          dare: title,
          completionTimestamp: serverTimestamp(),
        })
        .then(
          () => {
            if (!alive()) return;
            navigator.replace(pageRoute(() => routes.homePage(), { name: "home-page" }));
            actionNotice({ title: "✅ Dare Completed!", message: "You're crushing it!" });
          },
          (error: unknown) => {
            // The screen stays, timer stopped; a second press may try again.
            completing.current = false;
            console.log(`Error completing dare: ${errorText(error)}`);
          },
        ),
    [platform, userId, navigator, routes, alive],
  );

  const accept = useCallback(() => {
    if (!dare?.id || acceptedRef.current) return;
    void saveUserPreference(dare.id, dare.title);
    acceptedRef.current = true;
    setAccepted(true);
    startTimer();
    actionNotice({ title: "Accepted", message: "You accepted the dare!" });
  }, [dare, saveUserPreference, startTimer]);

  const markCompleted = useCallback(() => {
    if (!dare?.id || !acceptedRef.current || completing.current) return;
    completing.current = true;
    setTimerRun(0);
    void completeDare(dare.id, dare.title);
  }, [dare, completeDare]);

  const share = useCallback(() => {
    if (!dare) return;
    platform.share.share(shareText(dare)).then(
      (outcome) => {
        if (outcome === "copied" && alive()) {
          actionNotice({ title: "Copied", message: "The dare was copied to the clipboard." });
        }
      },
      (error: unknown) => console.log(`Error sharing dare: ${errorText(error)}`),
    );
  }, [dare, platform, alive]);

  return { dare, category, isForfeit, accepted, elapsedSeconds, pass, accept, markCompleted, share };
}
