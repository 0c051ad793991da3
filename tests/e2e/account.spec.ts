/*
 * Drives the account pages in a real browser, from the user card and the settings page through
 * password, e-mail and name changes to logout and deletion. The first test uses the player that
 * the fixtures supply; the deletion test starts its own backend and creates its own account,
 * because it has to outwait a shortened sign-in window. Small helpers open the pages and prove
 * that a session has really ended. Within each test the steps build on one another, so the open
 * page and the stored record carry over from step to step.
 */
import { devices, type Page } from "@playwright/test";
import { SESSION_STORAGE_KEY } from "../../src/platform/local/local-auth";
import { expectAccessible } from "./accessibility";
import { type Backend, startBackend } from "./backend";
import { expect, test } from "./fixtures";
import { createAccountFromSignIn, expectMainPages, newPlayer } from "./players";

async function openTab(page: Page, name: "Profile" | "Settings") {
  await page.getByRole("navigation", { name: "Main pages" }).getByRole("button", { name }).click();
  // The page switcher cross-fades: wait until the page left has gone.
  await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(name);
}

/**
 * Works only where the main navigation is shown, so callers first go back from any page opened
 * above it. The button is matched by how its name starts, which leaves room for more text after
 * the title.
 */
async function openAccountManagement(page: Page) {
  await openTab(page, "Settings");
  await page.getByRole("button", { name: /^Account Management/ }).click();
  await expect(page.getByRole("heading", { name: "Account Management" })).toBeVisible();
}

/**
 * The locator is looked up afresh at each use, so one helper serves the card on both Profile and
 * Settings.
 */
const card = (page: Page) => page.getByRole("region", { name: "Your account" });

/** Signed out for good: the main pages are gone, after back and after a reload alike. */
async function expectSignedOut(page: Page) {
  await expect(page.getByRole("heading", { name: "Welcome to Zestivo" })).toBeVisible();
  // Going back must not uncover a page of the signed-out player, which is why the sign-in page has
  // to replace the whole stack.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Welcome to Zestivo" })).toBeVisible();
  await expect(page.getByRole("navigation", { name: "Main pages" })).toHaveCount(0);
  // The function runs inside the browser and cannot see this module's constants, so the key is
  // handed over as an argument.
  expect(await page.evaluate((key) => localStorage.getItem(key), SESSION_STORAGE_KEY)).toBeNull();
  await page.reload();
  // A reload starts the app anew, and without a session that leads to the page with "Skip" rather
  // than straight to the sign-in page.
  await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
  await expect(page.getByRole("navigation", { name: "Main pages" })).toHaveCount(0);
}

