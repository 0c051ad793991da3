/*
 * Checks the profile screen against an in-memory store: the user card, the three counts, their
 * loading states, the pages behind the buttons and the translated labels. `renderProfile` mounts
 * the screen signed in with the `progress` documents unless a test overrides that, and returns the
 * harness for later writes and stack checks. `count` reads a card's number back from the page.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Timestamp, type WriteData } from "../../../core/values";
import { samplePlayer } from "../../platform/memory";
import { type AppHarnessOptions, renderWithApp, setUpScreenTests, tick } from "../../test/app-harness";
import { ProfileScreen } from "./ProfileScreen";

const USER = `users/${samplePlayer.uid}`;
/**
 * `Date.UTC` counts months from 0, so the 2 means March.
 */
const at = Timestamp.fromMillis(Date.UTC(2025, 2, 5, 11, 0));

/**
 * Mixes entries that should and should not count. Of the three dares only `d1` has `completed:
 * true`; `d2` has false and `d3` has no such field, so the expected count is 1. `a3` carries a
 * number as its badge to cover a malformed entry.
 */
const progress: Record<string, WriteData> = {
  [USER]: { name: "Sam Rivera", email: "sam.rivera@example.com" },
  [`${USER}/achievements/a1`]: { badge: "🏅 Challenge Completed", dare: "Plank", timestamp: at },
  [`${USER}/achievements/a2`]: { badge: "🎯 Daily Challenge Completed", dare: "Sing", timestamp: at },
  [`${USER}/achievements/a3`]: { badge: 5, dare: "odd", timestamp: at },
  [`${USER}/dareHistory/d1`]: { completed: true, dare: "Dance", timestamp: at, completionTimestamp: at },
  [`${USER}/dareHistory/d2`]: { completed: false, dare: "Skipped", timestamp: at },
  [`${USER}/dareHistory/d3`]: { accepted: true, dare: "No flag", timestamp: at },
  [`${USER}/challengeHistory/c1`]: { completed: true, challenge: "Wall sit", completionTimestamp: at },
};

async function renderProfile(options: AppHarnessOptions = {}) {
  // The options are spread last and replace whole keys: `documents: {}` gives an empty store, not
  // `progress` with nothing added.
  const h = await act(() =>
    renderWithApp(() => <ProfileScreen />, { signedIn: true, documents: progress, ...options }),
  );
  // Gives the store's watches a chance to deliver before a test looks at the page.
  await tick();
  return h;
}

/** The value shown at the end of a count card. */
function count(label: string): string {
  // Matches only the start of the name, because the button's accessible name also holds the count.
  const card = screen.getByRole("button", { name: new RegExp(`^${label}`) });
  // Depends on the card's markup: the value must be the last child of the button's last child. If
  // that nesting is missing, the result is "" and the comparison fails.
  return card.lastElementChild?.lastElementChild?.textContent ?? "";
}

setUpScreenTests();

