import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { vi } from "vitest";
import { configFromEnv } from "../../platform/config";
import {
  createMemoryPlatform,
  type FakeClock,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from "../../platform/memory";
import type { Platform } from "../../platform/types";
import { AppRoutesProvider } from "../../services/AppRoutes";
import { AdManager } from "../../services/ad-manager";
import { createLocalization } from "../../services/localization";
import { PlatformProvider } from "../../services/PlatformContext";
import { dismissNotices, Navigator, NavigatorProvider, NavigatorView, NoticeHost, pageRoute } from "../../ui";

export interface ScreenHarness {
  memory: MemoryPlatform;
  platform: Platform;
  navigator: Navigator;
  /** Route names on the stack, bottom first. */
  stack(): (string | undefined)[];
}

export interface HarnessOptions extends MemoryPlatformOptions<FakeClock> {
  /** Replace single adapters of the memory platform (a scripted random source, say). */
  platform?: (memory: MemoryPlatform) => Partial<Platform>;
  /** Draw the screen above another page rather than as the only one. */
  above?: boolean;
}

/**
 * Draws `screen` on memory adapters, with the providers the app root uses and
 * an advert manager configured afresh. Use with fake timers: call `tick()` to
 * let timers and store replies land.
 */
export async function renderScreen(
  screen: () => ReactNode,
  options: HarnessOptions = {},
): Promise<ScreenHarness> {
  const { platform: swap, above, ...memoryOptions } = options;
  const memory = createMemoryPlatform({ signedIn: true, ...memoryOptions });
  const platform: Platform = { ...memory.platform, ...swap?.(memory) };
  AdManager.configure(platform.ads, "test-rewarded-unit");
  const localization = await createLocalization("en");
  const navigator = above
    ? new Navigator(pageRoute(() => <p>Page below</p>, { name: "below" }))
    : new Navigator(pageRoute(screen, { name: "under-test" }));
  if (above) navigator.push(pageRoute(screen, { name: "under-test" }));
  const routes = {
    homePage: () => <p>New home page</p>,
    signIn: () => <p>Sign in</p>,
    onboarding: () => <p>Onboarding</p>,
  };
  render(
    <PlatformProvider platform={platform} config={configFromEnv({})}>
      <I18nextProvider i18n={localization}>
        <AppRoutesProvider routes={routes}>
          <NavigatorProvider navigator={navigator} syncBrowserHistory={false}>
            <NavigatorView />
            <NoticeHost />
          </NavigatorProvider>
        </AppRoutesProvider>
      </I18nextProvider>
    </PlatformProvider>,
  );
  return { memory, platform, navigator, stack: () => navigator.entries.map((entry) => entry.route.name) };
}

/** Moves the fake clock of timers on, letting store replies and redraws land. */
export async function tick(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Clears notices left by a test, so the next one starts with none. */
export function clearNotices(): void {
  act(() => dismissNotices());
}
