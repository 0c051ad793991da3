/*
 * Drives the rewarded advert adapter through a fake GPT whose script arrival and events are
 * triggered by hand, so each test decides their order. A load queues a command, the arrival runs
 * it and defines the slot, and a ready or empty event then settles the promise. The tests also
 * check that listeners and slots are given back, both in direct use and through AdManager.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdManager } from "../../services/ad-manager";
import {
  createPublisherTagAds,
  type GoogleTag,
  GPT_SCRIPT_URL,
  type GptEvent,
  type GptPubAds,
  type GptSlot,
} from "./publisher-tag-ads";

/** GPT as far as rewarded slots go: commands queue until the "script" arrives, events are fired by hand. */
function fakeGoogleTag(options: { supported?: boolean } = {}) {
  const listeners = new Map<string, Set<(event: GptEvent) => void>>();
  const slots: GptSlot[] = [];
  const destroyed: GptSlot[] = [];
  const visible: GptSlot[] = [];
  const pubads: GptPubAds = {
    addEventListener: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
  };
  // Stands for GPT's command queue before its script has loaded: no slot is defined while commands
  // wait here.
  const queued: (() => void)[] = [];
  const tag: GoogleTag = {
    cmd: { push: (fn) => queued.push(fn) },
    enums: { OutOfPageFormat: { REWARDED: "rewarded" } },
    defineOutOfPageSlot: (_unit, format) => {
      // A null slot is the adapter's sign that the page cannot show rewarded adverts, and it
      // rejects the load on it.
      if (options.supported === false || format !== "rewarded") return null;
      // Each slot is a fresh object, because the adapter tells adverts apart by slot identity.
      // addService returns the same slot, so chained calls keep it.
      const slot: GptSlot = { addService: () => slot };
      slots.push(slot);
      return slot;
    },
    pubads: () => pubads,
    enableServices: () => {},
    display: () => {},
    destroySlots: (list) => {
      destroyed.push(...list);
      return true;
    },
  };
  const fire = (type: string, event: GptEvent) => {
    // Iterates over a copy because a handler may remove listeners while the event is being
    // delivered, as a failed load does on an empty slot.
    for (const listener of [...(listeners.get(type) ?? [])]) listener(event);
  };
  return {
    tag,
    slots,
    destroyed,
    visible,
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    /** The script has arrived: queued commands run, later ones at once. */
    arrive: () => {
      // splice empties the queue as it hands the commands over, so none can run twice.
      for (const fn of queued.splice(0)) fn();
      tag.cmd.push = (fn) => fn();
    },
    ready: (slot: GptSlot) =>
      fire("rewardedSlotReady", { slot, makeRewardedVisible: () => visible.push(slot) }),
    fire,
  };
}

function setup(options: { supported?: boolean } = {}) {
  const gpt = fakeGoogleTag(options);
  const scripts: string[] = [];
  // The host already holds a googletag, so the adapter pushes to the fake and does not create a
  // queue of its own.
  const ads = createPublisherTagAds({ host: { googletag: gpt.tag }, loadScript: (src) => scripts.push(src) });
  return { gpt, ads, scripts };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Google Publisher Tag rewarded adverts", () => {
  it("loads GPT's script at initialisation and a slot once GPT says it is ready", async () => {
    const { gpt, ads, scripts } = setup();
    await ads.initialize();
    expect(scripts).toEqual([GPT_SCRIPT_URL]);
    const loading = ads.load("/1234/zestivo_rewarded");
    // The load above only queued its command. The slot exists from here on, so the ready event
    // cannot be fired any earlier.
    gpt.arrive();
    gpt.ready(gpt.slots[0]!);
    const ad = await loading;
    const handlers = { onUserEarnedReward: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    ad.show(handlers);
    expect(gpt.visible).toEqual([gpt.slots[0]]);
    gpt.fire("rewardedSlotGranted", { slot: gpt.slots[0]! });
    gpt.fire("rewardedSlotClosed", { slot: gpt.slots[0]! });
    expect(handlers.onUserEarnedReward).toHaveBeenCalledTimes(1);
    expect(handlers.onDismissed).toHaveBeenCalledTimes(1);
    ad.dispose();
    expect(gpt.destroyed).toEqual([gpt.slots[0]]);
    // The load added two listeners and the advert two more, all through one slotListeners object,
    // so a single dispose brings the count to zero.
    expect(gpt.listenerCount()).toBe(0);
  });

  it.each([
    ["an empty slot", { supported: true }, "No fill for unit"],
    ["a page without rewarded slots", { supported: false }, "not supported"],
  ])("rejects the load for %s", async (_label, options, message) => {
    const { gpt, ads } = setup(options);
    // With the script already there, load defines its slot before it returns, so the next lines
    // can use slots[0] without waiting.
    gpt.arrive();
    const loading = ads.load("/1234/zestivo_rewarded");
    if (options.supported) gpt.fire("slotRenderEnded", { slot: gpt.slots[0]!, isEmpty: true });
    await expect(loading).rejects.toThrow(message);
    // An empty slot removes the two listeners of the load; an unsupported page is rejected before
    // any are added.
    expect(gpt.listenerCount()).toBe(0);
  });

  it("passes each slot's events to its own advert only, through the advert manager", async () => {
    const { gpt, ads } = setup();
    gpt.arrive();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    AdManager.configure(ads, "/1234/zestivo_rewarded");
    AdManager.loadRewardedInterstitialAd();
    gpt.ready(gpt.slots[0]!);
    // The ready event resolves the load, but code waiting on that promise runs in a later
    // microtask. This lets the manager take the advert before it is asked to show it.
    await Promise.resolve();
    const onRewarded = vi.fn();
    const onAdDismissed = vi.fn();
    AdManager.showRewardedInterstitialAd({ onRewarded, onAdDismissed });
    // The manager has asked for the next advert already; its slot's events must not reach this one.
    expect(gpt.slots).toHaveLength(2);
    // The first advert's listener receives this event too, and drops it because the slot is not
    // its own.
    gpt.fire("rewardedSlotClosed", { slot: gpt.slots[1]! });
    expect(onAdDismissed).not.toHaveBeenCalled();
    gpt.fire("rewardedSlotClosed", { slot: gpt.slots[0]! });
    expect(onAdDismissed).toHaveBeenCalledTimes(1);
    expect(onRewarded).not.toHaveBeenCalled();
    expect(log.mock.calls.flat()).toContain("Ad Dismissed");
    // Closing the first advert destroys its slot alone; the next advert's slot stays for a later
    // show.
    expect(gpt.destroyed).toEqual([gpt.slots[0]]);
  });
});