test("a Google player's account: no password to change, a new e-mail, a new name, then logout", async ({
  page,
  player,
}) => {
  await openTab(page, "Settings");
  await expect(card(page).getByText(player.name, { exact: true })).toBeVisible();
  await expectAccessible(page);
  // This sheet, like the deletion sheet below, is opened only to be scanned and then cancelled, so
  // the session and the account survive for the later steps.
  await page.getByRole("button", { name: "Logout" }).click();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Cancel" }).click();
  await openAccountManagement(page);
  await expectAccessible(page);
  await page.getByRole("button", { name: "Delete Account" }).click();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Cancel" }).click();
  await page.getByRole("button", { name: "Change Password" }).click();
  await expectAccessible(page);
  // Exact matching matters for these entries: a loose "New Password" would also match the label of
  // the entry's show/hide button.
  await page.getByLabel("Current Password", { exact: true }).fill(player.password);
  await page.getByLabel("New Password", { exact: true }).fill("brand-new-42");
  await page.getByLabel("Confirm Password", { exact: true }).fill("brand-new-42");
  await page.getByRole("button", { name: "Save Changes" }).click();
  await expect(
    page.getByText(
      "Failed to change password: The password is invalid or the user does not have a password.",
    ),
  ).toBeVisible();
  // A refused change leaves the page open, so the test has to go back by itself.
  await expect(page.getByRole("heading", { name: "Change Password" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  const email = page.getByRole("textbox", { name: "Email" });
  await expect(email).toHaveValue(player.email);
  // The entry draws no outline of its own; its box shows the focus.
  await email.focus();
  await expect(page.locator("label.zv-email-box")).not.toHaveCSS("outline-style", "none");
  await email.fill("not an address");
  await page.getByRole("button", { name: "Update Email" }).click();
  await expect(page.getByText("Error: The email address is badly formatted.")).toBeVisible();
  // Putting a prefix on the player's own address keeps the new one well formed and different from
  // the old one.
  const newAddress = `moved.${player.email}`;
  await email.fill(newAddress);
  await page.getByRole("button", { name: "Update Email" }).click();
  await expect(page.getByText("Email updated successfully")).toBeVisible();

  // The pages show the record's address, which the change leaves as it was.
  await page.getByRole("button", { name: "Back" }).click();
  // The old address is contained in the new one, so without exact matching this would also pass if
  // the card showed the changed address.
  await expect(card(page).getByText(player.email, { exact: true })).toBeVisible();
  await openTab(page, "Profile");
  await expect(card(page).getByText(player.email, { exact: true })).toBeVisible();

  await card(page).getByRole("button", { name: "Edit profile" }).click();
  const name = page.getByRole("textbox", { name: "Full Name" });
  await expect(name).toHaveValue(player.name);
  await expectAccessible(page);
  // The name has to be unlocked before it can be typed into; fill would otherwise wait for an
  // enabled field until it timed out.
  await page.getByRole("button", { name: "Edit Full Name" }).click();
  await name.fill("Casey Renamed");
  await page.getByRole("button", { name: "Update Profile" }).click();
  await expect(page.getByText("Profile updated successfully!")).toBeVisible();
  // Saving locks the field again.
  await expect(name).toBeDisabled();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(card(page).getByText("Casey Renamed")).toBeVisible();
  await openTab(page, "Settings");
  await expect(card(page).getByText("Casey Renamed")).toBeVisible();

  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByRole("button", { name: "Yes, Logout" }).click();
  await expect(page.getByText("Logged out successfully")).toBeVisible();
  await expectSignedOut(page);
});

test.describe("account deletion", () => {
  // Short enough to outwait in a test, yet the second deletion below must go from sign-in to
  // confirmation within these seconds.
  const RECENT_LOGIN_SECONDS = 6;
  let backend: Backend | undefined;

  // A backend of its own, whose recent sign-in window is a few seconds long.
  test.beforeAll(async () => {
    backend = await startBackend({ ZESTIVO_RECENT_LOGIN_SECONDS: String(RECENT_LOGIN_SECONDS) });
  });

  test.afterAll(async () => {
    // The backend is undefined when its start failed, and then there is nothing to stop.
    await backend?.stop();
  });

  test("a refused deletion loses nothing; one right after a sign-in ends on the sign-in page", async ({
    browser,
  }) => {
    const context = await browser.newContext({ ...devices["Pixel 7"] });
    const page = await context.newPage();
    const player = newPlayer("Dana Quill", "1990-02-02");
    await page.goto(backend!.url);
    await page.getByRole("button", { name: "Skip" }).click();
    await createAccountFromSignIn(page, player);
    // Taken once the account exists, so the real sign-in was no later than this and the wait below
    // can only err on the long side.
    const signedInAt = Date.now();

    await openAccountManagement(page);
    // Sleeps just for what is left of seven seconds, one more than the window: if opening the page
    // took 2 s, it waits 5 s; if it took over 7 s, it waits 0.
    await page.waitForTimeout(Math.max(0, signedInAt + (RECENT_LOGIN_SECONDS + 1) * 1000 - Date.now()));
    await page.getByRole("button", { name: "Delete Account" }).click();
    const sheet = page.getByRole("dialog", { name: "Delete Account" });
    // The page behind has a button of the same name, so the click is limited to the sheet.
    await sheet.getByRole("button", { name: "Delete Account" }).click();
    await expect(page.getByText(/^Error deleting account: This operation is sensitive/)).toBeVisible();
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    await openTab(page, "Profile");
    // The record is deleted before the account step is refused, so seeing the name and address
    // here shows that it was written back.
    await expect(card(page).getByText("Dana Quill")).toBeVisible();
    await expect(card(page).getByText(player.email, { exact: true })).toBeVisible();

    // Sign in afresh, and the deletion goes through.
    await openTab(page, "Settings");
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "Yes, Logout" }).click();
    await page.getByRole("button", { name: "Sign In with Google" }).click();
    // The dots are escaped so that they match only dots, and the pattern may match anywhere in the
    // button's name.
    await page.getByRole("button", { name: new RegExp(player.email.replace(/\./g, "\\.")) }).click();
    await page.getByLabel("Password").fill(player.password);
    await page.getByRole("button", { name: "Next" }).click();
    await expectMainPages(page);
    await openAccountManagement(page);
    await page.getByRole("button", { name: "Delete Account" }).click();
    // The sheet locator from the first attempt finds the newly opened dialog, since it is resolved
    // again at each use.
    await sheet.getByRole("button", { name: "Delete Account" }).click();
    await expect(page.getByText("Account deleted successfully")).toBeVisible();
    await expectSignedOut(page);
    await context.close();
  });
});
