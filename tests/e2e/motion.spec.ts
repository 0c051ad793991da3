/*
 * Checks the home page's movement by measuring the rendered page: which carousel tile sits at the
 * centre, and how the ring's size and opacity change from frame to frame. The two measuring
 * helpers run their code inside the page and hand plain values back to the test. The scenarios
 * compare those values over time, first with ordinary motion and then with reduced motion, where
 * the same measurements must hold still.
 */
import type { Page } from "@playwright/test";
import { playRandomDare } from "./dares";
import { expect, test } from "./fixtures";

/** The name of the carousel page nearest the carousel's centre. */
function centredCategory(page: Page): Promise<string> {
  return page.getByRole("region", { name: "Categories" }).evaluate((carousel) => {
    const frame = carousel.getBoundingClientRect();
    const middle = frame.left + frame.width / 2;
    let best = { distance: Number.POSITIVE_INFINITY, name: "" };
    // Buttons with an `aria-label` are passed over, so the result is the text of a tile and not
    // the name of a labelled control.
    for (const tile of carousel.querySelectorAll("button:not([aria-label])")) {
      const box = tile.getBoundingClientRect();
      const distance = Math.abs(box.left + box.width / 2 - middle);
      // With a frame from 0 to 400 the middle is 200: a tile centred at 210 (distance 10) beats
      // one centred at 30 (distance 170). On a tie the earlier tile stays, and with no tiles the
      // name stays empty.
      if (distance < best.distance) best = { distance, name: tile.textContent ?? "" };
    }
    return best.name;
  });
}

/** Samples the saved-for-later ring's size and opacity on every frame for `ms`. */
function sampleRing(page: Page, ms: number): Promise<{ width: number; opacity: number }[]> {
  return page.evaluate(
    (duration) =>
      new Promise((resolve) => {
        const seen: { width: number; opacity: number }[] = [];
        const end = performance.now() + duration;
        const frame = () => {
          // Looked up again on each frame, because the ring may come or go while sampling runs.
          // Frames without it add nothing, so the result can be an empty array.
          const ring = document.querySelector<HTMLElement>('[data-testid="incomplete-pulse"]');
          if (ring)
            seen.push({
              width: ring.getBoundingClientRect().width,
              opacity: Number(getComputedStyle(ring).opacity),
            });
          if (performance.now() < end) requestAnimationFrame(frame);
          else resolve(seen);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
}

const listButton = (page: Page) => page.getByRole("button", { name: "Incomplete dares and challenges" });

test("the saved-for-later ring swells and fades on the first home page after sign-in", async ({ page }) => {
  await playRandomDare(page, "Not Yet");
  const seen = await sampleRing(page, 700);
  // One sample in mid-motion is enough, but size and opacity must both be in range in the same
  // frame. A ring 58 wide at opacity 0.5 counts; one 48 wide at opacity 1 does not.
  expect(
    seen.some(({ width, opacity }) => width > 50 && width < 70 && opacity > 0.05 && opacity < 0.95),
  ).toBe(true);
  await expect(page.getByTestId("incomplete-pulse")).toHaveCount(0);
});

test("the carousel's pause control stops the automatic advance and starts it again", async ({ page }) => {
  const pause = page.getByRole("button", { name: "Pause automatic scrolling" });
  await pause.click();
  // Read after the pause, so an automatic advance just before the click cannot change the
  // baseline.
  const before = await centredCategory(page);
  await page.waitForTimeout(5000);
  expect(await centredCategory(page)).toBe(before);
  await page.getByRole("button", { name: "Start automatic scrolling" }).click();
  await expect.poll(() => centredCategory(page), { timeout: 6000 }).not.toBe(before);
});

test.describe("with reduced motion asked for", () => {
  test.use({ reducedMotion: "reduce" });

  test("the carousel rests, the pulse does not scale, and the tabs change without a fade", async ({
    page,
  }) => {
    const first = await centredCategory(page);
    await expect(page.getByRole("button", { name: "Start automatic scrolling" })).toBeVisible();
    await page.waitForTimeout(5000);
    expect(await centredCategory(page)).toBe(first);

    await playRandomDare(page, "Not Yet");
    const seen = await sampleRing(page, 400);
    // Must come before the width check, since `every` is true for an empty array.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every(({ width }) => Math.abs(width - 48) < 1)).toBe(true);
    expect(await listButton(page).evaluate((button) => getComputedStyle(button).transform)).toMatch(
      /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/,
    );

    await page
      .getByRole("navigation", { name: "Main pages" })
      .getByRole("button", { name: "Categories" })
      .click();
    // No cross-fade: the page left is gone by the next frames.
    await page.waitForTimeout(80);
    // `allTextContents` reads once without retrying, so a heading still fading out would show up
    // here as a second entry.
    expect(await page.getByRole("heading", { level: 1 }).allTextContents()).toEqual(["Categories"]);
  });
});
