import type { i18n } from "i18next";
import { Component, type ErrorInfo, lazy, type ReactNode, Suspense, useEffect } from "react";
import type { AppConfig } from "../platform/config";
import type { Platform } from "../platform/types";
import { OnboardingScreen } from "../screens/onboarding/OnboardingScreen";
import { SignInScreen } from "../screens/sign-in/SignInScreen";
import type { AppRoutes } from "../services/AppRoutes";
import { CenteredProgress, Navigator, PhoneFrame, pageRoute, rem } from "../ui";
import { AppProviders } from "./AppProviders";
import { AuthGate } from "./AuthGate";
import { reportUiError } from "./startup";

/**
 * The main pages, their dialogs and their libraries come in a chunk of their
 * own, so that the signed-out pages draw without waiting for them. Start-up
 * asks for it at once (most launches end on Home); until it is there the
 * page looks as it does while the sign-in is read.
 */
let homePageChunk: Promise<typeof import("./HomePage")> | undefined;
export function preloadHomePage(): Promise<typeof import("./HomePage")> {
  homePageChunk ??= import("./HomePage");
  return homePageChunk;
}
const HomePage = lazy(() => preloadHomePage().then((chunk) => ({ default: chunk.HomePage })));

function Loading() {
  return (
    <div style={{ position: "absolute", inset: 0, background: "#000000" }}>
      <CenteredProgress />
    </div>
  );
}

const routes: AppRoutes = {
  homePage: () => (
    <Suspense fallback={<Loading />}>
      <HomePage />
    </Suspense>
  ),
  signIn: () => <SignInScreen />,
  onboarding: () => <OnboardingScreen />,
};

export interface MyAppProps {
  platform: Platform;
  config: AppConfig;
  localization: i18n;
  /** The route stack, made before the adapters (the account chooser opens its sheet on it). */
  navigator: Navigator;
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
        <p style={{ fontSize: rem(20) }}>Something went wrong.</p>
        <button
          type="button"
          onClick={() => window.location.reload()}
          style={{ fontSize: rem(16), padding: "8px 20px" }}
        >
          Reload
        </button>
      </div>
    );
  }
}

/** A route stack whose first page is the auth gate. */
export function createRootNavigator(): Navigator {
  return new Navigator(pageRoute(() => <AuthGate />, { name: "auth-gate" }));
}

/** The root: the app's providers, the route stack (starting at the auth gate) in the phone column. */
export function MyApp({ platform, config, localization, navigator }: MyAppProps) {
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
      <AppProviders
        platform={platform}
        config={config}
        localization={localization}
        routes={routes}
        navigator={navigator}
        frame={PhoneFrame}
      />
    </RootErrorBoundary>
  );
}
