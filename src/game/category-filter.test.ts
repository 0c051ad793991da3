/*
 * Checks the two steps that narrow the category list, first apart and then chained as chip
 * followed by search. Chips compare whole names exactly, while the search looks for a substring in
 * any case. Both keep the input order.
 */
import { describe, expect, it } from "vitest";
import { type CategoryChip, filterCategories, searchCategories } from "./category-filter";

/**
 * "Extreme Dares" and "extreme dares" differ only in case, so one list shows that a chip tells
 * them apart and a search does not.
 */
const names = [
  "Extreme Dares",
  "Flirty & Raunchy Dares",
  "Drinking Game Dares",
  "Stupid & Hilarious Dares",
  "WTF & Embarrassing Dares",
  "Gross & Disgusting Dares",
  "Mystery Forfeit Dares",
  "extreme dares",
  "Truth Bombs",
  "Party Starters",
];
const categories = names.map((name, id) => ({ id, name }));
const namesOf = (list: readonly { name: string }[]) => list.map((c) => c.name);

describe("filterCategories", () => {
  it.each<[CategoryChip, string[]]>([
    ["All", names],
    ["Popular", ["Extreme Dares", "Flirty & Raunchy Dares"]],
    ["Difficult", ["Drinking Game Dares", "Stupid & Hilarious Dares"]],
    ["New", ["WTF & Embarrassing Dares", "Gross & Disgusting Dares", "Mystery Forfeit Dares"]],
  ])("chip %s keeps exactly its names, case-sensitively, in input order", (chip, kept) => {
    expect(namesOf(filterCategories(categories, chip))).toEqual(kept);
  });

  it("keeps the input order rather than the chip's order", () => {
    // Copied first because reverse() works in place and would reorder the list the other tests
    // share.
    const reversed = [...categories].reverse();
    expect(namesOf(filterCategories(reversed, "Popular"))).toEqual([
      "Flirty & Raunchy Dares",
      "Extreme Dares",
    ]);
  });
});

describe("searchCategories", () => {
  // Spaces in the search text count. "truth " matches the space inside "Truth Bombs", but " truth"
  // and "starters " find nothing because no name has a space at that place.
  it.each<[string, string[]]>([
    ["", names],
    ["DARE", names.filter((n) => n.toLowerCase().includes("dare"))],
    ["xtreme", ["Extreme Dares", "extreme dares"]],
    [
      "&",
      [
        "Flirty & Raunchy Dares",
        "Stupid & Hilarious Dares",
        "WTF & Embarrassing Dares",
        "Gross & Disgusting Dares",
      ],
    ],
    [" bombs", ["Truth Bombs"]],
    [" truth", []],
    ["truth ", ["Truth Bombs"]],
    ["starters ", []],
    ["zzz", []],
  ])("%j matches %j", (text, kept) => {
    expect(namesOf(searchCategories(categories, text))).toEqual(kept);
  });
});

describe("filter, then search", () => {
  // "EXTREME" alone finds two names; after the Popular chip only the exactly spelled one is left
  // to search.
  it.each<[CategoryChip, string, string[]]>([
    ["New", "gross", ["Gross & Disgusting Dares"]],
    ["Popular", "gross", []],
    ["All", "EXTREME", ["Extreme Dares", "extreme dares"]],
    ["Popular", "EXTREME", ["Extreme Dares"]],
  ])("chip %s with %j leaves %j", (chip, text, kept) => {
    expect(namesOf(searchCategories(filterCategories(categories, chip), text))).toEqual(kept);
  });
});
