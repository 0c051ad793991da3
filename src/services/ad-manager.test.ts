/*
 * Checks the shared advert slot of `AdManager` against a hand-driven advert service. A load stays
 * pending until the test resolves or rejects its entry in `ads.requests`, and a shown advert keeps
 * its handlers so the test can fire reward, dismissal or failure in any order. Results are read
 * from the callbacks, the advert's counters and the console lines. Because the slot is static, it
 * is configured afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { RewardedAd, RewardedAdHandlers, RewardedAds } from "../platform/types";
import { AdManager } from "./ad-manager";

/** An advert service whose loads the test settles by hand. */
class ScriptedAds implements RewardedAds {
  /**
   * In order of `load` calls, so index 1 is the second load, including one that a show started by
   * itself.
   */
  readonly requests: { unitId: string; resolve(ad: RewardedAd): void; reject(error: Error): void }[] = [];

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  load(unitId: string): Promise<RewardedAd> {
    // Hands the promise's own resolve and reject to the test; nothing settles on its own.
    return new Promise((resolve, reject) => this.requests.push({ unitId, resolve, reject }));
  }
}

class ScriptedAd implements RewardedAd {
  handlers: RewardedAdHandlers | null = null;
  shows = 0;
  disposed = false;

  constructor(readonly name: string) {}

  show(handlers: RewardedAdHandlers): void {
    this.shows += 1;
    // Kept so the test can play the advert's events after `show` has returned.
    this.handlers = handlers;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * A timer callback runs after the pending promise reactions, so the slot has been updated once
 * this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let ads: ScriptedAds;
let log: MockInstance<typeof console.log>;

function lines(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

/**
 * Starts a load, settles the newest request and waits until the advert is in the slot.
 */
async function loadOne(name = "ad"): Promise<ScriptedAd> {
  AdManager.loadRewardedInterstitialAd();
  const ad = new ScriptedAd(name);
  ads.requests.at(-1)?.resolve(ad);
  await flush();
  return ad;
}

function callbacks() {
  return { onRewarded: vi.fn(), onAdDismissed: vi.fn() };
}

beforeEach(() => {
  ads = new ScriptedAds();
  // Also empties the slot and outdates loads left pending by an earlier test.
  AdManager.configure(ads, "unit-7");
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

describe("AdManager", () => {
  it("shows nothing before the first load has finished", () => {
    AdManager.loadRewardedInterstitialAd();
    const cb = callbacks();
    AdManager.showRewardedInterstitialAd(cb);
    expect(lines()).toEqual([
      "Loading Rewarded Interstitial Ad...",
      "Rewarded Interstitial Ad Not Available",
    ]);
    expect(cb.onRewarded).not.toHaveBeenCalled();
    expect(cb.onAdDismissed).not.toHaveBeenCalled();
    // Showing from an empty slot returns early and starts no load, so the one request is the
    // explicit one.
    expect(ads.requests.map((r) => r.unitId)).toEqual(["unit-7"]);
  });

  it("runs onRewarded once on the reward, and not onAdDismissed at dismissal", async () => {
    const ad = await loadOne();
    const cb = callbacks();
    AdManager.showRewardedInterstitialAd(cb);
    expect(ad.shows).toBe(1);
    ad.handlers?.onUserEarnedReward();
    expect(cb.onRewarded).toHaveBeenCalledTimes(1);
    // The reward came first, so dismissal just disposes the advert. The second "Loading" line
    // below comes from the show itself, before either event.
    ad.handlers?.onDismissed();
    expect(cb.onAdDismissed).not.toHaveBeenCalled();
    expect(ad.disposed).toBe(true);
    expect(lines()).toEqual([
      "Loading Rewarded Interstitial Ad...",
      "Rewarded Interstitial Ad Loaded!",
      "Loading Rewarded Interstitial Ad...",
      "✅ User earned reward",
      "Ad Dismissed",
    ]);
  });

  it("runs onAdDismissed only when the advert is closed before the reward", async () => {
    const ad = await loadOne();
    const cb = callbacks();
    AdManager.showRewardedInterstitialAd(cb);
    ad.handlers?.onDismissed();
    expect(cb.onAdDismissed).toHaveBeenCalledTimes(1);
    expect(cb.onRewarded).not.toHaveBeenCalled();
    expect(ad.disposed).toBe(true);
  });

  it("empties the slot at each show and starts the next load", async () => {
    const first = await loadOne("first");
    AdManager.showRewardedInterstitialAd(callbacks());
    // The first show took the advert and its follow-up load is still pending, so this one finds
    // the slot empty. That is why there are two requests, not three.
    AdManager.showRewardedInterstitialAd(callbacks());
    expect(first.shows).toBe(1);
    expect(lines().filter((l) => l === "Rewarded Interstitial Ad Not Available")).toHaveLength(1);
    expect(ads.requests).toHaveLength(2);

    const second = new ScriptedAd("second");
    ads.requests[1]?.resolve(second);
    await flush();
    AdManager.showRewardedInterstitialAd(callbacks());
    expect(second.shows).toBe(1);
  });

  it("empties the slot when a load fails, with the error's message", async () => {
    await loadOne("kept");
    AdManager.loadRewardedInterstitialAd();
    // Request 0 filled the slot; the failure of request 1 clears it, even though the earlier
    // advert was not shown.
    ads.requests[1]?.reject(new Error("No fill"));
    await flush();
    expect(lines()).toContain("Rewarded Interstitial Ad Failed to Load: No fill");
    AdManager.showRewardedInterstitialAd(callbacks());
    expect(lines().at(-1)).toBe("Rewarded Interstitial Ad Not Available");
  });

  it("lets the last of overlapping loads decide the slot", async () => {
    AdManager.loadRewardedInterstitialAd();
    AdManager.loadRewardedInterstitialAd();
    const early = new ScriptedAd("early");
    const late = new ScriptedAd("late");
    // Settled in reverse order: what counts is which load finishes last, not which started last.
    // Both belong to the same configuration, so `early` overwrites `late`.
    ads.requests[1]?.resolve(late);
    await flush();
    ads.requests[0]?.resolve(early);
    await flush();
    AdManager.showRewardedInterstitialAd(callbacks());
    expect(early.shows).toBe(1);
    expect(late.shows).toBe(0);
  });

  it("reports a failure to show and runs neither callback", async () => {
    const ad = await loadOne();
    const cb = callbacks();
    AdManager.showRewardedInterstitialAd(cb);
    const next = new ScriptedAd("next");
    // Request 1 was started by the show above, so `next` is already in the slot when the first
    // advert reports its failure.
    ads.requests[1]?.resolve(next);
    await flush();
    ad.handlers?.onFailedToShow(new Error("Activity gone"));
    expect(lines()).toContain("Ad Failed to Show: Activity gone");
    expect(cb.onRewarded).not.toHaveBeenCalled();
    expect(cb.onAdDismissed).not.toHaveBeenCalled();
    // The advert loaded meanwhile is not thrown away with the failed one.
    AdManager.showRewardedInterstitialAd(callbacks());
    expect(next.shows).toBe(1);
  });

  it("drops loads that were started before it was configured again", async () => {
    AdManager.loadRewardedInterstitialAd();
    const stale = ads.requests[0];
    const fresh = new ScriptedAds();
    AdManager.configure(fresh, "unit-8");
    // This load carries the older generation number, so its result is dropped and the slot of the
    // new configuration stays empty.
    stale?.resolve(new ScriptedAd("stale"));
    await flush();
    AdManager.showRewardedInterstitialAd(callbacks());
    expect(lines().at(-1)).toBe("Rewarded Interstitial Ad Not Available");
  });
});
