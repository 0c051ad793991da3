/*
 * Assembles the platform adapters that work against the embedded backend. createLocalPlatform asks
 * the backend for its settings first and combines them with the base config, so the ads adapter is
 * chosen from the combined values. One RemoteStore serves documents, connection state and
 * leaderboards, and receives the token that auth reports; auth, Google sign-in and preferences
 * share the page's localStorage.
 */
import {
  BrowserUrlLauncher,
  ConsoleCrashReporter,
  LocalStoragePreferences,
  systemClock,
  systemRandom,
  WebShareSheet,
} from "../browser/browser-device";
import { type AppConfig, type ServedConfig, withServedConfig } from "../config";
import { rewardedAdsFor } from "../rewarded-ads";
import type { Platform, RemoteConfig } from "../types";
import { FetchHttpClient } from "./fetch-http";
import { LocalAuth } from "./local-auth";
import { LocalGoogleSignIn, type OpenSheet } from "./local-google-sign-in";
import { LocalLeaderboards } from "./local-leaderboards";
import { RemoteStore } from "./remote-store";

export interface LocalPlatformDeps {
  /** Opens the account chooser; the app provides it over its navigator. */
  openSheet: OpenSheet;
}

/** The settings the embedded backend hands out; none when it cannot be asked. */
async function fetchServedConfig(baseUrl: string): Promise<ServedConfig> {
  // A network failure, an error status and a body that is not JSON all end in {}, so an
  // unreachable backend does not stop the platform from being created.
  try {
    const response = await fetch(`${baseUrl}/config.json`, { cache: "no-store" });
    if (!response.ok) return {};
    const body: unknown = await response.json();
    return body !== null && typeof body === "object" ? (body as ServedConfig) : {};
  } catch {
    return {};
  }
}

/** The embedded backend keeps no remote parameters: fetches succeed with nothing new. */
class EmbeddedRemoteConfig implements RemoteConfig {
  async setSettings(): Promise<void> {}
  async fetchAndActivate(): Promise<boolean> {
    return false;
  }
  getString(): string {
    return "";
  }
}

/** Adapters that talk to the embedded backend, at `config.localBackendUrl` or the page's origin. */
export async function createLocalPlatform(
  base: AppConfig,
  deps: LocalPlatformDeps,
): Promise<{ platform: Platform; config: AppConfig }> {
  // Paths are appended with their own slash, so trailing ones are cut: "/" becomes "", which makes
  // requests relative to the page's origin.
  const baseUrl = base.localBackendUrl.replace(/\/+$/, "");
  // An empty baseUrl is enough for fetch, but peopleApiHost gets the origin spelled out.
  const config = withServedConfig(
    { ...base, peopleApiHost: baseUrl || window.location.origin },
    await fetchServedConfig(baseUrl),
  );
  const store = new RemoteStore({ url: baseUrl });
  const storage = window.localStorage;
  const platform: Platform = {
    initialize: async () => {},
    store,
    connection: store.connection,
    leaderboards: new LocalLeaderboards(store),
    auth: new LocalAuth({ baseUrl, storage, onToken: (token) => store.setAuthToken(token) }),
    googleSignIn: new LocalGoogleSignIn({ baseUrl, storage, openSheet: deps.openSheet }),
    preferences: new LocalStoragePreferences(storage),
    urlLauncher: new BrowserUrlLauncher(),
    share: new WebShareSheet(),
    http: new FetchHttpClient(),
    ads: rewardedAdsFor(config.ads),
    crash: new ConsoleCrashReporter(),
    remoteConfig: new EmbeddedRemoteConfig(),
    clock: systemClock,
    random: systemRandom,
  };
  return { platform, config };
}
