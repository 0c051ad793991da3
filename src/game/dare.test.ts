/*
 * Checks drawing a dare from the merged pool and reading its record under two sets of rules. Pool
 * records must be complete, and a bad one comes back as a failed result with a reason. Category
 * records fall back to default texts. The draw picks an index, reads that record by the pool rules
 * and reports empty, dare or unusable.
 */
import { describe, expect, it, vi } from "vitest";
import type { DocumentSnapshot } from "../../core/store-types";
import type { DocumentData } from "../../core/values";
import { drawPoolDare, pickIndex, readDare } from "./dare";

describe("pickIndex", () => {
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

describe("readDare of the pool", () => {
  it("reads id, title, description and duration", () => {
    expect(readDare("d1", { title: "T", description: "D", duration: 30 }, "pool")).toEqual({
      ok: true,
      value: { id: "d1", title: "T", description: "D", duration: 30 },
    });
  });

  // Failures are returned here, not thrown, so the reason text is what tells the cases apart.
  it.each<[string, DocumentData, RegExp]>([
    ["a fractional duration", { title: "T", description: "D", duration: 1.5 }, /duration/],
    ["a text duration", { title: "T", description: "D", duration: "30" }, /duration/],
    ["a null title", { title: null, description: "D", duration: 3 }, /title/],
    ["a numeric description", { title: "T", description: 4, duration: 3 }, /description/],
    ["no duration", { title: "T", description: "D" }, /"duration" is missing/],
  ])("fails on %s", (_case, fields, message) => {
    const read = readDare("d1", fields, "pool");
    expect(read.ok).toBe(false);
    // The check on ok narrows the type so that reason can be read. Had the read succeeded, the
    // value would be false and the match would fail.
    expect(!read.ok && read.reason).toMatch(message);
    expect(!read.ok && read.reason).toMatch(/^Dare d1: /);
  });
});

describe("readDare of a category", () => {
  // Null and absent fields get the same default texts, and even a record with no data reads as ok.
  // The duration is null throughout, as category dares have no countdown.
  it.each([
    ["full", { title: "T", description: "D" }, { title: "T", description: "D" }],
    [
      "null fields",
      { title: null, description: null },
      { title: "Untitled Dare", description: "No description available." },
    ],
    ["missing fields", {}, { title: "Untitled Dare", description: "No description available." }],
    ["no data", undefined, { title: "Untitled Dare", description: "No description available." }],
  ])("%s", (_label, data, expected) => {
    expect(readDare("id1", data, "category")).toEqual({
      ok: true,
      value: { id: "id1", ...expected, duration: null },
    });
  });
});

function snapshot(id: string, data: DocumentData): DocumentSnapshot {
  return { id, path: `dares/Easy/Easy/${id}`, exists: true, data: () => data, get: (f) => data[f]! };
}

describe("drawPoolDare", () => {
  // The last record has no description on purpose: it does no harm in the pool until it is the one
  // drawn.
  const pool = [
    snapshot("e1", { title: "Easy", description: "e", duration: 10 }),
    snapshot("m1", { title: "Medium", description: "m", duration: 20 }),
    snapshot("h1", { title: "Hard", duration: 30 }),
  ];

  // With three records, a draw of 0.5 gives 1.5 and picks index 1, and 0.99 gives 2.97 and picks
  // index 2. That last record is reported as unusable; no other dare is drawn in its place.
  it.each<[string, readonly DocumentSnapshot[], number, unknown]>([
    ["an empty pool", [], 0.5, { kind: "empty" }],
    [
      "the first level",
      pool,
      0,
      { kind: "dare", dare: { id: "e1", title: "Easy", description: "e", duration: 10 } },
    ],
    [
      "the middle",
      pool,
      0.5,
      { kind: "dare", dare: { id: "m1", title: "Medium", description: "m", duration: 20 } },
    ],
    [
      "a record without description",
      pool,
      0.99,
      { kind: "unusable", reason: 'Dare h1: "description" is missing' },
    ],
  ])("%s", (_case, records, draw, expected) => {
    expect(drawPoolDare(records, () => draw)).toEqual(expected);
  });

  it("asks for no random number when the pool is empty", () => {
    // A spy is needed because the result for an empty pool would be the same whether or not a
    // number had been asked for.
    const draw = vi.fn(() => 0.5);
    drawPoolDare([], draw);
    expect(draw).not.toHaveBeenCalled();
  });
});
