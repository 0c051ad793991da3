import type { Platform } from "../platform/types";
import { LANGUAGE_PREFERENCE_KEY } from "../services/translations";

/**
 * Brings up the outside services in their fixed order and reads the stored
 * language. Only the core initialisation and the preference read are waited
 * for; adverts and remote config settle later and never hold up the first page.
 * Resolves with the language code the root starts with.
 */
export async function startUp(platform: Platform): Promise<string> {
  platform.ads.initialize().catch((error: unknown) => {
    console.log(`Mobile ads initialisation failed: ${String(error)}`);
  });

  await platform.initialize();

  const remoteConfig = platform.remoteConfig;
  remoteConfig.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 1_000 }).catch(() => {});
  remoteConfig
    .fetchAndActivate()
    .then(() => remoteConfig.getString("version"))
    .catch(() => {});

  const stored = await platform.preferences.getString(LANGUAGE_PREFERENCE_KEY);
  return stored ?? "en";
}

/** Every error the UI reports goes to the crash reporter as fatal. */
export function reportUiError(platform: Platform, error: unknown): void {
  platform.crash.recordError(error, { fatal: true });
}