describe("ProfileScreen", () => {
  it("shows only the signed-out text when nobody is signed in", async () => {
    await renderProfile({ signedIn: false });
    expect(screen.getByText("No user logged in")).toBeInTheDocument();
    // The page title is a heading, so this also proves that the normal layout is absent.
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("shows the user card and the three counts, counting only completed entries", async () => {
    await renderProfile();
    expect(screen.getByRole("heading", { name: "Profile" })).toBeInTheDocument();
    const card = screen.getByRole("region", { name: "Your account" });
    expect(within(card).getByText("Sam Rivera")).toBeInTheDocument();
    expect(within(card).getByRole("img", { name: "Initials SR" })).toBeInTheDocument();
    // Every badge entry counts here, whatever its text.
    expect(count("Achievements")).toBe("3 Badges");
    expect(count("Dares Completed")).toBe("1");
    expect(count("Challenges Completed")).toBe("1");
  });

  it("falls back to UN and User Name for a missing record, and to the placeholder address", async () => {
    // No user record exists here although the account is signed in, which is what brings up the
    // fallbacks.
    const h = await renderProfile({ documents: {} });
    expect(screen.getByRole("img", { name: "Initials UN" })).toBeInTheDocument();
    expect(screen.getByText("User Name")).toBeInTheDocument();
    expect(screen.getByText(h.config.placeholderEmail)).toBeInTheDocument();
    expect(count("Achievements")).toBe("0 Badges");
  });

  it("follows the record and each count live", async () => {
    const h = await renderProfile();
    // The writes share one `act`, so the updates they cause are applied before the checks. Turning
    // `d2` to completed lifts the dares from 1 to 2, the added badge makes 4 of 3, and the single
    // word "sam" gives one initial, S.
    await act(async () => {
      await h.platform.store.update(`${USER}/dareHistory/d2`, { completed: true, completionTimestamp: at });
      await h.platform.store.add(`${USER}/achievements`, {
        badge: "🏅 Daily Challenge Completed",
        dare: "x",
      });
      await h.platform.store.merge(USER, { name: "sam" });
    });
    expect(count("Dares Completed")).toBe("2");
    expect(count("Achievements")).toBe("4 Badges");
    expect(screen.getByRole("img", { name: "Initials S" })).toBeInTheDocument();
  });

  it("keeps each indicator while its own watch has not delivered", async () => {
    // The 50 ms delay outlasts the single `tick` in `renderProfile`, so the checks see the screen
    // before its data.
    await renderProfile({ latencyMs: 50 });
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Your account" })).toBeNull();
  });

  it("keeps a count's own indicator when its watch fails, and shows the others", async () => {
    // Only the next query watch fails, and the checks expect that to be the one for achievements.
    // Changing the order in which the screen opens its watches would move the failure to another
    // card.
    await renderProfile({ platform: (memory) => void memory.store.failNext("watchQuery") });
    expect(screen.getByRole("progressbar", { name: "Loading Achievements" })).toBeInTheDocument();
    expect(count("Dares Completed")).toBe("1");
    expect(count("Challenges Completed")).toBe("1");
  });

  it("shows the photo of an account that has one", async () => {
    await renderProfile({ signedIn: { ...samplePlayer, photoURL: "https://example.com/sam.png" } });
    expect(screen.getByRole("img", { name: "Your avatar" })).toHaveAttribute(
      "src",
      "https://example.com/sam.png",
    );
    expect(screen.queryByRole("img", { name: /^Initials/ })).toBeNull();
  });

  // Each row holds the button label, the route name and the page heading. They are listed
  // separately because they can differ: "Challenges Completed" opens a page headed "Completed
  // Challenge".
  it.each([
    ["Achievements", "achievements", "Achievements"],
    ["Dares Completed", "dares-completed", "Dares Completed"],
    ["Challenges Completed", "challenges-completed", "Completed Challenge"],
    ["Settings", "settings", "Settings"],
  ])("the %s button pushes its page", async (button, route, title) => {
    const h = await renderProfile();
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${button}`) }));
    await tick();
    // Both names must be present, which shows that the page was pushed on top and did not replace
    // the profile.
    expect(h.stack()).toEqual(["under-test", route]);
    expect(screen.getByRole("heading", { level: 1, name: title })).toBeInTheDocument();
  });

  it("the edit icon pushes profile editing", async () => {
    const h = await renderProfile();
    fireEvent.click(screen.getByRole("button", { name: "Edit profile" }));
    await tick();
    expect(h.stack()).toEqual(["under-test", "edit-profile"]);
  });

  it("reads its labels in the interface language; the title has no translation", async () => {
    await renderProfile({ language: "es" });
    expect(screen.getByRole("heading", { name: "Profile" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^Logros/ })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^Retos completados/ })).toBeInTheDocument();
    // An exact name works here, unlike the prefix patterns above, because this button shows no
    // count.
    expect(screen.getByRole("button", { name: "Configuración" })).toBeInTheDocument();
  });
});
