/*
 * Runs the browser adapters against the test page's own storage, document and events, and against
 * hand-made windows and navigators where a call has to be observed. The share tests follow the
 * order in which WebShareSheet tries its routes: the share sheet, then the clipboard API, then a
 * selection copy.
 */
import { describe, expect, it, vi } from "vitest";
import {
  BrowserUrlLauncher,
  browserNetworkConnection,
  LocalStoragePreferences,
  WebShareSheet,
} from "./browser-device";

describe("LocalStoragePreferences", () => {
  it("keeps values across instances", async () => {
    await new LocalStoragePreferences().setString("langCode", "es");
    // A second instance reads the value, so it must have come from localStorage and not from a
    // field of the first.
    await expect(new LocalStoragePreferences().getString("langCode")).resolves.toBe("es");
    await expect(new LocalStoragePreferences().getString("missing")).resolves.toBeNull();
  });
});

describe("BrowserUrlLauncher", () => {
  it.each([
    ["https://zestivo.app/privacy", true],
    ["mailto:hi@zestivo.app", true],
    ["javascript:alert(1)", false],
    ["", false],
  ])("%s can be opened: %s", async (url, openable) => {
    const open = vi.fn();
    const launcher = new BrowserUrlLauncher({ open } as unknown as Window);
    await expect(launcher.canLaunch(url)).resolves.toBe(openable);
    await expect(launcher.launch(url)).resolves.toBe(openable);
    // Only launch may open a tab, and it repeats the canLaunch check itself, so a refused address
    // never reaches window.open.
    expect(open).toHaveBeenCalledTimes(openable ? 1 : 0);
  });
});

describe("WebShareSheet", () => {
  const clipboard = () => ({ writeText: vi.fn(async () => {}) });

  it("uses the share sheet when there is one", async () => {
    const nav = { share: vi.fn(async () => {}), clipboard: clipboard() };
    await expect(new WebShareSheet(nav as unknown as Navigator).share("dare")).resolves.toBe("shared");
    expect(nav.clipboard.writeText).not.toHaveBeenCalled();
  });

  it("reports a closed sheet as dismissed", async () => {
    // The Web Share API reports a closed sheet as a DOMException named AbortError. Any other
    // rejection would send the text on to the clipboard.
    const nav = {
      share: vi.fn(async () => Promise.reject(new DOMException("no", "AbortError"))),
      clipboard: clipboard(),
    };
    await expect(new WebShareSheet(nav as unknown as Navigator).share("dare")).resolves.toBe("dismissed");
  });

  it.each([
    ["no share sheet", undefined],
    ["a refused share", vi.fn(async () => Promise.reject(new DOMException("no", "NotAllowedError")))],
  ])("copies the text with %s", async (_case, share) => {
    const nav = { share, clipboard: clipboard() };
    await expect(new WebShareSheet(nav as unknown as Navigator).share("dare")).resolves.toBe("copied");
    expect(nav.clipboard.writeText).toHaveBeenCalledWith("dare");
  });
});

describe("WebShareSheet on a page without the clipboard API", () => {
  it("copies through the selection", async () => {
    // The stub has to return true, since copyText throws when execCommand reports that nothing was
    // copied.
    const exec = vi.fn(() => true);
    document.execCommand = exec;
    // An empty navigator has neither share nor clipboard, so both earlier routes are skipped.
    await expect(new WebShareSheet({} as Navigator).share("dare")).resolves.toBe("copied");
    expect(exec).toHaveBeenCalledWith("copy");
    expect(document.querySelector("textarea")).toBeNull();
  });
});

describe("browserNetworkConnection", () => {
  it("starts from the browser's word and follows its online and offline events", () => {
    // The connection reads onLine once, when it is created, so the value must be set first. Being
    // configurable lets the last line define it again.
    Object.defineProperty(window.navigator, "onLine", { configurable: true, value: false });
    const connection = browserNetworkConnection(window);
    expect(connection.online).toBe(false);
    const seen: boolean[] = [];
    connection.subscribe((online) => seen.push(online));
    window.dispatchEvent(new Event("online"));
    window.dispatchEvent(new Event("offline"));
    // The starting state is not replayed to a subscriber; only the two later changes arrive.
    expect(seen).toEqual([true, false]);
    Object.defineProperty(window.navigator, "onLine", { configurable: true, value: true });
  });
});
