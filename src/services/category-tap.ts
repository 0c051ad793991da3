import { categoryTap } from "../game/category-rules";
import { actionNotice } from "../ui";
import { AdManager } from "./ad-manager";

/**
 * What a tap on a category tile does, the same on every page that shows
 * categories: the mystery category only explains itself, an age-locked one
 * does nothing, a locked one opens after a watched advert, any other at once.
 */
export function handleCategoryTap(
  category: { name: string; locked: unknown },
  isUnderAge: boolean,
  open: () => void,
) {
  switch (categoryTap(category, isUnderAge)) {
    case "mystery-notice":
      actionNotice({
        title: "Locked",
        message: "This surprise forfeit will be revealed after 6 consecutive passes!",
        durationMs: 3000,
      });
      return;
    case "nothing":
      return;
    case "advert":
      AdManager.showRewardedInterstitialAd({ onRewarded: open, onAdDismissed: () => {} });
      return;
    case "open":
      open();
  }
}
