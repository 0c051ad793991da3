/*
 * Holds two JSON packs to the validator's rules and then to the contents expected of each. A pack
 * is read and validated with its image paths looked up under public/, and it is handed on only if
 * no problem was found. Both describe blocks load their pack while tests are still being
 * collected, so a broken pack fails there, before the assertions about its contents run.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { type ContentPack, LEVELS, validateContentPack } from "./pack";

const root = path.join(import.meta.dirname, "..");
const fileExists = (publicPath: string) => existsSync(path.join(root, "public", publicPath));

function load(name: string): ContentPack {
  const result = validateContentPack(JSON.parse(readFileSync(path.join(root, "content", name), "utf8")), {
    fileExists,
  });
  // Comparing the whole list makes a failure print the problems themselves. Past this line the
  // pack is set, which the non-null assertion below relies on.
  expect(result.problems).toEqual([]);
  return result.pack!;
}

// The game compares these names exactly: the filter chips and the surprise forfeit category.
const GAME_CATEGORIES = [
  "Extreme Dares",
  "Flirty & Raunchy Dares",
  "Drinking Game Dares",
  "Stupid & Hilarious Dares",
  "WTF & Embarrassing Dares",
  "Gross & Disgusting Dares",
  "Mystery Forfeit Dares",
];
const ADULT = ["Flirty & Raunchy Dares", "Drinking Game Dares"];
// The pattern the dare dialogs highlight durations with.
const SPELLED_DURATION = /\b\d+\s+(seconds?|minutes?|hours?)\b/i;

describe("demo pack", () => {
  const pack = load("demo-pack.json");

  it("holds the categories the game names, adult ones locked, each with enough dares", () => {
    const names = pack.categories.map((category) => category.name);
    expect(names).toEqual(expect.arrayContaining(GAME_CATEGORIES));
    // Validation refuses names that are equal in lower case, so this asks for at least eight
    // different categories: the seven above and one more.
    expect(names.length).toBeGreaterThan(GAME_CATEGORIES.length);
    for (const category of pack.categories) {
      // Works in both directions: an adult category left open fails, and so does any other
      // category that is locked.
      expect(category.locked, category.name).toBe(ADULT.includes(category.name));
      expect(category.dares.length, category.name).toBeGreaterThanOrEqual(8);
    }
  });

  it("gives every level timed dares of 5 to 180 seconds, with bold runs and spelled-out durations", () => {
    for (const level of LEVELS) {
      const dares = pack.levels[level];
      expect(dares.length, level).toBeGreaterThanOrEqual(10);
      for (const dare of dares) expect(dare.duration, dare.title).toBeGreaterThanOrEqual(5);
      for (const dare of dares) expect(dare.duration, dare.title).toBeLessThanOrEqual(180);
      expect(
        dares.some((dare) => dare.description.includes("**")),
        level,
      ).toBe(true);
      // One matching dare per level is enough. "30 seconds" matches, "30s" does not.
      expect(
        dares.some((dare) => SPELLED_DURATION.test(dare.description)),
        level,
      ).toBe(true);
    }
    expect(pack.dailyChallenges.length).toBeGreaterThanOrEqual(10);
  });
});

describe("test pack", () => {
  const pack = load("test-pack.json");

  it("is small and quick: short durations, a locked category and two forfeits", () => {
    const byName = new Map(pack.categories.map((category) => [category.name, category]));
    expect(byName.get("Mystery Forfeit Dares")?.dares).toHaveLength(2);
    expect(pack.categories.some((category) => category.locked)).toBe(true);
    expect(pack.categories.some((category) => !category.locked && category.dares.length === 3)).toBe(true);
    for (const level of LEVELS) {
      expect(pack.levels[level].length, level).toBeGreaterThanOrEqual(1);
      // Validation already demands at least 1, so durations here are 1, 2 or 3 seconds.
      for (const dare of pack.levels[level]) expect(dare.duration).toBeLessThanOrEqual(3);
    }
    expect(pack.dailyChallenges).toHaveLength(2);
  });
});
