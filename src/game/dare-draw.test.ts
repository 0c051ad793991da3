/*
 * Checks the index drawn from a pool and the strict reading of a drawn dare, where any absent or
 * mistyped field throws instead of getting a default.
 */
import { describe, expect, it } from "vitest";
import type { StoredValue } from "../../core/values";
import { pickIndex, readDare } from "./dare-draw";

describe("pickIndex", () => {
  // The index is the draw times the size, rounded down: 3 × 0.33 = 0.99 gives 0, and 3 × 0.34 =
  // 1.02 gives 1. A draw just under 1 must stay on the last index.
  it.each([
    [1, 0, 0],
    [1, 0.999, 0],
    [3, 0, 0],
    [3, 0.33, 0],
    [3, 0.34, 1],
    [3, 0.67, 2],
    [3, 0.9999999999, 2],
  ])("pool of %i, draw %d picks %i", (size, draw, index) => {
    expect(pickIndex(size, draw)).toBe(index);
  });

  it("refuses an empty pool", () => {
    expect(() => pickIndex(0, 0.5)).toThrow(RangeError);
  });
});

function doc(fields: Record<string, StoredValue>) {
  return {
    id: "d1",
    get(field: string): StoredValue {
      // Testing for the key keeps an absent field, which throws, apart from a stored null, which
      // is returned and then fails the type check.
      if (!(field in fields)) throw new Error(`missing ${field}`);
      return fields[field] ?? null;
    },
  };
}

describe("readDare", () => {
  it("reads id, title, description and duration", () => {
    expect(readDare(doc({ title: "T", description: "D", duration: 30 }))).toEqual({
      id: "d1",
      title: "T",
      description: "D",
      duration: 30,
    });
  });

  it.each<[string, Record<string, StoredValue>, RegExp]>([
    ["a fractional duration", { title: "T", description: "D", duration: 1.5 }, /duration/],
    ["a text duration", { title: "T", description: "D", duration: "30" }, /duration/],
    ["a null title", { title: null, description: "D", duration: 3 }, /title/],
    ["a numeric description", { title: "T", description: 4, duration: 3 }, /description/],
    ["no duration", { title: "T", description: "D" }, /missing duration/],
  ])("fails on %s", (_case, fields, message) => {
    expect(() => readDare(doc(fields))).toThrow(message);
  });
});
