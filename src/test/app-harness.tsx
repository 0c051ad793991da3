import { act, render } from "@testing-library/react";
import type { i18n } from "i18next";
import type { ReactNode } from "react";
import { afterEach, beforeEach, type Mock, vi } from "vitest";
import { AppProviders } from "../app/AppProviders";
import { type AppConfig, configFromEnv } from "../platform/config";
import {
  createMemoryPlatform,
  type FakeClock,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from "../platform/memory";
import type { Platform } from "../platform/types";
import type { AppRoutes } from "../services/AppRoutes";
import { AdManager } from "../services/ad-manager";
import { createLocalization } from "../services/localization";
import { dismissNotices, Navigator, pageRoute } from "../ui";

export interface AppHarness {
  memory: MemoryPlatform;
  platform: Platform;
  navigator: Navigator;
  config: AppConfig;
  i18n: i18n;
  /** Route names on the stack, bottom first. */
  stack(): (string | undefined)[];
}

export interface AppHarnessOptions extends MemoryPlatformOptions<FakeClock> {
  /**
   * Runs before the first draw: arrange the memory platform, or return single
   * adapters to put in place of its own (a scripted random source, say).
   */
  platform?: (memory: MemoryPlatform) => Partial<Platform> | undefined;
  /** Push the screen above a stand-in earlier page rather than drawing it as the only one. */
  above?: boolean;
  /** Interface language; English unless given. */
  language?: string;
  /** Stand-ins for the app-level pages, for the tests that look for them by their text. */
  routes?: Partial<AppRoutes>;
  syncBrowserHistory?: boolean;
}

const standInRoutes: AppRoutes = {
  homePage: () => <p>main pages</p>,
  signIn: () => <p>sign in</p>,
  onboarding: () => <p>onboarding</p>,
};

/**
 * Draws `screen` on memory adapters inside the app's own providers,
 * with the advert manager configured afresh. The first draw is synchronous, so
 * a test sees the state before any store reply; `tick()` lets replies land.
 * Wrapped as `await act(() => renderWithApp(...))`, it returns only once the
 * replies the first draw asked for have landed.
 */
export async function renderWithApp(
  screen: () => ReactNode,
  options: AppHarnessOptions = {},
): Promise<AppHarness> {
  const {
    platform: swap,
    above,
    language = "en",
    routes,
    syncBrowserHistory = false,
    ...memoryOptions
  } = options;
  const memory = createMemoryPlatform(memoryOptions);
  const platform: Platform = { ...memory.platform, ...swap?.(memory) };
  AdManager.configure(platform.ads, "test-rewarded-unit");
  const config = configFromEnv({});
  const localization = await createLocalization(language);
  const underTest = pageRoute(screen, { name: "under-test" });
  const navigator = new Navigator(
    above ? pageRoute(() => <p>Earlier home page</p>, { name: "earlier-home" }) : underTest,
  );
  if (above) navigator.push(underTest);
  // Not in strict mode, unlike the app: these tests count what a page does once per opening (adverts
  // preloaded, dares fetched), which strict mode repeats in development builds only.
  render(
    <AppProviders
      platform={platform}
      config={config}
      localization={localization}
      routes={{ ...standInRoutes, ...routes }}
      navigator={navigator}
      syncBrowserHistory={syncBrowserHistory}
    />,
  );
  return {
    memory,
    platform,
    navigator,
    config,
    i18n: localization,
    stack: () => navigator.entries.map((entry) => entry.route.name),
  };
}

/**
 * Moves the fake clock of timers on by `ms`, letting store replies (they come
 * in microtasks), due timers, notices and redraws land.
 */
export async function tick(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A stall of the page (a busy main thread, a throttled background tab): the
 * monotonic clock moves on by `ms` while no timer fires.
 */
export function stall(ms: number): void {
  const now = performance.now.bind(performance);
  vi.spyOn(performance, "now").mockImplementation(() => now() + ms);
}

export interface ConsoleLog {
  /** Stands in for `console.log` in the running test. */
  spy: Mock<(...data: unknown[]) => void>;
  /** The first argument of each of the running test's calls, as text. */
  lines: string[];
}

/**
 * Registers the hooks the screen tests of a file share: each test runs with
 * `console.log` captured (some tests read what the screens log) and, by
 * default, on fake timers; what a test leaves behind is cleared after it.
 */
export function setUpScreenTests({ fakeTimers = true }: { fakeTimers?: boolean } = {}): ConsoleLog {
  const lines: string[] = [];
  const spy = vi.fn((...data: unknown[]) => void lines.push(String(data[0])));

  beforeEach(() => {
    if (fakeTimers) vi.useFakeTimers();
    lines.length = 0;
    spy.mockClear();
    vi.spyOn(console, "log").mockImplementation(spy);
  });

  afterEach(() => {
    // The notice queue outlives the drawn tree, so the next test would otherwise start with these.
    act(() => dismissNotices());
    if (fakeTimers) vi.useRealTimers();
    vi.restoreAllMocks();
  });

  return { spy, lines };
}
