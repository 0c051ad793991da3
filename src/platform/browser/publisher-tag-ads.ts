/**
 * Rewarded adverts on the web through Google Publisher Tag's rewarded
 * out-of-page slots, for a deployment that has an ad unit. A load defines a
 * slot and waits until GPT says it is ready (or empty); showing it makes it
 * visible and passes on GPT's reward and close events.
 */
import type { RewardedAd, RewardedAdHandlers, RewardedAds } from "../types";

export const GPT_SCRIPT_URL = "https://securepubads.g.doubleclick.net/tag/js/gpt.js";
const LOAD_TIMEOUT_MS = 30_000;

/** The part of GPT's `googletag` that rewarded slots need. */
export interface GoogleTag {
  cmd: { push(fn: () => void): unknown };
  enums: { OutOfPageFormat: { REWARDED: unknown } };
  defineOutOfPageSlot(unitPath: string, format: unknown): GptSlot | null;
  pubads(): GptPubAds;
  enableServices(): void;
  display(slot: GptSlot): void;
  destroySlots(slots: GptSlot[]): boolean;
}

export type GptSlot = { addService(service: GptPubAds): GptSlot };

export interface GptEvent {
  slot: GptSlot;
  isEmpty?: boolean;
  makeRewardedVisible?: () => void;
}

export interface GptPubAds {
  addEventListener(type: string, listener: (event: GptEvent) => void): unknown;
  removeEventListener(type: string, listener: (event: GptEvent) => void): unknown;
}

export interface PublisherTagOptions {
  /** Where `googletag` lives (the window, or a test's stand-in). */
  host: { googletag?: GoogleTag };
  /** Adds GPT's script to the page; tests never load the real one. */
  loadScript: (src: string) => void;
}

/** Listens on GPT's events for one slot only, and can stop all of them at once. */
function slotListeners(pubads: GptPubAds, slot: GptSlot) {
  const added: [string, (event: GptEvent) => void][] = [];
  return {
    on(type: string, handler: (event: GptEvent) => void) {
      const listener = (event: GptEvent) => {
        if (event.slot === slot) handler(event);
      };
      pubads.addEventListener(type, listener);
      added.push([type, listener]);
    },
    off() {
      for (const [type, listener] of added.splice(0)) pubads.removeEventListener(type, listener);
    },
  };
}

class PublisherTagAd implements RewardedAd {
  private shown = false;
  private handlers: RewardedAdHandlers | null = null;

  constructor(
    private readonly tag: GoogleTag,
    private readonly slot: GptSlot,
    private readonly listeners: ReturnType<typeof slotListeners>,
    private readonly makeVisible: () => void,
  ) {
    listeners.on("rewardedSlotGranted", () => this.handlers?.onUserEarnedReward());
    listeners.on("rewardedSlotClosed", () => this.handlers?.onDismissed());
  }

  show(handlers: RewardedAdHandlers): void {
    if (this.shown) {
      handlers.onFailedToShow(new Error("This advert has already been shown"));
      return;
    }
    this.shown = true;
    this.handlers = handlers;
    try {
      this.makeVisible();
    } catch (error) {
      handlers.onFailedToShow(error instanceof Error ? error : new Error(String(error)));
    }
  }

  dispose(): void {
    this.listeners.off();
    this.tag.destroySlots([this.slot]);
  }
}

export function createPublisherTagAds({ host, loadScript }: PublisherTagOptions): RewardedAds {
  const withTag = (fn: (tag: GoogleTag) => void) => {
    host.googletag ??= { cmd: [] } as unknown as GoogleTag;
    host.googletag.cmd.push(() => fn(host.googletag!));
  };
  return {
    initialize: async () => loadScript(GPT_SCRIPT_URL),
    load: (unitId) =>
      new Promise<RewardedAd>((resolve, reject) => {
        withTag((tag) => {
          const slot = tag.defineOutOfPageSlot(unitId, tag.enums.OutOfPageFormat.REWARDED);
          if (!slot) {
            reject(new Error("Rewarded adverts are not supported on this page"));
            return;
          }
          const pubads = tag.pubads();
          slot.addService(pubads);
          const listeners = slotListeners(pubads, slot);
          const fail = (message: string) => {
            clearTimeout(timer);
            listeners.off();
            tag.destroySlots([slot]);
            reject(new Error(message));
          };
          const timer = setTimeout(() => fail("The advert took too long to load"), LOAD_TIMEOUT_MS);
          listeners.on("slotRenderEnded", (event) => {
            if (event.isEmpty) fail(`No fill for unit "${unitId}"`);
          });
          listeners.on("rewardedSlotReady", (event) => {
            clearTimeout(timer);
            resolve(new PublisherTagAd(tag, slot, listeners, () => event.makeRewardedVisible?.()));
          });
          tag.enableServices();
          tag.display(slot);
        });
      }),
  };
}

/** Adds GPT's script to the page once. */
export function loadScriptOnce(src: string): void {
  if (document.querySelector(`script[src="${src}"]`)) return;
  const script = document.createElement("script");
  script.async = true;
  script.src = src;
  script.crossOrigin = "anonymous";
  document.head.appendChild(script);
}
