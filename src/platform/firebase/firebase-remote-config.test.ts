/*
 * Checks that Remote Config still answers from its defaults when the browser lacks support for it.
 */
import { deleteApp, initializeApp } from "firebase/app";
import { afterAll, describe, expect, it } from "vitest";
import { FirebaseRemoteConfig, REMOTE_CONFIG_DEFAULTS } from "./firebase-remote-config";

const app = initializeApp(
  { apiKey: "demo-key", projectId: "demo-test", appId: "1:1:web:1" },
  "remote-config",
);

afterAll(async () => {
  await deleteApp(app);
});

describe("Remote Config where the browser cannot keep it", () => {
  // This test browser has no IndexedDB, which Firebase's Remote Config needs.
  it("reads the defaults, and fetches succeed with nothing new", async () => {
    const remoteConfig = new FirebaseRemoteConfig(app);
    expect(remoteConfig.getString("version")).toBe(REMOTE_CONFIG_DEFAULTS.version);
    // A key without a default reads as an empty string, not undefined.
    expect(remoteConfig.getString("unknown")).toBe("");
    await expect(
      remoteConfig.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 1_000 }),
    ).resolves.toBeUndefined();
    // False means nothing new was activated; without support no SDK instance exists, so the
    // adapter answers without a request.
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(false);
  });
});
