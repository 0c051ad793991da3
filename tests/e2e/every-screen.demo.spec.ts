/*
 * Walks a signed-in player through the app at each of the walk viewports and runs checkScreen on
 * every page, dialog and sheet it stops at. The steps share one page and one player's stored
 * records, so their order matters: the home and random dare steps leave unfinished entries that
 * the incomplete list then expects. The random dare and the visitor's way in run in browser
 * contexts of their own, which are closed even when a check fails. The remaining steps end where
 * the next one can find the main navigation or the home page's buttons.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, type SignedInPlayer, storageStateOf, test } from "./fixtures";
import { appUrl, expectMainPages } from "./players";
import { applyWalkText, checkScreen, type WalkViewport, walkViewports } from "./screen-checks";

const main = (page: Page) => page.getByRole("navigation", { name: "Main pages" });

/**
 * Switches main page and returns only when the new page stands alone. During a page change two
 * level-1 headings can be present, and toHaveText with a single string fails on a locator that
 * matches several elements, so the count is awaited first.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await main(page).getByRole("button", { name, exact: true }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(name);
}

async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back", exact: true }).click();
}

/** The home page and the daily challenge's question, answered "Not Yet". */
async function walkHome(page: Page, vp: WalkViewport): Promise<void> {
  await checkScreen(page, vp, "home");
  const card = page.getByRole("region", { name: "Daily challenge" });
  await expect(card.getByText("🔥 Loading...")).toHaveCount(0);
  await card.getByRole("button", { name: "Try Now" }).click();
  const daily = page.getByRole("dialog", { name: "Did you complete the daily challenge?" });
  await checkScreen(page, vp, "daily-dialog");
  // "Not Yet" keeps the challenge as an unfinished entry, one of the two that walkIncomplete
  // counts.
  await daily.getByRole("button", { name: "Not Yet" }).click();
  await expect(daily).toHaveCount(0);
}

/**
 * The random dare's three dialogs, on the player's second device whose clock the test runs
 * forward through the countdown; the dare ends up saved for later.
 */
async function walkRandomDare(browser: Browser, player: SignedInPlayer, vp: WalkViewport): Promise<void> {
  // The same player's session is used here, so the dare saved in this context shows up in the list
  // that the main page opens later.
  const context = await browser.newContext({
    viewport: walkViewports[vp],
    storageState: storageStateOf(player),
  });
  try {
    const page = await context.newPage();
    await applyWalkText(page, vp);
    // The clock is installed before the app loads, so the countdown's timers run on it. It belongs
    // to this context, which leaves timers on the main page in real time.
    await page.clock.install();
    await page.goto(appUrl());
    await expectMainPages(page);
    await playRandomDare(page, vp);
  } finally {
    await context.close();
  }
}

async function playRandomDare(page: Page, vp: WalkViewport): Promise<void> {
  await page.getByRole("button", { name: "Start a Random Dare" }).click();
  const offer = page.getByRole("dialog");
  await expect(offer.getByRole("button", { name: "Accept" })).toBeVisible();
  await checkScreen(page, vp, "offer-dialog");
  // The countdown's length is read from the offer's own text, because the dare is drawn at random.
  // An offer saying "30 seconds" gives 30, and the clock is then run for (30 + 1) * 1000 = 31000
  // ms, one second past the end.
  const duration = Number(/(\d+) seconds/.exec((await offer.textContent()) ?? "")?.[1]);
  await offer.getByRole("button", { name: "Accept" }).click();
  const running = page.getByRole("dialog", { name: "⏳ Dare In Progress" });
  await expect(running).toBeVisible();
  await checkScreen(page, vp, "ongoing-dialog");
  await page.clock.runFor((duration + 1) * 1000);
  // The exact name matters: while the countdown runs the button reads "Completed...", which a
  // loose match would also accept.
  await running.getByRole("button", { name: "Completed", exact: true }).click();
  const question = page.getByRole("dialog", { name: "Have you completed the dare?" });
  await checkScreen(page, vp, "completion-dialog");
  await question.getByRole("button", { name: "Not Yet" }).click();
  await expect(question).toHaveCount(0);
}

