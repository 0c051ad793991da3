import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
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
import { Navigator, NavigatorProvider, NavigatorView, NoticeHost, pageRoute } from "../../ui";

export interface Harness {
  memory: MemoryPlatform;
  navigator: Navigator;
  /** Names of the routes on the stack, bottom first. */
  stack: () => (string | undefined)[];
}

/**
 * Draws `screen` as a page pushed above a stand-in main frame, on memory
 * adapters, with the same providers the app root uses. `platform` may swap
 * single adapters of the memory platform.
 */
export async function renderOnStack(
  screen: () => ReactNode,
  options: MemoryPlatformOptions<FakeClock> & {
    platform?: (memory: MemoryPlatform) => Partial<Platform>;
    syncBrowserHistory?: boolean;
  } = {},
): Promise<Harness> {
  const memory = createMemoryPlatform(options);
  const platform = { ...memory.platform, ...options.platform?.(memory) };
  AdManager.configure(platform.ads, "test-rewarded-unit");
  const localization = await createLocalization("en");
  const navigator = new Navigator(pageRoute(() => <p>Earlier home page</p>, { name: "earlier-home" }));
  navigator.push(pageRoute(screen, { name: "under-test" }));
  const routes = {
    homePage: () => <p>New home page</p>,
    signIn: () => <p>Sign in</p>,
    onboarding: () => <p>Onboarding</p>,
  };
  await act(async () => {
    render(
      <PlatformProvider platform={platform} config={configFromEnv({})}>
        <I18nextProvider i18n={localization}>
          <AppRoutesProvider routes={routes}>
            <NavigatorProvider navigator={navigator} syncBrowserHistory={options.syncBrowserHistory ?? false}>
              <NavigatorView />
              <NoticeHost />
            </NavigatorProvider>
          </AppRoutesProvider>
        </I18nextProvider>
      </PlatformProvider>,
    );
  });
  return { memory, navigator, stack: () => navigator.entries.map((entry) => entry.route.name) };
}

/**
 * Lets pending store replies and their redraws land (the memory store answers
 * in microtasks), and notices appear (they are added on the next tick).
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  });
}
