import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configFromEnv } from "../../platform/config";
import { StoreError } from "../../platform/errors";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/memory";
import { AppRoutesProvider } from "../../services/AppRoutes";
import { PlatformProvider } from "../../services/PlatformContext";
import { dismissNotices, Navigator, NavigatorProvider, NavigatorView, NoticeHost, pageRoute } from "../../ui";
import { SignInScreen } from "./SignInScreen";

const config = configFromEnv({});
const player = { email: "ada@example.com", displayName: "Ada Player" };
const routes = {
  homePage: () => <p>main pages</p>,
  signIn: () => <SignInScreen />,
  onboarding: () => <p>onboarding</p>,
};

function renderScreen(memory: MemoryPlatform) {
  const navigator = new Navigator(pageRoute(() => <SignInScreen />));
  render(
    <PlatformProvider platform={memory.platform} config={config}>
      <AppRoutesProvider routes={routes}>
        <NavigatorProvider navigator={navigator} syncBrowserHistory={false}>
          <NavigatorView />
          <NoticeHost />
        </NavigatorProvider>
      </AppRoutesProvider>
    </PlatformProvider>,
  );
  return navigator;
}

const signInButton = () => screen.getByRole("button", { name: "Sign In with Google" });

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  act(() => dismissNotices());
  vi.restoreAllMocks();
});

describe("SignInScreen", () => {
  it("shows the welcome, and after a sign-in only the main pages are left on the stack", async () => {
    const memory = createMemoryPlatform({ accounts: [player] });
    memory.googleSignIn.nextSignIn(player);
    const navigator = renderScreen(memory);
    expect(screen.getByRole("heading", { name: "Welcome to Zestivo" })).toBeInTheDocument();
    expect(screen.getByText("Sign in to continue")).toBeInTheDocument();

    await userEvent.click(signInButton());
    expect(await screen.findByText("main pages")).toBeInTheDocument();
    expect(navigator.entries).toHaveLength(1);
    expect(memory.store.documentPaths()).toEqual([`users/${memory.auth.currentUser!.uid}`]);
  });

  it("starts one sign-in for two quick presses, with the indicator in place of the button meanwhile", async () => {
    const memory = createMemoryPlatform({ accounts: [player], latencyMs: 30 });
    memory.googleSignIn.nextSignIn(player);
    renderScreen(memory);
    const button = signInButton();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Sign In with Google" })).toBeNull();
    expect(await screen.findByText("main pages")).toBeInTheDocument();
    expect(memory.googleSignIn.calls.filter((call) => call.kind === "signIn")).toHaveLength(1);
  });

  it("shows the failure notice and brings the button back when the player cancels", async () => {
    const memory = createMemoryPlatform({ accounts: [player] });
    memory.googleSignIn.nextSignIn(null);
    renderScreen(memory);
    await userEvent.click(signInButton());
    expect(await screen.findByText("Google Sign-In failed. Please try again.")).toBeInTheDocument();
    expect(signInButton()).toBeInTheDocument();
    expect(screen.queryByText("main pages")).toBeNull();
  });

  it("goes on to the main pages when a step after the sign-in fails", async () => {
    const memory = createMemoryPlatform({ accounts: [player] });
    memory.googleSignIn.nextSignIn(player);
    memory.store.failNext("set", new StoreError("unavailable", "Offline."));
    renderScreen(memory);
    await userEvent.click(signInButton());
    expect(await screen.findByText("main pages")).toBeInTheDocument();
    expect(memory.store.documentPaths()).toEqual([]);
    expect(memory.crash.records.map((record) => record.reason)).toEqual([
      "Unknown error during Google Sign-In",
    ]);
  });

  it("opens the privacy policy, or says it could not", async () => {
    const memory = createMemoryPlatform();
    renderScreen(memory);
    await userEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    expect(memory.urlLauncher.launched).toEqual([config.links.privacyPolicy]);

    memory.urlLauncher.canOpen = () => false;
    await userEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    expect(await screen.findByText("Could not open Privacy Policy.")).toBeInTheDocument();
    expect(memory.urlLauncher.launched).toHaveLength(1);
  });
});
