/*
 * Joins the dealer, the timer, the player's records and navigation into the one object the screen
 * draws from. A dare is dealt first, `accept` then fixes it and starts the count, and
 * `markCompleted` works only after that. `acceptedRef` is shared with `useDealer`, which stops
 * dealing once it is true.
 */
import { useEffect, useRef, useState } from "react";
import { errorText } from "../../../core/errors";
import { MYSTERY_CATEGORY_NAME } from "../../game/category-rules";
import type { Dare } from "../../game/dare";
import { shareText } from "../../game/share-text";
import { useAppRoutes } from "../../services/AppRoutes";
import { AdManager } from "../../services/ad-manager";
import { dareRecords, logFailure } from "../../services/dare-records";
import { usePlatform } from "../../services/PlatformContext";
import { actionNotice, pageRoute, useAlive, useBackGuard, useNavigator, useSingleFlight } from "../../ui";
import { useCountUp } from "./useCountUp";
import { useDealer } from "./useDealer";

export interface DareSelection {
  /** Null until the first pick has arrived. */
  dare: Dare | null;
  category: string;
  /** The forfeit is on show: no passing, no going back. */
  isForfeit: boolean;
  accepted: boolean;
  elapsedSeconds: number;
  /** The completion's write is on its way: "Mark as Completed" shows busy and ignores taps. */
  completing: boolean;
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
  const [accepted, setAccepted] = useState(false);
  // Mirrors `accepted` for code that runs before the next render: a second tap on Accept, or a
  // pick that arrives late, would still see the old state value.
  const acceptedRef = useRef(false);
  const completion = useSingleFlight();
  const { dare, category, pass } = useDealer(categoryName, acceptedRef);
  const countUp = useCountUp();
  const records = dareRecords(platform.store, userId);
  const isForfeit = category === MYSTERY_CATEGORY_NAME;
  useBackGuard(isForfeit);

  useEffect(() => AdManager.loadRewardedInterstitialAd(), []);

  const accept = () => {
    if (!dare?.id || acceptedRef.current) return;
    // The write is not awaited: the timer starts at once, and a failed save is only logged.
    void records
      .acceptCategoryDare(dare.id, dare.title, categoryName)
      .catch(logFailure("Error saving accepted dare"));
    acceptedRef.current = true;
    setAccepted(true);
    countUp.start();
    actionNotice({ title: "Accepted", message: "You accepted the dare!" });
  };

  const markCompleted = () => {
    if (!dare?.id || !acceptedRef.current) return;
    const { id, title } = dare;
    completion.run(async () => {
      // Stopped before the write, so the time on show does not include the wait for the store.
      countUp.stop();
      try {
        await records.completeDare(id, title);
      } catch (error) {
        // The screen stays, timer stopped; a second press may try again.
        console.log(`Error completing dare: ${errorText(error)}`);
        // `acceptedRef` is still true here, so the next press passes the guard at the top.
        return;
      }
      // The write can outlast the page; without this check a late reply would replace whichever
      // page is then on top.
      if (!alive()) return;
      navigator.replace(pageRoute(() => routes.homePage(), { name: "home-page" }));
      actionNotice({ title: "✅ Dare Completed!", message: "You're crushing it!" });
    });
  };

  const share = () => {
    if (!dare) return;
    // The failure handler is the second argument of `then`, so it catches a failed share but not
    // an error thrown while showing the notice.
    platform.share.share(shareText(dare)).then((outcome) => {
      if (outcome === "copied" && alive()) {
        actionNotice({ title: "Copied", message: "The dare was copied to the clipboard." });
      }
    }, logFailure("Error sharing dare"));
  };

  const { elapsedSeconds } = countUp;
  return {
    dare,
    category,
    isForfeit,
    accepted,
    elapsedSeconds,
    completing: completion.busy,
    pass,
    accept,
    markCompleted,
    share,
  };
}
