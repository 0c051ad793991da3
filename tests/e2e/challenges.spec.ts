/*
 * Lets two signed-in players race the same challenge and checks the leaderboard that each of them
 * sees. Browser clocks are controlled, so a finishing time is an exact number of seconds rather
 * than however long the test took. Each completion returns to the challenge list, so the challenge
 * is reopened before its board is read again. The first player's profile is checked last, because
 * its totals depend on both of that player's completions.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// A challenge of the test pack: Medium, three seconds.
const CHALLENGE = "Short Plank";

test.use({ profile: { name: "Avery", birthday: "1990-01-01" } });

/** From the home page to the challenge screen; `check` looks for broken accessibility rules on the way. */
async function openChallenge(page: Page, check = false): Promise<void> {
  await page.getByRole("button", { name: "Challenges", exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Challenges" })).toHaveCount(1);
  await page.getByRole("combobox", { name: "Difficulty level" }).selectOption("Medium");
  await expect(page.getByRole("button", { name: CHALLENGE })).toBeVisible();
  if (check) await expectAccessible(page);
  await page.getByRole("button", { name: CHALLENGE }).click();
  await expect(page.getByRole("heading", { name: `🚀 Dare Selected: ${CHALLENGE}` })).toBeVisible();
  await expect(page.getByRole("timer")).toHaveText("3 s");
  if (check) await expectAccessible(page);
}

/** Starts the countdown, lets `seconds` pass on the page's clock, and completes. */
async function completeAfter(page: Page, seconds: number): Promise<void> {
  // The page's own clock is read, since that is the one being controlled. The pause point must lie
  // ahead of it, and two seconds leave time for the call to arrive.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
  await page.getByRole("button", { name: "Start Challenge" }).click();
  await page.clock.runFor(seconds * 1000);
  // The countdown starts at three, so 2 seconds leave "1 s" and 3 leave "0 s"; larger values do
  // not fit this check.
  await expect(page.getByRole("timer")).toHaveText(`${3 - seconds} s`);
  await page.getByRole("button", { name: "Complete Challenge" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Challenges" })).toBeVisible();
  // Timers stand still while the clock is paused, so it must run again before the steps that
  // follow.
  await page.clock.resume();
  await expect(page.getByText("You've earned a badge!")).toBeVisible();
}

/**
 * Scans at once with Axe's default rules. Each violation becomes its rule id and selectors, so a
 * failed comparison with the empty list names the culprits.
 */
async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}

const boardRows = (page: Page) => page.getByRole("list", { name: "Fastest times" }).getByRole("listitem");

test("two players race one challenge: live rows, best times only, both boards in order", async ({
  page,
  player,
  signedInPage,
}) => {
  const rival = await signedInPage({ name: "Blake", birthday: "1991-02-02" });
  // The clocks go in before the challenge opens, so that its timers run on the controlled time.
  await page.clock.install();
  await rival.clock.install();
  await openChallenge(page, true);
  await openChallenge(rival);
  await expect(page.getByText("No scores yet.")).toBeVisible();
  await expect(rival.getByText("No scores yet.")).toBeVisible();

  await completeAfter(page, 2);
  // The rival's open board follows at once.
  await expect(boardRows(rival)).toHaveText([/^AAvery🕔 2 sec$/]);

  await completeAfter(rival, 1);
  await rival.getByRole("button", { name: CHALLENGE }).click();
  // An array checks the number of rows and their order too: 1 second ranks above 2.
  await expect(boardRows(rival)).toHaveText([/^BBlake🕔 1 sec$/, /^AAvery🕔 2 sec$/]);

  await page.getByRole("button", { name: CHALLENGE }).click();
  await expect(boardRows(page)).toHaveText([/^BBlake🕔 1 sec$/, /^AAvery🕔 2 sec$/]);

  // A slower time leaves the board as it was.
  await completeAfter(page, 3);
  await page.getByRole("button", { name: CHALLENGE }).click();
  await expect(boardRows(page)).toHaveText([/^BBlake🕔 1 sec$/, /^AAvery🕔 2 sec$/]);
  await expect(boardRows(rival)).toHaveText([/^BBlake🕔 1 sec$/, /^AAvery🕔 2 sec$/]);

  // Two completions: two badges, one history entry.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.getByText(player.name, { exact: true })).toBeVisible();
  const card = (label: string) => page.getByRole("button", { name: new RegExp(`^${label}`) });
  // The pattern is tied to the end, where the count stands.
  await expect(card("Challenges Completed")).toHaveText(/1$/);
  await expect(card("Achievements")).toContainText("2 Badges");
  await card("Achievements").click();
  const badges = page.getByRole("list", { name: "Your Achievements" }).getByRole("listitem");
  // Waiting for the count comes first, because all() takes whatever is there without waiting.
  await expect(badges).toHaveCount(2);
  for (const badge of await badges.all()) await expect(badge).toContainText("Challenge Completed");
});
