/**
 * The store going away under a signed-in player, and a start without a
 * network, on a backend of this file's own (the demo content) that the
 * scenarios stop and start again.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import { createSignedInPlayer, storageStateOf } from "./fixtures";
import { OwnBackend } from "./own-backend";
import { expectMainPages } from "./players";

test.describe.configure({ mode: "serial" });

let backend: OwnBackend;
test.beforeAll(async () => {
  backend = await OwnBackend.start();
});
test.afterAll(async () => {
  await backend.dispose();
});

async function signedInAdult(browser: Browser): Promise<Page> {
  const player = await createSignedInPlayer({ name: "Robin", birthday: "1990-04-07" }, backend.url);
  const context = await browser.newContext({ storageState: storageStateOf(player) });
  const page = await context.newPage();
  await page.goto(backend.url);
  await expectMainPages(page);
  return page;
}

const banner = (page: Page) => page.getByText("No connection — retrying…");
const tab = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

test("the backend stops mid-session: a banner within 2 s, no endless spinner, and all back without a reload", async ({
  browser,
}) => {
  const page = await signedInAdult(browser);
  const card = page.getByRole("region", { name: "Daily challenge" });
  await expect(card.getByText("🔥 Loading...")).toHaveCount(0);

  await backend.stop();
  await expect(banner(page)).toBeVisible({ timeout: 2000 });

  // Pages opened now say they will load rather than spin.
  await tab(page, "Categories").click();
  await expect(page.getByText("This will load when the connection is back.")).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await tab(page, "Home").click();
  // Once the cross-fade is over, one page says it.
  await expect(page.getByText("This will load when the connection is back.")).toHaveCount(1);
  await page.getByRole("button", { name: "Incomplete dares and challenges" }).click();
  await expect(
    page.locator('[data-route="incomplete-dares"]').getByText("This will load when the connection is back."),
  ).toHaveCount(2);
  await page.goBack();

  await backend.resume();
  await expect(banner(page)).toHaveCount(0, { timeout: 10_000 });
  // The reads that failed meanwhile ran again: the card loaded and the adult's padlocks are gone.
  await expect(card.getByText("🔥 Loading...")).toHaveCount(0);
  await expect(page.getByRole("img", { name: "Locked" })).toHaveCount(0);

  // A write made while the store is away gives up at once, and the dialog stays for another try.
  await backend.stop();
  await expect(banner(page)).toBeVisible({ timeout: 2000 });
  await card.getByRole("button", { name: "Try Now" }).click();
  const question = page.getByRole("dialog", { name: "Did you complete the daily challenge?" });
  const yes = question.getByRole("button", { name: "Yes, Completed" });
  await yes.click();
  await expect(yes).not.toHaveAttribute("aria-busy", "true", { timeout: 2000 });
  await expect(question).toBeVisible();
  await backend.resume();
  await expect(banner(page)).toHaveCount(0, { timeout: 10_000 });
  await yes.click();
  await expect(page.getByText("You earned a badge for completing the challenge! 🏅")).toBeVisible();
  await page.context().close();
});

test("a signed-in player starts the installed app with the network off: main pages at once, with the banner", async ({
  browser,
}) => {
  const page = await signedInAdult(browser);
  // The app shell is installed once the service worker controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expectMainPages(page);

  await page.context().setOffline(true);
  const startedAt = Date.now();
  await page.reload();
  await expectMainPages(page);
  expect(Date.now() - startedAt).toBeLessThan(3000);
  await expect(banner(page)).toBeVisible({ timeout: 2000 });
  await expect(page.getByText("This will load when the connection is back.")).toBeVisible();

  await page.context().setOffline(false);
  await expect(banner(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole("button", { name: "Start a Random Dare" })).toBeVisible();
  await page.context().close();
});
