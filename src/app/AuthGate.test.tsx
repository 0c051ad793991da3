import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AppConfig } from "../platform/config";
import { configFromEnv } from "../platform/config";
import { createMemoryPlatform, samplePlayer } from "../platform/memory";
import { AppRoutesProvider } from "../services/AppRoutes";
import { PlatformProvider } from "../services/PlatformContext";
import { Navigator, NavigatorProvider, NavigatorView, pageRoute } from "../ui";
import { AuthGate } from "./AuthGate";

const config: AppConfig = configFromEnv({});
const routes = {
  homePage: () => <p>main pages</p>,
  signIn: () => <p>sign in</p>,
  onboarding: () => <p>onboarding</p>,
};

function renderGate(signedIn: boolean, failing = false) {
  const memory = createMemoryPlatform({ signedIn: signedIn ? samplePlayer : false });
  if (failing) memory.auth.getCurrentUser = () => Promise.reject(new Error("offline"));
  const navigator = new Navigator(pageRoute(() => <AuthGate />));
  render(
    <PlatformProvider platform={memory.platform} config={config}>
      <AppRoutesProvider routes={routes}>
        <NavigatorProvider navigator={navigator} syncBrowserHistory={false}>
          <NavigatorView />
        </NavigatorProvider>
      </AppRoutesProvider>
    </PlatformProvider>,
  );
}

describe("AuthGate", () => {
  it.each([
    ["no user", false, false, "onboarding"],
    ["a restored user", true, false, "main pages"],
    ["a failed read", true, true, "onboarding"],
  ])("with %s shows the progress indicator, then %s", async (_case, signedIn, failing, expected) => {
    renderGate(signedIn, failing);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(await screen.findByText(expected as string)).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });
});
