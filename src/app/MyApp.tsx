import type { i18n } from "i18next";
import { Component, type ErrorInfo, type ReactNode, useEffect, useState } from "react";
import { I18nextProvider } from "react-i18next";
import type { AppConfig } from "../platform/config";
import type { Platform } from "../platform/types";
import { OnboardingScreen } from "../screens/onboarding/OnboardingScreen";
import { SignInScreen } from "../screens/sign-in/SignInScreen";
import { type AppRoutes, AppRoutesProvider } from "../services/AppRoutes";
import { PlatformProvider } from "../services/PlatformContext";
import { Navigator, NavigatorProvider, NavigatorView, NoticeHost, PhoneFrame, pageRoute } from "../ui";
import { AuthGate } from "./AuthGate";
import { HomePage } from "./HomePage";
import { reportUiError } from "./startup";

const routes: AppRoutes = {
  homePage: () => <HomePage />,
  signIn: () => <SignInScreen />,
  onboarding: () => <OnboardingScreen />,
};

export interface MyAppProps {
  platform: Platform;
  config: AppConfig;
  localization: i18n;
  /** The route stack; made here unless start-up needed it earlier. */
  navigator?: Navigator;
  /** Left to the default (mirrored) outside tests. */
  syncBrowserHistory?: boolean;
}

/** Records a drawing failure as fatal and offers a fresh start instead of a blank screen. */
class RootErrorBoundary extends Component<{ platform: Platform; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    reportUiError(this.props.platform, error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 32, color: "#FFFFFF", textAlign: "center", fontFamily: "Fredoka" }}>
        <p style={{ fontSize: 20 }}>Something went wrong.</p>
        <button
          type="button"
          onClick={() => window.location.reload()}
          style={{ fontSize: 16, padding: "8px 20px" }}
        >
          Reload
        </button>
      </div>
    );
  }
}

/** The root: providers, the route stack (starting at the auth gate) and the notice host. */
/** A route stack whose first page is the auth gate. */
export function createRootNavigator(): Navigator {
  return new Navigator(pageRoute(() => <AuthGate />, { name: "auth-gate" }));
}

export function MyApp({
  platform,
  config,
  localization,
  navigator: given,
  syncBrowserHistory = true,
}: MyAppProps) {
  const [navigator] = useState(() => given ?? createRootNavigator());

  useEffect(() => {
    document.title = "Zestivo";
    const setLang = (code: string) => {
      document.documentElement.lang = code.split("-")[0] || "en";
    };
    setLang(localization.language);
    localization.on("languageChanged", setLang);
    return () => localization.off("languageChanged", setLang);
  }, [localization]);

  return (
    <RootErrorBoundary platform={platform}>
      <PlatformProvider platform={platform} config={config}>
        <I18nextProvider i18n={localization}>
          <AppRoutesProvider routes={routes}>
            <NavigatorProvider navigator={navigator} syncBrowserHistory={syncBrowserHistory}>
              <PhoneFrame>
                <NavigatorView />
                <NoticeHost />
              </PhoneFrame>
            </NavigatorProvider>
          </AppRoutesProvider>
        </I18nextProvider>
      </PlatformProvider>
    </RootErrorBoundary>
  );
}
