import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { expect, test } from "./fixtures";
import { appUrl } from "./players";

type Rgb = [number, number, number];

/** The colours at the given points of a locator's screenshot (points in CSS pixels from its corner). */
async function coloursAt(target: Locator, points: [number, number][]): Promise<Rgb[]> {
  const scale = await target.page().evaluate(() => devicePixelRatio);
  const { data, info } = await sharp(await target.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return points.map(([x, y]) => {
    const at = (Math.round(y * scale) * info.width + Math.round(x * scale)) * 3;
    return [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
  });
}

const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

test.describe("gradients from the top-left corner to the bottom-right one", () => {
  test("run along the diagonal of a wide box, so its other two corners differ", async ({ page }) => {
    // With the selected disc in the middle, the bar's corners show the gradient alone.
    await page
      .getByRole("navigation", { name: "Main pages" })
      .getByRole("button", { name: "Challenges" })
      .click();
    const bar = page.getByRole("navigation", { name: "Main pages" });
    const { width, height } = (await bar.boundingBox()) ?? { width: 0, height: 0 };
    const [topRight, bottomLeft] = await coloursAt(bar, [
      [width - 3, 3],
      [3, height - 3],
    ]);
    // Corner to corner, the bottom-left corner lies near the start (#3B1578) and the top-right
    // one far along; a CSS "to bottom right" draws both with the same colour.
    expect(distance(bottomLeft as Rgb, [0x3b, 0x15, 0x78])).toBeLessThan(30);
    expect(distance(topRight as Rgb, bottomLeft as Rgb)).toBeGreaterThan(80);
  });
});

test("text follows the player's own font size, and is drawn as before at the default size", async ({
  page,
}) => {
  const sizes = () =>
    Promise.all([
      page.getByRole("heading", { level: 1, name: "Home" }).evaluate((e) => getComputedStyle(e).fontSize),
      page.getByRole("button", { name: "Try Now" }).evaluate((e) => getComputedStyle(e).fontSize),
    ]);
  expect(await sizes()).toEqual(["24px", "16px"]);
  const session = await page.context().newCDPSession(page);
  await session.send("Page.setFontSizes", { fontSizes: { standard: 24 } });
  await expect.poll(sizes).toEqual(["36px", "24px"]);
});

test.describe("a visitor at 320 × 640", () => {
  test("onboarding: the text fades in over the picture, cues that it scrolls, and scrolls by keyboard", async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 320, height: 640 },
      storageState: { cookies: [], origins: [] },
    });
    const page = await context.newPage();
    await page.goto(appUrl());
    const text = page.getByRole("region", { name: "Stay Bold, Stay Daring" });
    await expect(text).toBeVisible();

    // No hard line where the panel meets the picture: just above and just below its top edge.
    const panelTop = 640 - 0.47 * 640;
    const [above, below] = await coloursAt(page.locator("main"), [
      [12, panelTop - 2],
      [12, panelTop + 2],
    ]);
    expect(distance(above as Rgb, below as Rgb)).toBeLessThan(24);

    const cue = page.getByTestId("scroll-cue");
    await expect(cue).toHaveCSS("opacity", "1");
    await text.focus();
    await page.keyboard.press("End");
    await expect
      .poll(() => text.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 2))
      .toBe(true);
    await expect(cue).toHaveCSS("opacity", "0");

    // After "Start Playing", focus is on the sign-in page's heading, not on the page's body.
    for (const label of ["Next", "Next", "Next", "Start Playing"])
      await page.getByRole("button", { name: label }).click();
    await expect(page.getByRole("heading", { name: "Welcome to Zestivo" })).toBeFocused();
    await context.close();
  });
});

test.describe("focus", () => {
  const focusedName = (page: Page) =>
    page.evaluate(() => {
      const active = document.activeElement;
      return `${active?.tagName.toLowerCase()} ${active?.getAttribute("aria-label") ?? active?.textContent?.trim()}`;
    });

  test("goes back to what opened a dialog, to a new page's heading, and back to the tile", async ({
    page,
  }) => {
    const tryNow = page.getByRole("button", { name: "Try Now" });
    await expect(page.getByText("🔥 Loading...")).toHaveCount(0);
    await tryNow.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await focusedName(page)).toBe("button Try Now");

    await page
      .getByRole("navigation", { name: "Main pages" })
      .getByRole("button", { name: "Categories" })
      .click();
    const search = page.getByRole("searchbox", { name: "Search" });
    await search.focus();
    // The field draws its focus around the whole box, the entry inside having none.
    await expect(page.locator("label.zv-search")).not.toHaveCSS("outline-style", "none");

    const tile = page
      .getByRole("list", { name: "Categories" })
      .getByRole("button", { name: /^Extreme Dares/ });
    await tile.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Category: EXTREME DARES");
    expect(await focusedName(page)).toBe("h1 Category: EXTREME DARES");
    await page.goBack();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(["Categories"]);
    expect(await focusedName(page)).toMatch(/^button Extreme Dares/);
  });
});
