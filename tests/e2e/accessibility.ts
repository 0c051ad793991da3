import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** The accessibility rules (WCAG 2.x A and AA, and the label-in-name rule) broken on what is shown. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { "label-content-name-mismatch": { enabled: true } } })
    .analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/**
 * Notices come and go over the page, fading as they do, and a half-faded one reads as too
 * faint: measures wait until they have gone. They wait while the pointer rests on them (a
 * finger does not rest), so the pointer moves to the middle, where no notice shows.
 */
export async function waitForNoticesToGo(page: Page): Promise<void> {
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  await page.mouse.move(size.width / 2, size.height / 2);
  await expect(page.locator("[data-sonner-toast]")).toHaveCount(0, { timeout: 8000 });
}

/** No accessibility rule broken on what is shown once the notices have gone. */
export async function expectAccessible(page: Page): Promise<void> {
  await waitForNoticesToGo(page);
  expect(await accessibilityViolations(page)).toEqual([]);
}
