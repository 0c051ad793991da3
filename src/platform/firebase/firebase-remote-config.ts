/**
 * Remote Config over Firebase's web client. Browsers without what it needs
 * (IndexedDB, cookies) keep the defaults: fetches then succeed with nothing
 * new. Until a fetch has been activated, the defaults are what reads see.
 */
import type { FirebaseApp } from "firebase/app";
import {
  fetchAndActivate,
  getRemoteConfig,
  getString,
  isSupported,
  type RemoteConfig as SdkRemoteConfig,
  setLogLevel,
} from "firebase/remote-config";
import type { RemoteConfig } from "../types";

/** The parameters this build knows, with the values it uses before any fetch. */
export const REMOTE_CONFIG_DEFAULTS: Record<string, string> = { version: "1" };

export class FirebaseRemoteConfig implements RemoteConfig {
  private readonly instance: Promise<SdkRemoteConfig | null>;
  private readonly defaults: Record<string, string>;
  private ready: SdkRemoteConfig | null = null;

  constructor(app: FirebaseApp, defaults: Record<string, string> = REMOTE_CONFIG_DEFAULTS) {
    this.defaults = defaults;
    // Settings and fetches wait for this; both come after it in the order they were asked.
    this.instance = isSupported().then((supported) => {
      if (!supported) return null;
      const remoteConfig = getRemoteConfig(app);
      // A failed fetch is ignored, as start-up asks: it leaves no console line either.
      setLogLevel(remoteConfig, "silent");
      remoteConfig.defaultConfig = { ...defaults };
      this.ready = remoteConfig;
      return remoteConfig;
    });
  }

  async setSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void> {
    const remoteConfig = await this.instance;
    if (remoteConfig) remoteConfig.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const remoteConfig = await this.instance;
    return remoteConfig ? fetchAndActivate(remoteConfig) : false;
  }

  getString(key: string): string {
    return this.ready ? getString(this.ready, key) : (this.defaults[key] ?? "");
  }
}
