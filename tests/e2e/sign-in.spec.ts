/*
 * Covers the way in from a first visit: onboarding, making an account, cancelling the account
 * chooser, and two players signing in at once. It uses Playwright's own `test`, so each page
 * starts signed out and has to go to the app's address itself. Accounts come from `newPlayer`,
 * whose unique emails let the scenarios share one backend.
 */
import { expect, test } from "@playwright/test";
import { appUrl, expectMainPages, newPlayer, signUp } from "./players";

test("a newcomer goes through onboarding, signs in with a new account and stays signed in", async ({
  page,
}) => {
  await page.goto(appUrl());
  await expect(page.getByText("Stay Bold, Stay Daring")).toBeVisible();
  // Three clicks lead from the first onboarding page to the last, where Skip is gone and Start
  // Playing ends the tour.
  for (let i = 0; i < 3; i += 1) await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("Track, Share, and Celebrate Progress")).toBeVisible();
  await expect(page.getByRole("button", { name: "Skip" })).toHaveCount(0);
  await page.getByRole("button", { name: "Start Playing" }).click();

  await expect(page.getByText("Welcome to Zestivo")).toBeVisible();
  const player = newPlayer("Robin Vega", "1994-06-15");
  await page.getByRole("button", { name: "Sign In with Google" }).click();
  await page.getByRole("button", { name: "Create account" }).click();
  await page.getByLabel("Name").fill(player.name);
  await page.getByLabel("Email").fill(player.email);
  await page.getByLabel("Password").fill(player.password);
  await page.getByLabel("Birthday").fill(player.birthday!);
  await page.getByRole("button", { name: "Continue" }).click();
  await expectMainPages(page);
  await expect(page.getByText("Popular Categories")).toBeVisible();

  // A reload keeps the context's storage, so reaching the main pages again shows that the session
  // was kept.
  await page.reload();
  await expectMainPages(page);
});

test("cancelling the chooser leaves the player on the sign-in page", async ({ page }) => {
  await page.goto(appUrl());
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Sign In with Google" }).click();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText("Google Sign-In failed. Please try again.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Sign In with Google" })).toBeVisible();
});

test("two players sign in at the same time in separate browsers", async ({ browser }) => {
  // Separate contexts share no cookies or storage, so neither sign-in can affect the other through
  // the browser.
  const first = await browser.newContext();
  const second = await browser.newContext();
  try {
    // The pages are opened one after the other; only the sign-ups below overlap.
    const [a, b] = [await first.newPage(), await second.newPage()];
    await Promise.all([signUp(a, newPlayer("Avery")), signUp(b, newPlayer("Blake"))]);
    await expect(a.getByText("Popular Categories")).toBeVisible();
    await expect(b.getByText("Popular Categories")).toBeVisible();
  } finally {
    await first.close();
    await second.close();
  }
});
