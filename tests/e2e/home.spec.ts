/*
 * Plays through the home page in a browser: random dares, the daily challenge, and a category that
 * opens only after an advert. The text `playRandomDare` returns is what ties the first scenario
 * together, since the postponed dare is found again in the incomplete list by exactly that text.
 * The last scenario signs in two players who differ in birthday and sends both to the same locked
 * category.
 */
import { playRandomDare } from "./dares";
import { expect, test } from "./fixtures";

test("a player completes a random dare now, saves one for later and finishes it from the list", async ({
  page,
}) => {
  await playRandomDare(page, "Yes, Completed");
  await expect(page.getByText("You have completed the dare!")).toBeVisible();

  const saved = await playRandomDare(page, "Not Yet");
  await expect(page.getByText(`"${saved}" moved to Incomplete Dares`)).toBeVisible();

  await page.getByRole("button", { name: "Incomplete dares and challenges" }).click();
  await page.getByText(saved, { exact: true }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button", { name: "Start Timer" }).click();
  // Takes 00:00 to 00:09 but not 00:10, so the scenario depends on a content pack with short
  // timers. The 10-second limit on the click below then outlasts any countdown this pattern
  // accepts.
  await expect(dialog.getByText(/^Time remaining: 00:0\d$/)).toBeVisible();
  await dialog.getByRole("button", { name: "Yes, Completed" }).click({ timeout: 10_000 });
  await expect(page.getByText(saved, { exact: true })).toHaveCount(0);
});

test("the daily challenge earns a badge", async ({ page }) => {
  const card = page.getByRole("region", { name: "Daily challenge" });
  await expect(card.getByText("🔥 Loading...")).toHaveCount(0);
  await card.getByRole("button", { name: "Try Now" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Yes, Completed" }).click();
  await expect(page.getByText("You earned a badge for completing the challenge! 🏅")).toBeVisible();
});

test("an adult opens a locked category after the advert's reward; a minor cannot", async ({
  signedInPage,
}) => {
  const adult = await signedInPage({ name: "Emery", birthday: "1990-04-07" });
  await adult.getByRole("button", { name: "Categories", exact: true }).click();
  await adult
    .getByRole("list", { name: "Categories" })
    .getByRole("button", { name: "Flirty & Raunchy Dares" })
    .click();
  const advert = adult.getByRole("dialog", { name: "Advertisement" });
  await expect(advert).toBeVisible();
  // The global set-up sets the reward time to 2 seconds, so the 10-second limit leaves ample
  // slack.
  await expect(advert.getByText("Reward earned! You can close the advert.")).toBeVisible({
    timeout: 10_000,
  });
  await advert.getByRole("button", { name: "Close" }).click();
  await expect(adult.getByRole("heading", { level: 1 })).toHaveText("Category: FLIRTY & RAUNCHY DARES");

  const minor = await signedInPage({ name: "Finley", birthday: "2014-09-01" });
  // Takes the first lock because several may be shown, and a strict locator fails when it matches
  // more than one element.
  await expect(minor.getByRole("img", { name: "Locked" }).first()).toBeVisible();
  await minor.getByRole("button", { name: "Categories", exact: true }).click();
  const tile = minor
    .getByRole("list", { name: "Categories" })
    .getByRole("button", { name: "Flirty & Raunchy Dares" });
  await expect(tile.getByText("Not available for your age")).toBeVisible();
  await tile.click();
  await expect(minor.getByRole("dialog", { name: "Advertisement" })).toHaveCount(0);
  await expect(minor.getByRole("list", { name: "Categories" })).toBeVisible();
});
