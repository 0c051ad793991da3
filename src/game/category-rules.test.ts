/*
 * Checks what a tap on a category does, when a category is closed to an under-age player, and
 * which records can be shown in the carousel. The tap outcome depends on the name, the stored
 * locked value and the age flag, tested in that order.
 */
import { describe, expect, it } from "vitest";
import type { DocumentData } from "../../core/values";
import { type CategoryTap, categoryTap, isAgeLocked, readCarouselCategory } from "./category-rules";

describe("categoryTap", () => {
  // The mystery name wins even when the category is locked and the player is under age. It must
  // match exactly: another case or a trailing space makes it an ordinary category. Of the locked
  // values only a real true locks, so null, "true" and 1 all open at once.
  it.each<[string, unknown, boolean, CategoryTap]>([
    ["Mystery Forfeit Dares", false, false, "mystery-notice"],
    ["Mystery Forfeit Dares", true, true, "mystery-notice"],
    ["Mystery Forfeit Dares", true, false, "mystery-notice"],
    ["Extreme Dares", true, true, "nothing"],
    ["Extreme Dares", true, false, "advert"],
    ["Extreme Dares", false, true, "open"],
    ["Extreme Dares", false, false, "open"],
    ["Extreme Dares", null, true, "open"],
    ["Extreme Dares", "true", true, "open"],
    ["Extreme Dares", 1, false, "open"],
    ["mystery forfeit dares", true, false, "advert"],
    ["Mystery Forfeit Dares ", false, false, "open"],
  ])("%j, locked %j, under age %s: %s", (name, locked, isUnderAge, tap) => {
    expect(categoryTap({ name, locked }, isUnderAge)).toBe(tap);
  });
});

describe("isAgeLocked", () => {
  // Both conditions are needed: a locked category is not age-locked for an adult, and an unlocked
  // one is open to everybody.
  it.each<[unknown, boolean, boolean]>([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [null, true, false],
    [undefined, true, false],
  ])("locked %j, under age %s: %s", (locked, isUnderAge, ageLocked) => {
    expect(isAgeLocked(locked, isUnderAge)).toBe(ageLocked);
  });
});

describe("readCarouselCategory", () => {
  // A null locked value still draws, while a record without that field does not.
  it.each<[string, DocumentData | undefined, boolean]>([
    ["complete", { name: "Party", imagePath: "assets/categories/party.webp", locked: false }, true],
    ["locked null", { name: "Party", imagePath: "a.webp", locked: null }, true],
    ["no locked", { name: "Party", imagePath: "a.webp" }, false],
    ["no imagePath", { name: "Party", locked: false }, false],
    ["numeric name", { name: 3, imagePath: "a.webp", locked: false }, false],
    ["no data", undefined, false],
  ])("%s", (_case, data, drawable) => {
    expect(readCarouselCategory("party", data) !== null).toBe(drawable);
  });

  it("keeps the stored locked value as it stands", () => {
    expect(readCarouselCategory("x", { name: "X", imagePath: "x.webp", locked: "yes" })).toEqual({
      id: "x",
      name: "X",
      imagePath: "x.webp",
      locked: "yes",
    });
  });
});
