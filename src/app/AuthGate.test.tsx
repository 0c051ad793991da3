/*
 * Checks that the gate shows the progress indicator first and then picks its page from the outcome
 * of the user read.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithApp } from "../test/app-harness";
import { AuthGate } from "./AuthGate";

function renderGate(signedIn: boolean, failing = false) {
  return renderWithApp(() => <AuthGate />, {
    signedIn,
    platform: (memory) => {
      // The failing case also has a signed-in user, so landing on onboarding shows that a rejected
      // read counts as no user.
      if (failing) memory.auth.getCurrentUser = () => Promise.reject(new Error("offline"));
    },
  });
}

describe("AuthGate", () => {
  it.each([
    ["no user", false, false, "onboarding"],
    ["a restored user", true, false, "main pages"],
    ["a failed read", true, true, "onboarding"],
  ])("with %s shows the progress indicator, then %s", async (_case, signedIn, failing, expected) => {
    await renderGate(signedIn, failing);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(await screen.findByText(expected as string)).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });
});
