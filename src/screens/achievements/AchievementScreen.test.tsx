/*
 * Checks how the achievements page turns a player's badge documents into two rank cards and a
 * list. `renderAchievements` seeds the store and fixes the clock at `NOW`, and `daysAgo` dates
 * entries back from that same moment. `card` and `badgeList` reduce the drawn page to plain text,
 * which the cases compare with the expected ranks, totals and order.
 */
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Timestamp, type WriteData } from "../../../core/values";
import { samplePlayer } from "../../platform/memory";
import { type AppHarnessOptions, renderWithApp, setUpScreenTests, tick } from "../../test/app-harness";
import { AchievementScreen } from "./AchievementScreen";

const BADGES = `users/${samplePlayer.uid}/achievements`;
/**
 * Months count from zero in `Date.UTC`, so this is noon on 5 March 2025.
 */
const NOW = Date.UTC(2025, 2, 5, 12, 0);
const DAY = 86_400_000;
/**
 * Fractions place entries within a day: `daysAgo(1.5)` is midnight at the start of 4 March.
 */
const daysAgo = (days: number) => Timestamp.fromMillis(NOW - days * DAY);

async function renderAchievements(documents: Record<string, WriteData>, options: AppHarnessOptions = {}) {
  const h = await act(() =>
    renderWithApp(() => <AchievementScreen />, { signedIn: true, documents, now: NOW, ...options }),
  );
  // Gives the store's first snapshot time to arrive, so callers see the loaded page.
  await tick();
  return h;
}

/**
 * `textContent` joins neighbouring elements without a space, so a note for Bronze at 30 reads "🥉
 * Bronze30".
 */
function card(title: string) {
  const region = screen.getByRole("region", { name: title });
  return {
    header: within(region).getByRole("heading", { level: 2 }).textContent,
    total: within(region).getByText(/^Total: /).textContent,
    bar: within(region).getByRole("progressbar").getAttribute("aria-valuetext"),
    notes: within(region)
      .getAllByRole("listitem")
      .map((item) => item.textContent),
  };
}

function badgeList(): string[] {
  return within(screen.getByRole("list", { name: "Your Achievements" }))
    .getAllByRole("listitem")
    .map((item) => item.textContent ?? "");
}

setUpScreenTests();

describe("AchievementScreen", () => {
  it("shows only the signed-out text when nobody is signed in", async () => {
    await renderAchievements({}, { signedIn: false });
    expect(screen.getByText("No user logged in")).toBeInTheDocument();
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("shows the indicator until the first snapshot, then both cards at no rank", async () => {
    // Rendered without the helper, whose closing tick belongs to the loaded page. The 30 ms
    // latency leaves a moment in which the indicator can be seen.
    await renderWithApp(() => <AchievementScreen />, { signedIn: true, latencyMs: 30 });
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    await tick(30);
    // The bar runs to the gold threshold, 150, even before the first rank is reached.
    expect(card("Challenge Completion")).toEqual({
      header: "Challenge Completion: No Rank Yet",
      total: "Total: 0",
      bar: "0 / 150",
      notes: ["🥉 Bronze30", "🥈 Silver50", "🥇 Gold150"],
    });
    expect(card("Daily Streaks").header).toBe("Daily Streaks: No Rank Yet");
    // Bronze needs only 3 here, so even a total of 0 gets the hint, which the other card's 30 does
    // not.
    expect(card("Daily Streaks").notes[0]).toBe("🥉 Bronze3→ You're close!");
    expect(screen.getByText("No achievements yet!")).toBeInTheDocument();
  });

  it("lists every entry newest first with its fallbacks; only well-formed exact badges count", async () => {
    // `odd` has values of the wrong type and `bare` has none; both fall back to the unknown texts.
    // `nospace` has an icon but no badge name after it, so its row shows just the icon and the
    // dare.
    await renderAchievements({
      [`${BADGES}/today`]: {
        badge: "🏅 Daily Challenge Completed",
        dare: "Hum a tune",
        timestamp: daysAgo(0),
      },
      [`${BADGES}/yesterday`]: { badge: "🏅 Daily Challenge Completed", dare: "Jump", timestamp: daysAgo(1) },
      [`${BADGES}/list`]: { badge: "🎯 Daily Challenge Completed", dare: "Wave", timestamp: daysAgo(1.1) },
      [`${BADGES}/odd`]: { badge: 42, dare: ["x"], timestamp: daysAgo(1.5) },
      [`${BADGES}/bad-time`]: {
        badge: "🏅 Daily Challenge Completed",
        dare: "Spin",
        timestamp: "2025-03-03",
      },
      [`${BADGES}/challenge`]: { badge: "🏅 Challenge Completed", dare: "Plank", timestamp: daysAgo(3) },
      [`${BADGES}/bare`]: { timestamp: daysAgo(4) },
      [`${BADGES}/nospace`]: { badge: "⭐", dare: "Star", timestamp: daysAgo(5) },
    });
    // The store sorts a time stored as text after every real time.
    expect(badgeList()).toEqual([
      "🏅Daily Challenge CompletedSpin",
      "🏅Daily Challenge CompletedHum a tune",
      "🏅Daily Challenge CompletedJump",
      "🎯Daily Challenge CompletedWave",
      "🏅Unknown BadgeUnknown Dare",
      "🏅Challenge CompletedPlank",
      "🏅Unknown BadgeUnknown Dare",
      "⭐Star",
    ]);
    // The daily total of 2 comes from `today` and `yesterday`: `list` carries a different icon and
    // `bad-time` a text for its time. Two is one short of bronze. `challenge` is the single entry
    // behind the other card's total.
    expect(card("Daily Streaks")).toMatchObject({ header: "Daily Streaks: No Rank Yet", total: "Total: 2" });
    expect(card("Challenge Completion")).toMatchObject({ total: "Total: 1", bar: "1 / 150" });
  });

  it("derives everything again from each snapshot", async () => {
    const h = await renderAchievements({});
    // The page has already drawn its empty state, so the figures below can come only from later
    // snapshots.
    await act(async () => {
      // Dates the entries 5, 4 and 3 March, three days in a row, which just reaches bronze.
      for (let day = 0; day < 3; day += 1) {
        await h.platform.store.add(BADGES, {
          badge: "🏅 Daily Challenge Completed",
          dare: `Day ${day}`,
          timestamp: daysAgo(day),
        });
      }
    });
    expect(card("Daily Streaks")).toMatchObject({ header: "Daily Streaks: Bronze 🥉", total: "Total: 3" });
    expect(card("Daily Streaks").notes[0]).toBe("🥉 Bronze3✓ Achieved");
    expect(badgeList()).toHaveLength(3);
  });
});
