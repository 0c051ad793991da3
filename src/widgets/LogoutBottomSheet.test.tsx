/*
 * Runs the logout sheet in the app harness and checks three results of each tap: the signed-in
 * user, the notice and the navigator's stack. A successful logout clears the user and replaces the
 * whole stack with the sign-in page, while a failed one leaves both as they were. Time moves only
 * through `tick`, which the tests use to finish pending work and to step past the moment in which
 * a fresh sheet ignores taps.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AuthError } from "../../core/errors";
import { renderWithApp, setUpScreenTests, tick } from "../test/app-harness";
import { sheetRoute } from "../ui";
import { LogoutBottomSheet } from "./LogoutBottomSheet";

setUpScreenTests();

async function openSheet() {
  const harness = await act(() => renderWithApp(() => <p>settings page</p>, { signedIn: true }));
  act(() => void harness.navigator.push(sheetRoute(() => <LogoutBottomSheet />, { name: "logout" })));
  // Without this wait the first tap of a test would be ignored, as the test that taps at 100
  // shows.
  await tick(500);
  return harness;
}

describe("LogoutBottomSheet", () => {
  it("asks, then signs out and leaves only the sign-in page on the stack", async () => {
    const { memory, stack } = await openSheet();
    expect(screen.getByRole("heading", { name: "Come back soon!" })).toBeInTheDocument();
    expect(screen.getByText("Are you sure you want to logout?")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Yes, Logout" }));
    await tick();
    expect(memory.auth.currentUser).toBeNull();
    const notice = screen.getByText("Logged out successfully");
    // If the notice were drawn outside the toaster, `closest` would give null and the check would
    // fail too.
    expect(notice.closest("[data-sonner-toaster]")).toHaveAttribute("data-y-position", "bottom");
    expect(stack()).toEqual(["sign-in"]);
    expect(screen.getByText("sign in")).toBeInTheDocument();
    // Brackets the life of the notice: it is still up after 2900 more and gone after a further
    // 600, so it ends somewhere between 2900 and 3500 after the first check.
    await tick(2900);
    expect(screen.getByText("Logged out successfully")).toBeInTheDocument();
    await tick(600);
    expect(screen.queryByText("Logged out successfully")).toBeNull();
  });

  it("keeps the sheet and says why when the sign-out fails", async () => {
    const { memory, stack } = await openSheet();
    // Arranged before the tap, so that the sign-out it starts is the one that fails. The notice
    // carries the error's own message after a fixed prefix.
    memory.auth.failNext("signOut", new AuthError("auth/internal-error", "Try later."));
    fireEvent.click(screen.getByRole("button", { name: "Yes, Logout" }));
    await tick();
    expect(screen.getByText("Error logging out: Try later.")).toBeInTheDocument();
    expect(stack()).toEqual(["under-test", "logout"]);
    expect(memory.auth.currentUser).not.toBeNull();
  });

  it("shows one notice for a double tap", async () => {
    await openSheet();
    const button = screen.getByRole("button", { name: "Yes, Logout" });
    // No tick separates the two clicks, so the second arrives before the sign-out has been given
    // time to finish.
    fireEvent.click(button);
    fireEvent.click(button);
    await tick();
    expect(screen.getAllByText("Logged out successfully")).toHaveLength(1);
  });

  it("ignores the second half of the double tap that opened it", async () => {
    const harness = await act(() => renderWithApp(() => <p>settings page</p>, { signedIn: true }));
    act(() => void harness.navigator.push(sheetRoute(() => <LogoutBottomSheet />, { name: "logout" })));
    // 100 is still inside the period in which taps are ignored. After another 400 the same button
    // works, which shows that the early tap was dropped and did not leave the sheet blocked.
    await tick(100);
    fireEvent.click(screen.getByRole("button", { name: "Yes, Logout" }));
    await tick();
    expect(harness.memory.auth.currentUser).not.toBeNull();
    expect(harness.stack()).toEqual(["under-test", "logout"]);
    await tick(400);
    fireEvent.click(screen.getByRole("button", { name: "Yes, Logout" }));
    await tick();
    expect(harness.memory.auth.currentUser).toBeNull();
  });

  it("Cancel closes the sheet and changes nothing", async () => {
    const { memory, stack } = await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await tick();
    expect(stack()).toEqual(["under-test"]);
    expect(memory.auth.currentUser).not.toBeNull();
  });
});
