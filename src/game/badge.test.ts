/*
 * Checks that a badge splits at its first space only, so a text starting with a space has an empty
 * emoji and keeps its title.
 */
import { describe, expect, it } from "vitest";
import { splitBadge } from "./badge";

describe("splitBadge", () => {
  it.each([
    ["🏅 Challenge Completed", "🏅", "Challenge Completed"],
    ["🎯 Daily Challenge Completed", "🎯", "Daily Challenge Completed"],
    ["🏅 Unknown Badge", "🏅", "Unknown Badge"],
    ["⭐", "⭐", ""],
    ["🔥   spaced out  ", "🔥", "spaced out"],
    [" leading", "", "leading"],
    ["", "", ""],
  ])("%j: %j and %j", (badge, emoji, title) => {
    expect(splitBadge(badge)).toEqual({ emoji, title });
  });
});
