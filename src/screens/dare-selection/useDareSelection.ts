import { useCallback, useEffect, useRef, useState } from "react";
import { errorText } from "../../../core/errors";
import { categoryDaresPath } from "../../../core/store-layout";
import { MYSTERY_CATEGORY_NAME } from "../../game/category-rules";
import type { Dare } from "../../game/dare";
import { beginPick, type DealerState, finishPick } from "../../game/dealing";
import { shareText } from "../../game/share-text";
import { useAppRoutes } from "../../services/AppRoutes";
import { AdManager } from "../../services/ad-manager";
import { dareRecords, logFailure } from "../../services/dare-records";
import { usePlatform } from "../../services/PlatformContext";
import { actionNotice, pageRoute, useAlive, useBackGuard, useNavigator } from "../../ui";
import { useCountUp } from "./useCountUp";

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
  const alive = useAlive();
  const dealer = useRef<DealerState>({ passes: 0, category: categoryName });
  const [category, setCategory] = useState(categoryName);
  const [dare, setDare] = useState<Dare | null>(null);
  const [accepted, setAccepted] = useState(false);
  const acceptedRef = useRef(false);
  const completing = useRef(false);
  const countUp = useCountUp();
  const records = dareRecords(platform.store, userId);
  const isForfeit = category === MYSTERY_CATEGORY_NAME;
  useBackGuard(isForfeit);

  const fetchRandomDare = useCallback(
    (pass: boolean) => {
      const begun = beginPick(dealer.current, pass);
      dealer.current = begun.state;
      console.log(`Fetching dare from category: ${begun.drawFrom}`);
      console.log(`Consecutive passes: ${begun.state.passes}`);
      platform.store.getCollection(categoryDaresPath(begun.drawFrom)).then((snapshot) => {
        // Once a dare is accepted it stays: a pick still on its way must not swap it under the timer.
        if (!alive() || acceptedRef.current) return;
        const records = snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
        const finished = finishPick(dealer.current, begun.drawFrom, records, platform.random.next());
        dealer.current = finished.state;
        setCategory(finished.state.category);
        setDare(finished.dare);
      }, logFailure("Failed to fetch dare"));
    },
    [platform, alive],
  );

  useEffect(() => {
    fetchRandomDare(false);
    AdManager.loadRewardedInterstitialAd();
  }, [fetchRandomDare]);

  const pass = () => {
    if (acceptedRef.current || dealer.current.category === MYSTERY_CATEGORY_NAME) return;
    fetchRandomDare(true);
  };

  const accept = () => {
    if (!dare?.id || acceptedRef.current) return;
    void records
      .acceptCategoryDare(dare.id, dare.title, categoryName)
      .catch(logFailure("Error saving accepted dare"));
    acceptedRef.current = true;
    setAccepted(true);
    countUp.start();
    actionNotice({ title: "Accepted", message: "You accepted the dare!" });
  };

  const markCompleted = () => {
    if (!dare?.id || !acceptedRef.current || completing.current) return;
    completing.current = true;
    countUp.stop();
    records.completeDare(dare.id, dare.title).then(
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
    );
  };

  const share = () => {
    if (!dare) return;
    platform.share.share(shareText(dare)).then((outcome) => {
      if (outcome === "copied" && alive()) {
        actionNotice({ title: "Copied", message: "The dare was copied to the clipboard." });
      }
    }, logFailure("Error sharing dare"));
  };

  const { elapsedSeconds } = countUp;
  return { dare, category, isForfeit, accepted, elapsedSeconds, pass, accept, markCompleted, share };
}
