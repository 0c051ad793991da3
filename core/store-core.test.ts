/*
 * Pins the store's data rules as pure functions, with plain values in and out and no backend. The
 * cases follow data through its life: how values compare, what a write may hold and how it merges
 * with stored fields, which documents a query selects, and what a snapshot gives back. Besides
 * results, several tests check that inputs and stored data stay untouched by the call or by later
 * changes to a copy.
 */
import {
  compareValues,
  evaluateQuery,
  MAX_DEPTH,
  makeDocumentSnapshot,
  mergeData,
  prepareWrite,
  querySpecKey,
  type StoredDocument,
  valuesEqual,
} from "./store-core";
import { type DocumentData, type StoredValue, serverTimestamp, Timestamp, type WriteData } from "./values";

const commit = Timestamp.fromMillis(1_741_176_000_000);

describe("value order", () => {
  // Ascending, one step per entry: kinds first, then within each kind.
  const ascending: StoredValue[] = [
    null,
    false,
    true,
    -5,
    0,
    2.5,
    10,
    Timestamp.fromMillis(0),
    Timestamp.fromMillis(1),
    "",
    "B",
    "a",
    "ab",
    "\uffff",
    "\u{1f600}", // after U+FFFF by code point, before it by UTF-16 unit
    [],
    [1],
    [1, 2],
    [2],
    {},
    { a: 1 },
    { a: 2 },
    { a: 2, b: 0 },
    { b: 0 },
  ];

  it("orders every kind and value as the store does", () => {
    // The spread protects the expected list, since reverse and sort work in place. Sorting is
    // stable, so two entries wrongly compared as equal would stay reversed and fail the test.
    const sorted = [...ascending].reverse().sort(compareValues);
    expect(sorted).toEqual(ascending);
    // Sorting accepts any negative number; this holds neighbours to exactly -1.
    for (let i = 1; i < ascending.length; i++)
      expect(compareValues(ascending[i - 1]!, ascending[i]!)).toBe(-1);
  });

  it.each([
    [1, true, false],
    ["1", 1, false],
    [Timestamp.fromMillis(5), 5, false],
    [Timestamp.fromMillis(5), Timestamp.fromMillis(5), true],
    [{ a: 1, b: [true] }, { b: [true], a: 1 }, true],
    [[1, 2], [2, 1], false],
    [null, null, true],
  ] as [StoredValue, StoredValue, boolean][])("valuesEqual(%j, %j) is %s", (a, b, equal) => {
    expect(valuesEqual(a, b)).toBe(equal);
  });
});

describe("prepareWrite", () => {
  it("fills every server-time placeholder with the commit time and copies the rest", () => {
    const list = [1, { at: "x" }];
    const data = prepareWrite({ at: serverTimestamp(), map: { at: serverTimestamp(), list } }, commit);
    expect(data).toEqual({ at: commit, map: { at: commit, list: [1, { at: "x" }] } });
    // toEqual would also pass for the caller's own list, so identity is checked separately.
    expect((data.map as DocumentData).list).not.toBe(list);
  });

  // The loop wraps the leaf's map 20 times, making 21 maps. Values in the outermost map count as
  // depth 1, so the leaf sits at depth 21, just past MAX_DEPTH.
  let deep: WriteData = { leaf: 1 };
  for (let i = 0; i < MAX_DEPTH; i++) deep = { deep };

  class Thing {}
  // The reserved name goes through JSON.parse because that creates an own "__proto__" key; in an
  // object literal it would set the prototype and Object.entries would not list it.
  it.each([
    ["NaN", { n: Number.NaN }],
    ["infinity", { n: Number.POSITIVE_INFINITY }],
    ["undefined", { u: undefined }],
    ["a Date", { d: new Date() }],
    ["a class instance", { t: new Thing() }],
    ["a function", { f: () => 1 }],
    ["an empty field name", { m: { "": 1 } }],
    ["a reserved field name", JSON.parse('{"m": {"__proto__": {"x": 1}}}')],
    ["a list in a list", { l: [1, [2]] }],
    ["server time in a list", { l: [{ at: serverTimestamp() }] }],
    ["nesting past the limit", deep],
  ])("rejects %s", (_label, data) => {
    expect(() => prepareWrite(data as unknown as WriteData, commit)).toThrow(
      expect.objectContaining({ code: "invalid-argument" }),
    );
  });

  it("rejects data that is not a map", () => {
    expect(() => prepareWrite([1] as unknown as WriteData, commit)).toThrow(/plain map/);
  });
});

