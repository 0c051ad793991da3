/*
 * Drives the account management page through its field and buttons on the in-memory platform.
 * `renderPage` signs a player in, seeds a second account whose address is taken, and waits until
 * the page accepts taps. The cases then compare what the page shows with the account, the stored
 * user record and the route stack.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { samplePlayer } from "../../platform/memory";
import { type AppHarnessOptions, renderWithApp, setUpScreenTests, tick } from "../../test/app-harness";
import { AccountManagementScreen } from "./AccountManagementScreen";

setUpScreenTests();

/**
 * `options` is spread last, so a case can replace a default, as the signed-out one does with
 * `signedIn: false`. Pass `settle` as false to act while the page still ignores taps.
 */
async function renderPage(options: AppHarnessOptions = {}, settle = true) {
  const harness = await act(() =>
    renderWithApp(() => <AccountManagementScreen />, {
      signedIn: true,
      accounts: [{ uid: "other", email: "taken@example.com" }],
      documents: { [`users/${samplePlayer.uid}`]: { name: "Sam", email: samplePlayer.email } },
      above: true,
      ...options,
    }),
  );
  // Past the moment in which a tap is taken for the tail of the one that opened the page.
  if (settle) await tick(400);
  return harness;
}

/**
 * A function rather than a stored element, so that each use looks the field up afresh after a
 * redraw.
 */
const emailField = () => screen.getByRole("textbox", { name: "Email" });
const update = () => screen.getByRole("button", { name: "Update Email" });

describe("AccountManagementScreen", () => {
  it("starts with the account's address and leaves the record's address alone after a change", async () => {
    const { memory } = await renderPage();
    expect(screen.getByRole("heading", { name: "Account Management" })).toBeInTheDocument();
    expect(emailField()).toHaveValue(samplePlayer.email);
    fireEvent.change(emailField(), { target: { value: "sam@new.example" } });
    fireEvent.click(update());
    await tick();
    expect(screen.getByText("Email updated successfully")).toBeInTheDocument();
    expect(memory.auth.currentUser?.email).toBe("sam@new.example");
    // The page changes the address through `auth` alone, so the user record still holds the old
    // one.
    expect(memory.store.peek(`users/${samplePlayer.uid}`)?.email).toBe(samplePlayer.email);
  });

  // The third address differs from the player's own by a leading space only. Its refusal shows
  // that the page passes on the text untrimmed.
  it.each([
    ["sam at example", "Error: The email address is badly formatted."],
    ["taken@example.com", "Error: The email address is already in use by another account."],
    [` ${samplePlayer.email}`, "Error: The email address is badly formatted."],
  ])("shows the service's refusal of %j", async (typed, notice) => {
    const { memory } = await renderPage();
    fireEvent.change(emailField(), { target: { value: typed } });
    fireEvent.click(update());
    await tick();
    expect(screen.getByText(notice)).toBeInTheDocument();
    expect(memory.auth.currentUser?.email).toBe(samplePlayer.email);
  });

  it("asks the service once while a change is under way", async () => {
    const { memory } = await renderPage();
    // Holds the resolver of the mocked call, which keeps the change under way until the case calls
    // `finish`.
    let finish: () => void = () => {};
    const updateEmail = vi
      .spyOn(memory.auth, "updateEmail")
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.click(update());
    fireEvent.click(update());
    await tick();
    // This tap comes after a tick, when the button has been redrawn without its action. With the
    // two before it that makes three taps for one call.
    fireEvent.click(update());
    expect(update()).toHaveAttribute("aria-disabled", "true");
    expect(updateEmail).toHaveBeenCalledTimes(1);
    finish();
    await tick();
    expect(update()).not.toHaveAttribute("aria-disabled");
    // Exactly one notice: the ignored taps must not report a result of their own.
    expect(screen.getAllByText("Email updated successfully")).toHaveLength(1);
  });

  it("says so when nobody is signed in", async () => {
    await renderPage({ signedIn: false });
    // With no current user there is no address to fill in, so the field starts empty instead of
    // failing.
    expect(emailField()).toHaveValue("");
    fireEvent.click(update());
    await tick();
    expect(screen.getByText("No user is currently logged in")).toBeInTheDocument();
  });

  it("ignores taps as it opens, the tail of a double tap on the settings row", async () => {
    const { stack, memory } = await renderPage({}, false);
    const updateEmail = vi.spyOn(memory.auth, "updateEmail");
    fireEvent.click(screen.getByRole("button", { name: "Change Password" }));
    fireEvent.click(screen.getByRole("button", { name: "Delete Account" }));
    fireEvent.click(update());
    // 100 ms is still inside the opening moment, so none of the three taps may have had an effect.
    await tick(100);
    expect(stack()).toEqual(["earlier-home", "under-test"]);
    expect(updateEmail).not.toHaveBeenCalled();
    // Brings the wait to 400 ms, the same as `renderPage` uses, after which the same button works.
    await tick(300);
    fireEvent.click(screen.getByRole("button", { name: "Change Password" }));
    expect(stack()).toEqual(["earlier-home", "under-test", "change-password"]);
  });

  // Both routes are pushed, so the page under test stays beneath them in the stack.
  it.each([
    ["Change Password", ["earlier-home", "under-test", "change-password"]],
    ["Delete Account", ["earlier-home", "under-test", "delete-account"]],
  ])("%s opens its route", async (label, routes) => {
    const { stack } = await renderPage();
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(stack()).toEqual(routes);
  });
});