async function walkIncomplete(page: Page, vp: WalkViewport): Promise<void> {
  await page.getByRole("button", { name: "Incomplete dares and challenges" }).click();
  // The two entries are the daily challenge put off in walkHome and the dare put off in
  // walkRandomDare. Waiting for both also means the list has loaded before it is checked.
  await expect(page.getByText("Tap to mark as completed")).toHaveCount(2);
  await checkScreen(page, vp, "incomplete-list");
  // The dare is listed first and the daily challenge last, so first() and last() pick one of each
  // kind. Both dialogs are left with Escape, without completing anything.
  await page.getByText("Tap to mark as completed").first().click();
  const dare = page.getByRole("dialog");
  // The timer is started so that the dialog is checked in its running state.
  await dare.getByRole("button", { name: "Start Timer" }).click();
  await checkScreen(page, vp, "incomplete-dare-dialog");
  await page.keyboard.press("Escape");
  await expect(dare).toHaveCount(0);
  await page.getByText("Tap to mark as completed").last().click();
  await expect(page.getByRole("dialog", { name: "Mark Daily Challenge as Completed" })).toBeVisible();
  await checkScreen(page, vp, "incomplete-daily-dialog");
  await page.keyboard.press("Escape");
  await back(page);
}

async function walkCategories(page: Page, vp: WalkViewport): Promise<void> {
  await openTab(page, "Categories");
  const grid = page.getByRole("list", { name: "Categories" });
  // The counts of nine categories, and two under "Popular", belong to the content the backend
  // serves for this run; changing that content means changing them here.
  await expect(grid.getByRole("listitem")).toHaveCount(9);
  await checkScreen(page, vp, "categories");
  await page.getByRole("toolbar", { name: "Filter" }).getByRole("button", { name: "Popular" }).click();
  await expect(grid.getByRole("listitem")).toHaveCount(2);
  // The full grid is restored, so the tile opened next need not be one of the popular ones.
  await page.getByRole("toolbar", { name: "Filter" }).getByRole("button", { name: "All" }).click();

  await grid.getByRole("button", { name: "Flirty & Raunchy Dares" }).click();
  const advert = page.getByRole("dialog", { name: "Advertisement" });
  await expect(advert).toBeVisible();
  await checkScreen(page, vp, "advert");
  // The advert is checked while it plays, and closed only after the reward is announced.
  await expect(advert.getByText("Reward earned! You can close the advert.")).toBeVisible();
  await advert.getByRole("button", { name: "Close" }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Category: FLIRTY & RAUNCHY DARES");
  // "Accept" appears with the drawn dare, so waiting for it keeps the check from running on a page
  // that is still loading.
  await expect(page.getByRole("button", { name: "Accept" })).toBeVisible();
  await checkScreen(page, vp, "dare-selection");
  await page.getByRole("button", { name: "Accept" }).click();
  await expect(page.getByRole("timer")).toBeVisible();
  await checkScreen(page, vp, "dare-accepted");
  await back(page);
}

async function walkChallenges(page: Page, vp: WalkViewport): Promise<void> {
  await openTab(page, "Challenges");
  await checkScreen(page, vp, "challenges");
  await page.getByRole("combobox", { name: "Difficulty level" }).selectOption("Medium");
  const list = page.getByRole("list", { name: "Medium challenges" });
  await checkScreen(page, vp, "challenges-medium");
  await list.getByRole("button").first().click();
  await expect(page.getByRole("button", { name: "Start Challenge" })).toBeVisible();
  await checkScreen(page, vp, "challenge-detail");
  await back(page);
}

async function walkProfile(page: Page, vp: WalkViewport): Promise<void> {
  await openTab(page, "Profile");
  // The pattern is anchored at the start only: the card's name must begin with the label, and
  // whatever text follows it is ignored.
  const card = (label: string) => page.getByRole("button", { name: new RegExp(`^${label}`) });
  await expect(card("Dares Completed")).toBeVisible();
  await checkScreen(page, vp, "profile");
  // Each row holds the card's label, the screen name passed to checkScreen and, where the opened
  // page's heading differs from the label, that heading. "Achievements" has no third value and is
  // looked up by its label, while "Challenges Completed" opens a page headed "Completed
  // Challenge".
  for (const [label, screen, title] of [
    ["Achievements", "achievements", undefined],
    ["Dares Completed", "dares-completed", undefined],
    ["Challenges Completed", "challenges-completed", "Completed Challenge"],
  ] as const) {
    await card(label).click();
    await expect(page.getByRole("heading", { level: 1, name: title ?? label })).toBeVisible();
    await checkScreen(page, vp, screen);
    await back(page);
  }
}

async function walkSettings(page: Page, vp: WalkViewport): Promise<void> {
  await openTab(page, "Settings");
  await checkScreen(page, vp, "settings");
  await page.getByRole("button", { name: /^App Language/ }).click();
  await expect(page.getByRole("dialog", { name: "Select Language" })).toBeVisible();
  await checkScreen(page, vp, "language-dialog");
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Logout" }).click();
  await checkScreen(page, vp, "logout-sheet");
  // Logging out, like deleting the account further down, is opened for its sheet and then
  // cancelled, so the player stays signed in for the screens that follow.
  await page.getByRole("button", { name: "Cancel" }).click();
  await page.getByRole("button", { name: "Edit profile" }).click();
  await expect(page.getByRole("button", { name: "Update Profile" })).toBeVisible();
  await checkScreen(page, vp, "edit-profile");
  await back(page);
  await page.getByRole("button", { name: /^Account Management/ }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Account Management" })).toBeVisible();
  await checkScreen(page, vp, "account-management");
  await page.getByRole("button", { name: "Delete Account" }).click();
  await checkScreen(page, vp, "delete-sheet");
  await page.getByRole("button", { name: "Cancel" }).click();
  await page.getByRole("button", { name: "Change Password" }).click();
  await expect(page.getByRole("button", { name: "Save Changes" })).toBeVisible();
  await checkScreen(page, vp, "change-password");
  // Two steps back are needed: from the password page to Account Management, then from there to
  // Settings.
  await back(page);
  await back(page);
}

/** Onboarding's four pages, the sign-in page and the account chooser, for a visitor. */
async function walkWayIn(browser: Browser, vp: WalkViewport): Promise<void> {
  // Contexts made in a test take the test's options, its player's session included: start empty.
  const context = await browser.newContext({
    viewport: walkViewports[vp],
    storageState: { cookies: [], origins: [] },
  });
  try {
    const page = await context.newPage();
    await applyWalkText(page, vp);
    await page.goto(appUrl());
    // Indexes 0 to 3 name the screens onboarding-0 to onboarding-3. The first three pages move on
    // with "Next", and the last one leaves through "Start Playing".
    for (let index = 0; index < 4; index += 1) {
      await expect(page.locator('[data-testid="page-dots"] [data-current]')).toHaveCount(1);
      // The text of the page before has faded out.
      await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);
      await checkScreen(page, vp, `onboarding-${index}`);
      await page.getByRole("button", { name: index === 3 ? "Start Playing" : "Next" }).click();
    }
    await expect(page.getByRole("heading", { name: "Welcome to Zestivo" })).toBeVisible();
    await checkScreen(page, vp, "sign-in");
    await page.getByRole("button", { name: "Sign In with Google" }).click();
    await expect(page.getByRole("dialog", { name: "Choose an account" })).toBeVisible();
    await checkScreen(page, vp, "account-chooser");
  } finally {
    await context.close();
  }
}

// Running the viewports side by side works because each test gets its own player, so one walk's
// saved entries never add to another's count of two.
test.describe.configure({ mode: "parallel" });

for (const vp of Object.keys(walkViewports) as WalkViewport[]) {
  test.describe(`every screen at ${vp}`, () => {
    test.use({ viewport: walkViewports[vp] });

    test("every control is on screen and reachable, and no accessibility rule is broken", async ({
      page,
      player,
      browser,
    }) => {
      // One test covers the whole walk, so it is given three minutes.
      test.setTimeout(180_000);
      await applyWalkText(page, vp);
      // The page fixture has already opened the home page before this body runs, so the page is
      // loaded again after applyWalkText. The other two contexts call it before their first load
      // and need no reload.
      await page.reload();
      await expectMainPages(page);
      await walkHome(page, vp);
      await walkRandomDare(browser, player, vp);
      await walkIncomplete(page, vp);
      await walkCategories(page, vp);
      await walkChallenges(page, vp);
      await walkProfile(page, vp);
      await walkSettings(page, vp);
      await walkWayIn(browser, vp);
    });
  });
}
