import type { i18n } from "i18next";
import { type ComponentType, Fragment, type ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import type { AppConfig } from "../platform/config";
import type { Platform } from "../platform/types";
import { type AppRoutes, AppRoutesProvider } from "../services/AppRoutes";
import { PlatformProvider } from "../services/PlatformContext";
import { type Navigator, NavigatorProvider, NavigatorView, NoticeHost } from "../ui";
import { ConnectionBanner } from "../widgets/ConnectionBanner";

export interface AppProvidersProps {
  platform: Platform;
  config: AppConfig;
  localization: i18n;
  routes: AppRoutes;
  navigator: Navigator;
  /** Mirror the route stack in the browser history (the app does; screen tests mostly do not). */
  syncBrowserHistory?: boolean;
  /** What the route stack and the notices are drawn in: the app's phone column; nothing in tests. */
  frame?: ComponentType<{ children?: ReactNode }>;
}

/**
 * The tree every page is drawn in: adapters and settings, localization, the
 * app-level routes, the connection banner above the route stack, and the
 * notice host. The app and the screen tests both draw through it.
 */
export function AppProviders({
  platform,
  config,
  localization,
  routes,
  navigator,
  syncBrowserHistory = true,
  frame: Frame = Fragment,
}: AppProvidersProps) {
  return (
    <PlatformProvider platform={platform} config={config}>
      <I18nextProvider i18n={localization}>
        <AppRoutesProvider routes={routes}>
          <NavigatorProvider navigator={navigator} syncBrowserHistory={syncBrowserHistory}>
            <Frame>
              <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
                <ConnectionBanner />
                <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
                  <NavigatorView />
                </div>
              </div>
              <NoticeHost />
            </Frame>
          </NavigatorProvider>
        </AppRoutesProvider>
      </I18nextProvider>
    </PlatformProvider>
  );
}
