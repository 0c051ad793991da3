/**
 * Which rewarded adverts a build shows: the simulated house advert unless the
 * deployment configured a real ad unit, then Google Publisher Tag's.
 */
import { createPublisherTagAds, type GoogleTag, loadScriptOnce } from "./browser/publisher-tag-ads";
import type { AppConfig } from "./config";
import { createSimulatedAds } from "./local/simulated-ads";
import type { RewardedAds } from "./types";

export function rewardedAdsFor(ads: AppConfig["ads"]): RewardedAds {
  if (ads.network === "simulated") return createSimulatedAds(ads.simulated);
  return createPublisherTagAds({
    host: window as unknown as { googletag?: GoogleTag },
    loadScript: loadScriptOnce,
  });
}
