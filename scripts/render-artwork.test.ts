/*
 * Checks the committed pictures in public/ against the artwork catalogue. Raster files are
 * compared by format, pixel size and weight, the favicon by its exact text, and three icons by the
 * opacity of two corners. The raster files are read as they lie on disk, not rendered again.
 */
import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { artwork } from "../content/artwork/catalogue";

const publicDir = path.join(import.meta.dirname, "..", "public");

// Budgets that keep the installable app light.
function budgetKb(file: string): number {
  // The first match wins, so a background such as assets/bg1 gets 130 KB; what fits neither
  // pattern gets 150.
  if (/assets\/bg\d/.test(file)) return 130;
  if (file.includes("assets/categories/")) return 60;
  return 150;
}

describe("rendered artwork", () => {
  it.each(artwork.filter((item) => item.format !== "svg"))(
    "$file is committed at its size and within budget",
    async (item) => {
      const file = path.join(publicDir, item.file);
      const meta = await sharp(file).metadata();
      expect(meta.format).toBe(item.format);
      expect([meta.width, meta.height]).toEqual([item.width, item.height]);
      expect(statSync(file).size / 1024).toBeLessThanOrEqual(budgetKb(item.file));
    },
  );

  it("ships the favicon as written by its source", () => {
    const favicon = artwork.find((item) => item.file === "favicon.svg")!;
    expect(readFileSync(path.join(publicDir, "favicon.svg"), "utf8")).toBe(favicon.svg());
  });

  it("keeps the full-bleed icons opaque to the corners, for launchers that cut their own shape", async () => {
    for (const file of ["icon-192.png", "icon-512.png", "apple-touch-icon.png"]) {
      const { data, info } = await sharp(path.join(publicDir, file))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect(data[3], file).toBe(255);
      // Raw RGBA has four bytes per pixel, alpha last. For 192 × 192 this is index 147455, the
      // bottom-right pixel's alpha; data[3] is the top-left one's.
      expect(data[(info.width * info.height - 1) * 4 + 3], file).toBe(255);
    }
  });
});
