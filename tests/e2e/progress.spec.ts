/*
 * Follows one new player's counts from the profile page into the badge and dare lists, then
 * completes another dare on a second device. The steps build on each other: the first dare and the
 * daily challenge set the counts that are read next, and the profile is left open so that the
 * second device's dare must reach it without a reload.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { completeDailyChallenge, playRandomDare } from "./dares";
import { expect, storageStateOf, test } from "./fixtures";
import { appUrl, expectMainPages } from "./players";

const TIME_ZONE = "Europe/Madrid";
// The browser and `today` must share one zone; otherwise the expected date could be a day off
// around midnight.
test.use({ timezoneId: TIME_ZONE });

/** Today as the history lists write it, "Mar 05, 2025", in the page's time zone. */
function today(): string {
  return new Intl.DateTimeFormat("en-US", {
    timeZone: TIME_ZONE,
    month: "short",
    day: "2-digit",
    year: "numeric",
  }).format(new Date());
}

/**
 * Matches on the start of the accessible name only, because the card's name goes on after the
 * label. The label goes into the pattern unescaped, so it must hold no special characters.
 */
function countCard(page: Page, label: string) {
  return page.getByRole("button", { name: new RegExp(`^${label}`) });
}

test("progress follows the player's dares and badges live, on every device of the account", async ({
  page,
  player,
  browser,
}) => {
  const first = await playRandomDare(page, "Yes, Completed");
  await expect(page.getByText("You have completed the dare!")).toBeVisible();
  await completeDailyChallenge(page);

  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Profile" })).toBeVisible();
  await expect(page.getByText(player.name, { exact: true })).toBeVisible();
  await expect(countCard(page, "Achievements")).toContainText("1 Badges");
  // The end anchor reads the count as the last character of the card's text.
  await expect(countCard(page, "Dares Completed")).toHaveText(/1$/);
  // The daily challenge completed above adds a badge but leaves this count at zero.
  await expect(countCard(page, "Challenges Completed")).toHaveText(/0$/);
  await expectAccessible(page);

  await countCard(page, "Achievements").click();
  const streak = page.getByRole("region", { name: "Daily Streaks" });
  await expect(streak.getByRole("heading", { name: "Daily Streaks: No Rank Yet" })).toBeVisible();
  await expect(streak.getByText("Total: 1", { exact: true })).toBeVisible();
  const badges = page.getByRole("list", { name: "Your Achievements" }).getByRole("listitem");
  await expect(badges).toHaveCount(1);
  await expect(badges.first()).toContainText("Daily Challenge Completed");
  await expectAccessible(page);
  await page.getByRole("button", { name: "Back" }).click();

  await countCard(page, "Dares Completed").click();
  const dares = page.getByRole("list", { name: "Dares Completed" }).getByRole("listitem");
  await expect(dares).toHaveCount(1);
  await expect(dares.first()).toContainText(first);
  await expect(dares.first()).toContainText(`Completed on ${today()} – `);
  await expectAccessible(page);
  await page.getByRole("button", { name: "Back" }).click();
  // Confirms the open profile still shows 1, the baseline for the change to 2 below.
  await expect(countCard(page, "Dares Completed")).toHaveText(/1$/);

  // The same account on a second device completes another dare; the open profile follows.
  const other = await browser.newContext({ storageState: storageStateOf(player) });
  try {
    const phone = await other.newPage();
    await phone.goto(appUrl());
    await expectMainPages(phone);
    await playRandomDare(phone, "Yes, Completed", first);
    await expect(phone.getByText("You have completed the dare!")).toBeVisible();
    // Nothing reloads `page`; the assertion retries until the new count arrives.
    await expect(countCard(page, "Dares Completed")).toHaveText(/2$/);
  } finally {
    // A context made by hand is closed here even when a check above fails.
    await other.close();
  }
});
