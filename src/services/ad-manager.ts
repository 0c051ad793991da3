import type { RewardedAd, RewardedAds } from "../platform/types";

export interface RewardedShowCallbacks {
  /** The player earned the reward (the advert may still be on screen). */
  onRewarded(): void;
  /** The advert was closed without the reward. */
  onAdDismissed(): void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Rewarded interstitial adverts behind one process-wide slot that every screen
 * shares. Failures end in a console line and an empty slot; no error reaches
 * the caller, and its callbacks then do not run.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the slot is process-wide, shared by every screen that calls it
export class AdManager {
  private static ads: RewardedAds | null = null;
  private static unitId = "";
  private static slot: RewardedAd | null = null;
  // Loads started before the last configure() must not fill the new slot.
  private static generation = 0;

  /** Chooses the advert service and unit; called once at start-up (and by tests to start afresh). */
  static configure(ads: RewardedAds, unitId: string): void {
    AdManager.ads = ads;
    AdManager.unitId = unitId;
    AdManager.slot = null;
    AdManager.generation += 1;
  }

  static loadRewardedInterstitialAd(): void {
    console.log("Loading Rewarded Interstitial Ad...");
    const ads = AdManager.ads;
    const generation = AdManager.generation;
    if (!ads) {
      console.log("Rewarded Interstitial Ad Failed to Load: no advert service configured");
      AdManager.slot = null;
      return;
    }
    let request: Promise<RewardedAd>;
    try {
      request = ads.load(AdManager.unitId);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (ad) => {
        if (generation !== AdManager.generation) return;
        console.log("Rewarded Interstitial Ad Loaded!");
        AdManager.slot = ad;
      },
      (error: unknown) => {
        if (generation !== AdManager.generation) return;
        console.log(`Rewarded Interstitial Ad Failed to Load: ${messageOf(error)}`);
        AdManager.slot = null;
      },
    );
  }

  static showRewardedInterstitialAd({ onRewarded, onAdDismissed }: RewardedShowCallbacks): void {
    const ad = AdManager.slot;
    if (!ad) {
      console.log("Rewarded Interstitial Ad Not Available");
      return;
    }
    let rewarded = false;
    ad.show({
      onUserEarnedReward: () => {
        console.log("✅ User earned reward");
        rewarded = true;
        onRewarded();
      },
      onDismissed: () => {
        console.log("Ad Dismissed");
        if (!rewarded) onAdDismissed();
        ad.dispose();
      },
      onFailedToShow: (error) => {
        console.log(`Ad Failed to Show: ${messageOf(error)}`);
        // Only this advert leaves the slot; one loaded since then stays.
        if (AdManager.slot === ad) AdManager.slot = null;
      },
    });
    AdManager.slot = null;
    AdManager.loadRewardedInterstitialAd();
  }
}
