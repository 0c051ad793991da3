/*
 * Checks that quick repeated input acts once, and that an advert can be dismissed with the
 * keyboard or the browser's Back. The first test lays out two unfinished records straight in the
 * store, works on them through the pages, then reads the store again to count badges. The second
 * drives the pages only. Both start on the home page, signed in as a player created for that test,
 * so no earlier records affect the counts.
 */
import {
  achievementsPath,
  incompleteDailyChallengePath,
  incompleteDailyChallengeRecord,
  incompleteDarePath,
  incompleteDareRecord,
} from "../../core/store-layout";
import { asPlayer, expect, test } from "./fixtures";

test("a double tap opens one completion dialog and writes one badge", async ({ page, player }) => {
  await asPlayer(player, async (store) => {
    await store.set(
      incompleteDarePath(player.uid, "plank"),
      incompleteDareRecord({ title: "Plank", description: "Hold it.", duration: 3 }),
    );
    await store.set(
      incompleteDailyChallengePath(player.uid, "sing"),
      incompleteDailyChallengeRecord({ title: "Sing", description: "Sing a chorus." }),
    );
  });
  await page.getByRole("button", { name: "Incomplete dares and challenges" }).click();

  await page.getByRole("button", { name: /^Plank/ }).dblclick();
  await expect(page.getByRole("dialog", { name: "Complete: Plank" })).toBeVisible();
  // Counts the route's elements as well as the dialog, so a second copy opened by the other click
  // fails here.
  await expect(page.locator('[data-route="incomplete-dare-completion"]')).toHaveCount(1);
  await page.keyboard.press("Escape");
  // One Escape has to leave no dialog at all; a second one stacked underneath would still be
  // counted.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.getByRole("button", { name: /^Sing/ }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Yes, Completed" }).dblclick();
  await expect(page.getByText("You completed your daily challenge!")).toHaveCount(1);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The badge count comes from the store, since a duplicate write need not show on the page. Plank
  // was opened but never completed, so Sing accounts for the single badge.
  const badges = await asPlayer(
    player,
    async (store) => (await store.getCollection(achievementsPath(player.uid))).size,
  );
  expect(badges).toBe(1);
});

test("the browser's Back closes the advert and keeps the category it opened", async ({ page }) => {
  await page.getByRole("button", { name: "Categories", exact: true }).click();
  await page
    .getByRole("list", { name: "Categories" })
    .getByRole("button", { name: "Flirty & Raunchy Dares" })
    .click();
  const advert = page.getByRole("dialog", { name: "Advertisement" });
  await expect(advert.getByText("Reward earned! You can close the advert.")).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(advert).toHaveCount(0);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Category: FLIRTY & RAUNCHY DARES");

  // Escape closes the next one the same way.
  await page.goBack();
  await page
    .getByRole("list", { name: "Categories" })
    .getByRole("button", { name: "Flirty & Raunchy Dares" })
    .click();
  await expect(advert).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(advert).toHaveCount(0);
  await expect(page.getByRole("list", { name: "Categories" })).toBeVisible();
});
