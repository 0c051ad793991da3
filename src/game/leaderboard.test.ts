/*
 * Checks the ranking of a board, from well-formed lists to unreadable ones, and the short texts
 * shown in its rows. Boards are passed as raw data, so the reading and filtering of entries is
 * exercised together with the sort.
 */
import { describe, expect, it } from "vitest";
import type { DocumentData } from "../../core/values";
import { avatarInitial, scoreText, topScores } from "./leaderboard";

const entry = (userId: string, score: number) => ({ userId, name: `P ${userId}`, score });

describe("topScores", () => {
  it("ranks 40, 12, 25, 12 as the second, the fourth, then 25", () => {
    // Both entries of 12 come first in stored order, b before d, then 25; the 40 falls off because
    // three rows are kept.
    const scores = [entry("a", 40), entry("b", 12), entry("c", 25), entry("d", 12)];
    expect(topScores({ scores }).map((e) => e.userId)).toEqual(["b", "d", "c"]);
  });

  // Entries with a missing name or score, a score held as a string, or the fractional score 6.5
  // are dropped without spoiling the rest of the board.
  it.each<[string, DocumentData | undefined, string[]]>([
    ["no board", undefined, []],
    ["a null list", { scores: null }, []],
    ["a list that is not one", { scores: { a: 1 } }, []],
    ["fewer than three", { scores: [entry("a", 5), entry("b", 2)] }, ["b", "a"]],
    [
      "malformed entries left out",
      {
        scores: [
          { userId: "m1" },
          entry("a", 9),
          { userId: "m2", name: "M", score: "1" },
          null,
          entry("b", 4),
          { userId: "c", name: "C", score: 6.5 },
        ],
      },
      ["b", "a"],
    ],
  ])("%s", (_name, board, ids) => {
    expect(topScores(board).map((e) => e.userId)).toEqual(ids);
  });
});

describe("the board's row texts", () => {
  it.each([
    ["Ana", "A"],
    ["", ""],
    ["ñu", "ñ"],
    ["👩‍🚀 Sam", "👩‍🚀"],
  ])("the avatar of %j shows %j", (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it("reads the score with the clock and the unit", () => {
    expect(scoreText(18)).toBe("🕔 18 sec");
  });
});
