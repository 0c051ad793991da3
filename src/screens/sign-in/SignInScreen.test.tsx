/*
 * Drives the sign-in page through the app harness, with the in-memory platform standing in for
 * Google, the store and the link opener. A test scripts the outcome through the `platform` option
 * before the page renders, presses a button, then reads both the screen and what the memory
 * adapters recorded. The cases cover a good sign-in, a double press, a cancelled chooser, a failed
 * step after the sign-in, and the privacy link.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { StoreError } from "../../../core/errors";
import { type AppHarnessOptions, renderWithApp, setUpScreenTests } from "../../test/app-harness";
import { SignInScreen } from "./SignInScreen";

/**
 * Serves both as a known account and as the account the chooser returns.
 */
const player = { email: "ada@example.com", displayName: "Ada Player" };

/**
 * Options are spread last, so a caller that passes `routes` replaces this object whole, `signIn`
 * included.
 */
function renderSignIn(options: AppHarnessOptions = {}) {
  return renderWithApp(() => <SignInScreen />, { routes: { signIn: () => <SignInScreen /> }, ...options });
}

/**
 * A function, so the button is looked up afresh at each use; it throws while the indicator is in
 * its place.
 */
const signInButton = () => screen.getByRole("button", { name: "Sign In with Google" });

// Real timers let user-event's own delays and the simulated latency run out by themselves.
setUpScreenTests({ fakeTimers: false });

describe("SignInScreen", () => {
  it("shows the welcome, and after a sign-in only the main pages are left on the stack", async () => {
    const { memory, navigator } = await renderSignIn({
      accounts: [player],
      platform: (memory) => {
        memory.googleSignIn.nextSignIn(player);
      },
    });
    expect(screen.getByRole("heading", { name: "Welcome to Zestivo" })).toBeInTheDocument();
    expect(screen.getByText("Sign in to continue")).toBeInTheDocument();

    await userEvent.click(signInButton());
    expect(await screen.findByText("main pages")).toBeInTheDocument();
    // One entry means the sign-in page was replaced rather than covered, so going back cannot
    // return to it.
    expect(navigator.entries).toHaveLength(1);
    expect(memory.store.documentPaths()).toEqual([`users/${memory.auth.currentUser!.uid}`]);
  });

  it("starts one sign-in for two quick presses, with the indicator in place of the button meanwhile", async () => {
    const { memory } = await renderSignIn({
      accounts: [player],
      latencyMs: 30,
      platform: (memory) => {
        memory.googleSignIn.nextSignIn(player);
      },
    });
    // Kept in a variable because a second lookup would throw once the indicator has replaced the
    // button.
    const button = signInButton();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Sign In with Google" })).toBeNull();
    expect(await screen.findByText("main pages")).toBeInTheDocument();
    expect(memory.googleSignIn.calls.filter((call) => call.kind === "signIn")).toHaveLength(1);
  });

  it("shows the failure notice and brings the button back when the player cancels", async () => {
    await renderSignIn({
      accounts: [player],
      platform: (memory) => {
        // A null outcome stands for a closed chooser. The sign-in call then resolves without an
        // error, and the missing current user is what brings up the notice.
        memory.googleSignIn.nextSignIn(null);
      },
    });
    await userEvent.click(signInButton());
    const notice = await screen.findByText("Google Sign-In failed. Please try again.");
    expect(notice.closest("[data-sonner-toaster]")).toHaveAttribute("data-y-position", "bottom");
    expect(signInButton()).toBeInTheDocument();
    expect(screen.queryByText("main pages")).toBeNull();
  });

  it("goes on to the main pages when a step after the sign-in fails", async () => {
    const { memory } = await renderSignIn({
      accounts: [player],
      platform: (memory) => {
        memory.googleSignIn.nextSignIn(player);
        // The failed write comes after authentication, so a current user exists and the page moves
        // on although no record was stored.
        memory.store.failNext("set", new StoreError("unavailable", "Offline."));
      },
    });
    await userEvent.click(signInButton());
    expect(await screen.findByText("main pages")).toBeInTheDocument();
    expect(memory.store.documentPaths()).toEqual([]);
    expect(memory.crash.records.map((record) => record.reason)).toEqual([
      "Unknown error during Google Sign-In",
    ]);
  });

  it("opens the privacy policy, or says it could not", async () => {
    const { memory, config } = await renderSignIn();
    await userEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    expect(memory.urlLauncher.launched).toEqual([config.links.privacyPolicy]);

    memory.urlLauncher.canOpen = () => false;
    await userEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    expect(await screen.findByText("Could not open Privacy Policy.")).toBeInTheDocument();
    // Still one launch, from the first press: a refused `canLaunch` stops before `launch`.
    expect(memory.urlLauncher.launched).toHaveLength(1);
  });
});
