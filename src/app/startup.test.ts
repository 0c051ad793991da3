/*
 * Pins down which start-up steps are waited for and what language code comes out. The tests run
 * startUp on the in-memory platform, with spies or injected errors standing in for slow and
 * failing services.
 */
import { describe, expect, it, vi } from "vitest";
import { createMemoryPlatform } from "../platform/memory";
import { startUp } from "./startup";

describe("startUp", () => {
  it("waits for the core and the preference, not for adverts or remote config", async () => {
    const memory = createMemoryPlatform({ preferences: { langCode: "es" } });
    const order: string[] = [];
    let releaseAds!: () => void;
    // Stays pending until releaseAds is called at the end, so startUp has to resolve while adverts
    // are still initialising.
    const adsDone = new Promise<void>((resolve) => {
      releaseAds = resolve;
    });
    vi.spyOn(memory.platform.ads, "initialize").mockImplementation(async () => {
      order.push("ads");
      await adsDone;
    });
    vi.spyOn(memory.platform, "initialize").mockImplementation(async () => {
      order.push("core");
    });
    vi.spyOn(memory.platform.remoteConfig, "fetchAndActivate").mockImplementation(() => {
      order.push("remote-config");
      // Never settles, so awaiting remote config would hang startUp and time the test out.
      return new Promise(() => {});
    });
    vi.spyOn(memory.platform.preferences, "getString").mockImplementation(async (key) => {
      order.push(`pref:${key}`);
      return "es";
    });

    await expect(startUp(memory.platform)).resolves.toBe("es");
    // Adverts come first because their call starts before the core is awaited; remote config
    // follows once the core is up.
    expect(order).toEqual(["ads", "core", "remote-config", "pref:langCode"]);
    releaseAds();
  });

  it("starts in English when nothing is stored, and swallows remote config failures", async () => {
    const memory = createMemoryPlatform();
    memory.remoteConfig.failure = new Error("offline");
    memory.ads.initializeError = new Error("no ads today");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(startUp(memory.platform)).resolves.toBe("en");
    // Lets the pending rejection handlers run before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Looks for the remote config error alone, as the advert failure is logged on purpose.
    expect(log.mock.calls.flat().join("\n")).not.toContain("offline");
    log.mockRestore();
  });

  it("stops when the core cannot start", async () => {
    const memory = createMemoryPlatform();
    memory.initialization.error = new Error("bad options");
    // The core's error has no handler inside startUp, so it reaches the caller unchanged.
    await expect(startUp(memory.platform)).rejects.toThrow("bad options");
  });

  it("keeps an unknown stored code as the locale", async () => {
    // The default "en" replaces a missing value only; "fr" passes through without a check against
    // known languages.
    const memory = createMemoryPlatform({ preferences: { langCode: "fr" } });
    await expect(startUp(memory.platform)).resolves.toBe("fr");
  });
});
