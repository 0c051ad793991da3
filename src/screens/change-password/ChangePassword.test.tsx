/*
 * Drives the change-password page through its visible labels and buttons against an in-memory
 * account service. Each case renders the page above an earlier one, types, saves, lets pending
 * promises settle, and then looks at the notice, the stored password and the page stack. The stack
 * tells success from refusal: a successful change closes the page, while a refused one leaves it
 * open with its fields intact.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type MemoryAccount, samplePlayer } from "../../platform/memory";
import { renderWithApp, setUpScreenTests, tick } from "../../test/app-harness";
import { ChangePassword } from "./ChangePassword";

setUpScreenTests();

/**
 * The plain sample player serves as the account that has no password of its own, so the password
 * is added to a copy here.
 */
const withPassword: MemoryAccount = { ...samplePlayer, password: "old secret" };

/**
 * The page is rendered above another so that closing it has somewhere to return to and shows up in
 * stack().
 */
function renderPage(signedIn: boolean | MemoryAccount = withPassword) {
  return act(() => renderWithApp(() => <ChangePassword />, { signedIn, above: true }));
}

/**
 * The arguments follow the order of the fields on screen, which lets the table below spread its
 * triples straight into this call.
 */
function fill(current: string, next: string, confirm: string) {
  fireEvent.change(screen.getByLabelText("Current Password"), { target: { value: current } });
  fireEvent.change(screen.getByLabelText("New Password"), { target: { value: next } });
  fireEvent.change(screen.getByLabelText("Confirm Password"), { target: { value: confirm } });
}

const save = () => fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));

describe("ChangePassword", () => {
  it("proves the current password, sets the new one and returns to account management", async () => {
    const { memory, stack } = await renderPage();
    fill("old secret", "new secret", "new secret");
    save();
    await tick();
    expect(screen.getByText("Password changed successfully!")).toBeInTheDocument();
    expect(memory.auth.passwordOf(samplePlayer.uid)).toBe("new secret");
    // Only the earlier page is left, which proves the route closed itself.
    expect(stack()).toEqual(["earlier-home"]);
  });

  // Each row gives the case name, the account, the three typed values and the expected notice. The
  // first is refused by the page's own comparison, the others by the service, whose message
  // follows the "Failed to change password:" prefix.
  it.each<[string, MemoryAccount, [string, string, string], string]>([
    [
      "a confirmation with a trailing space",
      withPassword,
      ["old secret", "new secret", "new secret "],
      "New passwords do not match",
    ],
    [
      "a wrong current password",
      withPassword,
      ["not it", "new secret", "new secret"],
      "Failed to change password: The password is invalid or the user does not have a password.",
    ],
    [
      "an account signed in with Google only",
      samplePlayer,
      ["anything", "new secret", "new secret"],
      "Failed to change password: The password is invalid or the user does not have a password.",
    ],
    [
      "a new password the service finds too weak",
      withPassword,
      ["old secret", "abc", "abc"],
      "Failed to change password: Password should be at least 6 characters.",
    ],
  ])("refuses %s and changes nothing", async (_case, account, typed, notice) => {
    const { memory, stack } = await renderPage(account);
    fill(...typed);
    save();
    await tick();
    expect(screen.getByText(notice)).toBeInTheDocument();
    // Compared with the account's own starting password, so the same check serves accounts with
    // and without one.
    expect(memory.auth.passwordOf(samplePlayer.uid)).toBe(account.password);
    expect(stack()).toEqual(["earlier-home", "under-test"]);
    // The typed text must survive a refusal, so the player can correct one field without retyping
    // the others.
    expect(screen.getByLabelText("New Password")).toHaveValue(typed[1]);
  });

  it("checks the confirmation before asking the service anything", async () => {
    const { memory } = await renderPage();
    // The spy goes on after rendering and before saving, so it sees just the calls this save
    // causes.
    const reauthenticate = vi.spyOn(memory.auth, "reauthenticateWithPassword");
    // The trailing space alone makes the two values differ, since they are compared without
    // trimming.
    fill("old secret", "new secret", "new secret ");
    save();
    await tick();
    expect(reauthenticate).not.toHaveBeenCalled();
  });

  it("says so when nobody is signed in", async () => {
    await renderPage(false);
    // Nothing is typed: the check for a signed-in user comes before any look at the fields.
    save();
    await tick();
    expect(screen.getByText("No user is currently logged in")).toBeInTheDocument();
  });

  it("starts every field hidden and reveals only the one asked", async () => {
    await renderPage();
    fireEvent.click(screen.getByRole("button", { name: "Show New Password" }));
    expect(screen.getByLabelText("New Password")).toHaveAttribute("type", "text");
    expect(screen.getByLabelText("Confirm Password")).toHaveAttribute("type", "password");
    expect(screen.getByLabelText("Current Password")).toHaveAttribute("type", "password");
  });
});
