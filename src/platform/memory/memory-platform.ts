import type { WriteData } from "../../../core/values";
import { TransactionLeaderboards } from "../transaction-best-score";
import type { Clock, Platform } from "../types";
import { FakeClock } from "./fake-clock";
import { type MemoryAccount, MemoryAuth } from "./memory-auth";
import { MemoryHttpClient, MemoryPreferences, MemoryShareSheet, MemoryUrlLauncher } from "./memory-device";
import { type MemoryGoogleAccount, MemoryGoogleSignIn } from "./memory-google-sign-in";
import { MemoryCrashReporter, MemoryRemoteConfig, MemoryRewardedAds } from "./memory-services";
import { MemoryStore } from "./memory-store";
import { SeededRandom } from "./seeded-random";

/** The player that `signedIn: true` signs in. */
export const samplePlayer = {
  uid: "sample-player",
  email: "sam.rivera@example.com",
  displayName: "Sam Rivera",
  photoURL: null,
  password: null,
} as const satisfies MemoryAccount;

/** The chooser's account for `account`: signing in with it lands in that account. */
export function googleAccountOf(account: MemoryAccount): MemoryGoogleAccount {
  return {
    email: account.email,
    displayName: account.displayName ?? null,
    photoUrl: account.photoURL ?? null,
    ...(account.idToken ? { idToken: account.idToken } : {}),
  };
}

export interface MemoryPlatformOptions<C extends Clock> {
  /** Sign this account in at once; true means `samplePlayer`. */
  signedIn?: boolean | MemoryAccount;
  /** Further accounts that can sign in with Google. */
  accounts?: MemoryAccount[];
  /** Default: a FakeClock at `now` (or 2025-03-05 12:00 UTC). */
  clock?: C;
  now?: Date | number;
  /** Seed of the random source (and of store-made ids). */
  seed?: number;
  /** Documents stored before anything runs, by path. */
  documents?: Record<string, WriteData>;
  /** Store latency in ms. */
  latencyMs?: number;
  preferences?: Record<string, string>;
  remoteConfig?: Record<string, string>;
}

export interface MemoryPlatform<C extends Clock = FakeClock> {
  platform: Platform;
  store: MemoryStore;
  auth: MemoryAuth;
  googleSignIn: MemoryGoogleSignIn;
  preferences: MemoryPreferences;
  urlLauncher: MemoryUrlLauncher;
  share: MemoryShareSheet;
  http: MemoryHttpClient;
  ads: MemoryRewardedAds;
  crash: MemoryCrashReporter;
  remoteConfig: MemoryRemoteConfig;
  clock: C;
  random: SeededRandom;
  /** `platform.initialize()`: how often it ran, and an error to fail it with. */
  initialization: { calls: number; error: Error | null };
}

/** Every platform interface in memory, wired together, with the controls tests need. */
export function createMemoryPlatform<C extends Clock = FakeClock>(
  options: MemoryPlatformOptions<C> = {},
): MemoryPlatform<C> {
  const seed = options.seed ?? 1;
  const clock = options.clock ?? (new FakeClock(options.now) as unknown as C);
  const random = new SeededRandom(seed);
  // Separate streams, so that store ids and user ids do not shift the game's draws.
  const store = new MemoryStore({ clock, random: new SeededRandom(seed + 1), latencyMs: options.latencyMs });
  const auth = new MemoryAuth({ accounts: options.accounts, random: new SeededRandom(seed + 2) });
  if (options.signedIn) auth.signInAs(options.signedIn === true ? samplePlayer : options.signedIn);
  if (options.documents) store.seed(options.documents);
  const controls = {
    store,
    leaderboards: new TransactionLeaderboards(store),
    auth,
    googleSignIn: new MemoryGoogleSignIn(),
    preferences: new MemoryPreferences(options.preferences),
    urlLauncher: new MemoryUrlLauncher(),
    share: new MemoryShareSheet(),
    http: new MemoryHttpClient(),
    ads: new MemoryRewardedAds(),
    crash: new MemoryCrashReporter(),
    remoteConfig: new MemoryRemoteConfig(options.remoteConfig),
    clock,
    random,
  };
  const initialization = { calls: 0, error: null as Error | null };
  const platform: Platform = {
    ...controls,
    connection: store.connection,
    async initialize() {
      initialization.calls += 1;
      if (initialization.error) throw initialization.error;
    },
  };
  return { platform, ...controls, initialization };
}
