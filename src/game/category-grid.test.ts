/*
 * Checks the column count of the categories grid and which records can become a tile. An unusable
 * record gives null instead of throwing, so one bad record cannot stop the others from being
 * drawn.
 */
import { describe, expect, it } from "vitest";
import { gridColumns, readGridCategory } from "./category-grid";

describe("gridColumns", () => {
  // Both limits belong to the narrower layout: 600 still gives 2 columns and 800 still gives 3.
  it.each([
    [320, 2],
    [600, 2],
    [601, 3],
    [800, 3],
    [801, 4],
    [1200, 4],
  ])("width %i gives %i columns", (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

describe("readGridCategory", () => {
  const full = {
    name: "Extreme Dares",
    locked: false,
    categoryImagePath: "assets/categories/extreme-grid.webp",
  };

  // A stored null for locked is accepted, but a record without the field is refused, so presence
  // matters here and not the value.
  it.each([
    ["a complete record", full, true],
    ["locked null", { ...full, locked: null }, true],
    ["no locked field", { name: full.name, categoryImagePath: full.categoryImagePath }, false],
    ["no name", { locked: true, categoryImagePath: full.categoryImagePath }, false],
    ["a name that is not text", { ...full, name: 7 }, false],
    ["no picture path", { name: full.name, locked: true }, false],
  ])("%s is drawable: %s", (_label, data, drawable) => {
    expect(readGridCategory("x", data) !== null).toBe(drawable);
  });

  it("keeps the stored locked value as it stands", () => {
    // The text "true" must not be turned into a boolean, because only a real true counts as locked
    // later on.
    expect(readGridCategory("extreme dares", { ...full, locked: "true" })).toEqual({
      id: "extreme dares",
      name: "Extreme Dares",
      locked: "true",
      categoryImagePath: full.categoryImagePath,
    });
  });

  it("a missing document cannot be drawn", () => {
    expect(readGridCategory("gone", undefined)).toBeNull();
  });
});
