/*
 * Pins how deployment settings become the app's configuration. configFromEnv derives links,
 * backend and advert network from the environment, withServedConfig lays the backend's values over
 * them, and checkFirebaseConfig reports which required settings are absent.
 */
import { describe, expect, it } from "vitest";
import { ConfigurationError, checkFirebaseConfig, configFromEnv, withServedConfig } from "./config";

describe("the outside links", () => {
  // The product site is given once without and once with a trailing slash, and both must yield a
  // single slash before the path. An about link of its own replaces that link only; the privacy
  // link still follows the site.
  it.each([
    [{}, "https://zestivo.app/privacy-policy/", "https://zestivo.app/about/"],
    [
      { VITE_LINK_PRODUCT_SITE: "https://party.example.org" },
      "https://party.example.org/privacy-policy/",
      "https://party.example.org/about/",
    ],
    [
      {
        VITE_LINK_PRODUCT_SITE: "https://party.example.org/",
        VITE_LINK_ABOUT_US: "https://x.example/about/",
      },
      "https://party.example.org/privacy-policy/",
      "https://x.example/about/",
    ],
  ])("privacy and about follow the product site unless set (%o)", (env, privacy, about) => {
    const { links } = configFromEnv(env);
    expect(links.privacyPolicy).toBe(privacy);
    expect(links.aboutUs).toBe(about);
  });

  it("takes the backend's links over the built-in ones, one by one", () => {
    const base = configFromEnv({});
    const served = withServedConfig(base, { links: { makerSite: "https://maker.example/" } });
    // Replacing the whole links object would lose the built-in entries that the backend did not
    // send.
    expect(served.links).toEqual({ ...base.links, makerSite: "https://maker.example/" });
  });
});

/**
 * A complete set that passes the check. The cases for missing settings start from a copy of it, so
 * blanking a key in one does not affect another.
 */
const FIREBASE = {
  VITE_BACKEND: "firebase",
  VITE_FIREBASE_API_KEY: "key",
  VITE_FIREBASE_AUTH_DOMAIN: "zestivo.firebaseapp.com",
  VITE_FIREBASE_PROJECT_ID: "zestivo",
  VITE_FIREBASE_APP_ID: "1:2:web:3",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "2",
  VITE_FIREBASE_STORAGE_BUCKET: "zestivo.firebasestorage.app",
};

describe("deployment settings", () => {
  it("takes a complete Firebase build as it is", () => {
    const config = configFromEnv(FIREBASE);
    expect(config.backend).toBe("firebase");
    expect(() => checkFirebaseConfig(config)).not.toThrow();
  });

  it.each([
    [["VITE_FIREBASE_API_KEY"], "the setting VITE_FIREBASE_API_KEY is missing"],
    [
      ["VITE_FIREBASE_PROJECT_ID", "VITE_FIREBASE_APP_ID"],
      "the settings VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_APP_ID are missing",
    ],
  ])("names the missing %j on the start-up page", (missing, text) => {
    const env: Record<string, string> = { ...FIREBASE };
    for (const key of missing) env[key] = "";
    // Catches the error as a value so that its class, list and message can all be examined. If
    // nothing is thrown it is undefined, and the first expectation fails.
    const error = (() => {
      try {
        checkFirebaseConfig(configFromEnv(env));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ConfigurationError);
    // The comparison includes order, so the keys must be reported in the order listed in the
    // table.
    expect((error as ConfigurationError).missing).toEqual(missing);
    expect((error as Error).message).toContain(text);
  });

  it.each([
    [{}, "simulated", "zestivo-rewarded"],
    [{ VITE_ADS_REWARDED_UNIT_ID: "/1234/zestivo_rewarded" }, "publisher-tag", "/1234/zestivo_rewarded"],
  ])("shows the simulated advert unless an ad unit is set (%j)", (env, network, unit) => {
    // The presence of a unit id alone selects the network; without one, the simulated network gets
    // a built-in id.
    expect(configFromEnv(env).ads).toMatchObject({ network, rewardedUnitId: unit });
  });

  it("refuses an unknown backend", () => {
    // An unknown backend fails while the environment is read, before any Firebase check, and the
    // message names the accepted values.
    expect(() => configFromEnv({ VITE_BACKEND: "cloud" })).toThrow("expected local, memory or firebase");
  });
});
