import { mkdirSync } from "node:fs";
import path from "node:path";
import { expect, type Page } from "@playwright/test";
import { accessibilityViolations, waitForNoticesToGo } from "./accessibility";

/**
 * The phone sizes every page is walked at; "zoom-200" is a 412 × 915 phone zoomed to 200 %,
 * "large-text" the same phone with its text set half as large again (see `largeText`).
 */
export const walkViewports = {
  "320x640": { width: 320, height: 640 },
  "412x915": { width: 412, height: 915 },
  "zoom-200": { width: 206, height: 458 },
  "large-text": { width: 412, height: 915 },
} as const;

export type WalkViewport = keyof typeof walkViewports;

/** Sets the browser's default font size of the page for the "large-text" walk (before it loads). */
export async function applyWalkText(page: Page, viewport: WalkViewport): Promise<void> {
  if (viewport !== "large-text") return;
  const session = await page.context().newCDPSession(page);
  await session.send("Page.setFontSizes", { fontSizes: { standard: 24 } });
}

/**
 * A control that takes taps over less than this, in CSS pixels, is hard to hit with a finger.
 * Zoomed to 200 %, a CSS pixel is twice as large: there the rule's own minimum of 24 holds.
 */
const minTargets: Record<WalkViewport, number> = {
  "320x640": 44,
  "412x915": 44,
  "zoom-200": 24,
  "large-text": 44,
};

/**
 * What is wrong with the controls and headings of the screen as shown, one line each: each is
 * scrolled into view and must then lie inside the viewport and inside every clipping box around
 * it, not be covered at its centre, not be cut short, and take taps over a circle `minTarget`
 * across.
 * Controls of a carousel that are not on show, and whatever a modal hides, are not looked at.
 */
export async function screenProblems(page: Page, minTarget: number): Promise<string[]> {
  return page.evaluate((minTarget) => {
    const problems: string[] = [];
    const describe = (el: Element | null): string => {
      if (!el) return "nothing";
      const label = el.getAttribute("aria-label") ?? (el.textContent ?? "").trim().slice(0, 40);
      return `${el.tagName.toLowerCase()} "${label}"`;
    };
    const hits = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit));
    };
    const clips = (el: Element) => {
      const style = getComputedStyle(el);
      return style.overflowX !== "visible" || style.overflowY !== "visible";
    };
    const controls = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"]';
    const selector = `${controls}, h1, h2`;
    // Only what a modal leaves usable: the topmost one's content.
    const modals = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(
      (modal) => modal.checkVisibility() && !modal.closest('[aria-hidden="true"]'),
    );
    const scope = modals[modals.length - 1] ?? document;
    for (const el of scope.querySelectorAll(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      el.scrollIntoView({ block: "center", inline: "nearest" });
      const box = el.getBoundingClientRect();
      const carousel = el.closest('[aria-roledescription="carousel"]');
      if (carousel) {
        const frame = carousel.getBoundingClientRect();
        if (box.left < frame.left - 1 || box.right > frame.right + 1) continue;
      }
      const name = describe(el);
      // Visually hidden on purpose (a sheet's title for assistive technology only).
      if (box.width <= 1 && box.height <= 1 && getComputedStyle(el).overflow === "hidden") continue;
      if (box.width < 1 || box.height < 1) {
        problems.push(`${name}: has no size`);
        continue;
      }
      if (box.left < -1 || box.top < -1 || box.right > innerWidth + 1 || box.bottom > innerHeight + 1) {
        problems.push(
          `${name}: outside the viewport (${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)})`,
        );
        continue;
      }
      for (let parent = el.parentElement; parent; parent = parent.parentElement) {
        if (!clips(parent)) continue;
        const frame = parent.getBoundingClientRect();
        if (
          box.left < frame.left - 1 ||
          box.top < frame.top - 1 ||
          box.right > frame.right + 1 ||
          box.bottom > frame.bottom + 1
        ) {
          problems.push(`${name}: cut off by ${describe(parent)}`);
          break;
        }
      }
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      if (!hits(el, cx, cy)) {
        problems.push(`${name}: covered by ${describe(document.elementFromPoint(cx, cy))}`);
        continue;
      }
      const text = el.tagName === "INPUT" || el.tagName === "SELECT" ? null : el;
      if (
        text &&
        clips(text) &&
        (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
      ) {
        problems.push(`${name}: its text is cut short`);
      }
      if (el.tagName === "H1" || el.tagName === "H2") continue;
      // The circle `minTarget` across round the control's centre must take taps everywhere (a round
      // button 44 across passes; a text button 40 high does not). Where the fixed spacing of
      // neighbouring controls leaves no room for that, a circle 24 across that reaches no
      // neighbour will do, as WCAG's own target-size rule allows.
      const ring = (radius: number) =>
        Array.from({ length: 8 }, (_, i) => [
          cx + radius * Math.cos((i * Math.PI) / 4),
          cy + radius * Math.sin((i * Math.PI) / 4),
        ]).filter(([x = 0, y = 0]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight) as [
          number,
          number,
        ][];
      const takes = ([x, y]: [number, number]) =>
        hits(el, x, y) || [...((el as HTMLInputElement).labels ?? [])].some((label) => hits(label, x, y));
      const misses = ring(minTarget / 2 - 1).filter((point) => !takes(point));
      const crowded = misses.some(([x, y]) => document.elementFromPoint(x, y)?.closest(controls) !== null);
      if (misses.length > 0 && !(crowded && ring(11).every(takes))) {
        problems.push(
          `${name}: takes taps over less than ${minTarget} across (${Math.round(box.width)} × ${Math.round(box.height)})`,
        );
      }
    }
    return problems;
  }, minTarget);
}

/**
 * Checks the screen as shown (layout and accessibility, as soft expectations so that a walk
 * reports every screen), and saves a screenshot under ZESTIVO_SCREENSHOTS when that is set.
 */
export async function checkScreen(page: Page, viewport: WalkViewport, screen: string): Promise<void> {
  // Let entry motions and cross-fades end before measuring.
  await page.waitForTimeout(350);
  const folder = process.env.ZESTIVO_SCREENSHOTS;
  if (folder) {
    mkdirSync(path.join(folder, viewport), { recursive: true });
    await page.screenshot({ path: path.join(folder, viewport, `${screen}.png`) });
  }
  await waitForNoticesToGo(page);
  expect
    .soft(await screenProblems(page, minTargets[viewport]), `layout of ${screen} at ${viewport}`)
    .toEqual([]);
  expect.soft(await accessibilityViolations(page), `accessibility of ${screen} at ${viewport}`).toEqual([]);
}