describe("mergeData", () => {
  // Maps merge key by key at every level, so n keeps p and gains q while x stays. An empty map in
  // the patch has nothing to merge and replaces the stored one.
  it.each([
    ["absent document", undefined, { a: 1 }, { a: 1 }],
    ["nested maps", { m: { x: 1, n: { p: 1 } } }, { m: { n: { q: 2 } } }, { m: { x: 1, n: { p: 1, q: 2 } } }],
    ["an empty map replaces", { m: { x: 1 } }, { m: {} }, { m: {} }],
    ["a map over a scalar", { m: 1 }, { m: { x: 1 } }, { m: { x: 1 } }],
    ["a scalar over a map", { m: { x: 1 } }, { m: null }, { m: null }],
    ["lists replaced whole", { l: [1, 2, 3] }, { l: [4] }, { l: [4] }],
  ] as [string, DocumentData | undefined, DocumentData, DocumentData][])(
    "%s",
    (_label, existing, patch, merged) => {
      // The deep copy shows that merging leaves nested stored maps unchanged too; the guard passes
      // the absent document through as undefined.
      const before = existing && structuredClone(existing);
      expect(mergeData(existing, patch)).toEqual(merged);
      expect(existing).toEqual(before);
    },
  );
});

describe("queries", () => {
  it("gives equal keys to equal queries written apart", () => {
    const a = querySpecKey({ where: { field: "f", equals: { x: 1, y: 2 } } });
    expect(querySpecKey({ where: { field: "f", equals: { y: 2, x: 1 } } })).toBe(a);
    // Each value gets its own form in the key: 1 becomes d1, the text "1" keeps its quotes, true
    // becomes T and the time t1. Six values must therefore give six keys.
    const keys = [true, 1, "1", "true", null, Timestamp.fromMillis(1)].map((equals) =>
      querySpecKey({ where: { field: "f", equals } }),
    );
    expect(new Set(keys).size).toBe(keys.length);
    expect(querySpecKey({ orderBy: { field: "t", direction: "asc" } })).not.toBe(
      querySpecKey({ orderBy: { field: "t", direction: "desc" } }),
    );
  });

  it("reads only a document's own fields, not those of its prototype", () => {
    const docs: StoredDocument[] = [{ id: "a", data: { n: 1 } }];
    expect(evaluateQuery(docs, { orderBy: { field: "toString", direction: "asc" } })).toEqual([]);
    expect(evaluateQuery(docs, { where: { field: "constructor", equals: null } })).toEqual([]);
  });

  it("leaves out documents lacking the filtered field even when the filter looks for null", () => {
    const docs: StoredDocument[] = [
      { id: "a", data: { f: null } },
      { id: "b", data: {} },
    ];
    expect(evaluateQuery(docs, { where: { field: "f", equals: null } }).map((d) => d.id)).toEqual(["a"]);
  });
});

describe("document snapshot", () => {
  it("hands out copies and tells an absent field from a null one", () => {
    const snap = makeDocumentSnapshot("users/u1", { name: null, scores: [{ score: 3 }] });
    expect(snap.id).toBe("u1");
    // Both reads return fresh deep copies, so neither the changed score nor the removed entry
    // reaches the next read.
    (snap.get("scores") as DocumentData[])[0]!.score = 9;
    (snap.data()!.scores as DocumentData[]).pop();
    expect(snap.data()).toEqual({ name: null, scores: [{ score: 3 }] });
    expect(snap.get("name")).toBeNull();
    expect(() => snap.get("toString")).toThrow(expect.objectContaining({ code: "missing-field" }));
  });
});
