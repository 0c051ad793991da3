/*
 * Checks navbarMetrics at a narrow, a middling and a wide column.
 */
import { describe, expect, it } from "vitest";
import { navbarMetrics } from "./CustomBottomNavbar";

describe("navbarMetrics", () => {
  // At 320 the disc would be 57.6 and is raised to 60; at 1000, 180 is cut to 100.
  it.each([
    [320, { discSize: 60, innerSize: 50, selectedIconSize: 24, iconSize: 22 }],
    [412, { discSize: 74.16, innerSize: 57.68, selectedIconSize: 26.78, iconSize: 26.78 }],
    [1000, { discSize: 100, innerSize: 80, selectedIconSize: 36, iconSize: 30 }],
  ])("at w = %i", (w, expected) => {
    const m = navbarMetrics(w);
    for (const [name, value] of Object.entries(expected)) {
      expect(m[name as keyof typeof m]).toBeCloseTo(value, 2);
    }
  });
});
