import type { CrashReporter, RemoteConfig, RewardedAd, RewardedAdHandlers, RewardedAds } from "../types";

/** What showing an advert does: reward then dismissal, dismissal only, or a failure to show. */
export type AdShowScript = "reward" | "dismiss" | "fail-to-show";

export class MemoryRewardedAds implements RewardedAds {
  initializeCalls = 0;
  /** When set, initialize fails with it. */
  initializeError: Error | null = null;
  /** Unit ids asked for, in order. */
  readonly loads: string[] = [];
  /** When set, loads fail with it. */
  loadError: Error | null = null;
  /** How long a load takes, in ms (0: the next microtask). */
  loadDelayMs = 0;
  showScript: AdShowScript = "reward";
  shows = 0;
  disposals = 0;

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeError) throw this.initializeError;
  }

  async load(unitId: string): Promise<RewardedAd> {
    this.loads.push(unitId);
    if (this.loadDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.loadDelayMs));
    if (this.loadError) throw this.loadError;
    let shown = false;
    let disposed = false;
    return {
      show: (handlers: RewardedAdHandlers) => {
        const script: AdShowScript = shown || disposed ? "fail-to-show" : this.showScript;
        const reason = disposed
          ? "The ad was disposed."
          : shown
            ? "The ad was already shown."
            : "The ad failed to show.";
        shown = true;
        this.shows += 1;
        // An advert answers after it has been on screen, never inside show().
        void Promise.resolve().then(() => {
          if (script === "fail-to-show") return handlers.onFailedToShow(new Error(reason));
          if (script === "reward") handlers.onUserEarnedReward();
          handlers.onDismissed();
        });
      },
      dispose: () => {
        if (!disposed) this.disposals += 1;
        disposed = true;
      },
    };
  }
}

export interface CrashRecord {
  error: unknown;
  fatal: boolean;
  reason: string | undefined;
}

export class MemoryCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];

  recordError(error: unknown, options: { fatal: boolean; reason?: string }): void {
    this.records.push({ error, fatal: options.fatal, reason: options.reason });
  }
}

export class MemoryRemoteConfig implements RemoteConfig {
  readonly values: Map<string, string>;
  settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number } | null = null;
  fetches = 0;
  /** When set, setSettings and fetchAndActivate fail with it. */
  failure: Error | null = null;

  constructor(values: Record<string, string> = {}) {
    this.values = new Map(Object.entries(values));
  }

  async setSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void> {
    if (this.failure) throw this.failure;
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetches += 1;
    if (this.failure) throw this.failure;
    return true;
  }

  /** The activated value, or "" for a key that has none. */
  getString(key: string): string {
    return this.values.get(key) ?? "";
  }
}
