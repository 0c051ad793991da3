/*
 * Checks that values survive the JSON encoding with their kinds intact and that unusable input is
 * refused with "invalid-argument". Most cases target maps that resemble tags, the `__proto__` key
 * and the server-time placeholder, where a plain JSON copy would go wrong.
 */
import { describe, expect, it } from "vitest";
import { serverTimestamp, Timestamp, type WriteValue } from "./values";
import { decodeData, decodeValue, encodeData, encodeValue } from "./wire";

/**
 * Passing through JSON text proves that the encoded form needs nothing JSON cannot carry.
 */
const roundTrip = (value: WriteValue) => decodeValue(JSON.parse(JSON.stringify(encodeValue(value))), true);

describe("wire values", () => {
  // A map with a single "$" key gets wrapped: `{ $t: 5 }` travels as `{"$m":{"$t":5}}`. With two
  // keys it cannot be mistaken for a tag and stays unwrapped.
  it.each([
    ["an integer", 42],
    ["a fraction", 0.1],
    ["the largest safe integer", 2 ** 53 - 1],
    ["a timestamp", Timestamp.fromMillis(1_700_000_000_123)],
    ["a map whose only key looks like a tag", { $t: 5 }],
    ["a map with a $m key", { $m: { $t: 1 } }],
    ["a map with several $ keys", { $t: 1, $sv: "serverTime" }],
    ["nested lists and maps", [{ a: [1, "x", null, true] }, { b: { c: Timestamp.fromMillis(0) } }]],
  ] as [string, WriteValue][])("keeps %s", (_label, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it("keeps a field named __proto__ as a field, not as the prototype", () => {
    // `JSON.parse` creates an own field named `__proto__`; an object literal would set the
    // prototype instead.
    const decoded = decodeData(JSON.parse('{"__proto__":{"polluted":true},"ok":1}'));
    expect(Object.keys(decoded)).toEqual(["__proto__", "ok"]);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.parse(JSON.stringify(encodeData(decoded)))).toEqual(
      JSON.parse('{"__proto__":{"polluted":true},"ok":1}'),
    );
  });

  it("carries the server-time placeholder in writes only", () => {
    const encoded = JSON.parse(JSON.stringify(encodeData({ at: serverTimestamp() })));
    // The placeholder is a single shared instance, so identity is checked.
    expect(decodeData(encoded, true).at).toBe(serverTimestamp());
    expect(() => decodeData(encoded)).toThrow(expect.objectContaining({ code: "invalid-argument" }));
  });

  it.each([
    ["an unknown tag", { $x: 1 }],
    ["a timestamp that is not a whole number", { $t: 1.5 }],
    ["a timestamp given as text", { $t: "2024" }],
    ["a malformed placeholder", { $sv: "now" }],
    ["a wrapped map that is a list", { $m: [1] }],
    ["nesting beyond any limit", JSON.parse(`${"[".repeat(100)}1${"]".repeat(100)}`)],
  ])("rejects %s with invalid-argument", (_label, raw) => {
    // Wrapped in `field` because top-level keys are never read as tags.
    expect(() => decodeData({ field: raw }, true)).toThrow(
      expect.objectContaining({ code: "invalid-argument" }),
    );
  });

  it("refuses numbers the store cannot keep", () => {
    // `JSON.stringify` would silently turn NaN into null.
    expect(() => encodeValue(Number.NaN)).toThrow(expect.objectContaining({ code: "invalid-argument" }));
    expect(() => encodeValue(Number.POSITIVE_INFINITY)).toThrow(
      expect.objectContaining({ code: "invalid-argument" }),
    );
  });
});
