/*
 * Pins the exact path strings that the layout builders produce, since a record is addressed by its
 * path alone. Two tables compare built document and collection paths with literals and then pass
 * them through the matching path parser, which must accept them. Two more tables check the
 * functions that classify a path already split into segments.
 */
import { describe, expect, it } from "vitest";
import { parseCollectionPath, parseDocumentPath } from "../paths";
import * as layout from "./index";

describe("record paths", () => {
  // Category names are lower-cased ("Truth or Dare!" gives "truth or dare!"), while a level keeps
  // its case and appears twice, as in "dares/Medium/Medium/m1".
  it.each([
    [layout.categoryPath("party"), "categories/party"],
    [layout.categoryDarePath("Truth or Dare!", "d1"), "categories/truth or dare!/dares/d1"],
    [layout.levelDarePath("Medium", "m1"), "dares/Medium/Medium/m1"],
    [layout.dailyChallengePath("c1"), "daily_challenges/c1"],
    [layout.userPath("u1"), "users/u1"],
    [layout.dareHistoryEntryPath("u1", "d1"), "users/u1/dareHistory/d1"],
    [layout.challengeHistoryEntryPath("u1", "c1"), "users/u1/challengeHistory/c1"],
    [layout.incompleteDarePath("u1", "d1"), "users/u1/incomplete_dares/d1"],
    [layout.incompleteDailyChallengePath("u1", "x"), "users/u1/incomplete_daily_challenges/x"],
    [layout.achievementPath("u1", "x"), "users/u1/achievements/x"],
    [layout.leaderboardPath("Plank"), "leaderboard/Plank"],
  ])("document %s", (built, expected) => {
    expect(built).toBe(expected);
    // The parser must hand the path back unchanged, spaces and punctuation included.
    expect(parseDocumentPath(built).path).toBe(expected);
  });

  it.each([
    [layout.CATEGORIES, "categories"],
    [layout.categoryDaresPath("Party"), "categories/party/dares"],
    [layout.levelDaresPath("Hard"), "dares/Hard/Hard"],
    [layout.DAILY_CHALLENGES, "daily_challenges"],
    [layout.dareHistoryPath("u1"), "users/u1/dareHistory"],
    [layout.challengeHistoryPath("u1"), "users/u1/challengeHistory"],
    [layout.incompleteDaresPath("u1"), "users/u1/incomplete_dares"],
    [layout.incompleteDailyChallengesPath("u1"), "users/u1/incomplete_daily_challenges"],
    [layout.achievementsPath("u1"), "users/u1/achievements"],
    [layout.LEADERBOARD, "leaderboard"],
  ])("collection %s", (built, expected) => {
    expect(built).toBe(expected);
    expect(parseCollectionPath(built).path).toBe(expected);
  });

  // An owner needs "users" in first place and a second segment, so the bare collection has none.
  // Depth below the user does not matter.
  it.each([
    [["users", "u1"], "u1"],
    [["users", "u1", "dareHistory", "d1", "notes", "n"], "u1"],
    [["users"], null],
    [["leaderboard", "users"], null],
  ])("%j belongs to %s", (segments, owner) => {
    expect(layout.ownerOfPath(segments)).toBe(owner);
  });

  // Only the collection and its direct records count; a path nested deeper does not.
  it.each([
    [["leaderboard"], true],
    [["leaderboard", "Plank"], true],
    [["leaderboard", "Plank", "extra", "x"], false],
    [["users", "leaderboard"], false],
  ])("%j is a leaderboard path: %s", (segments, expected) => {
    expect(layout.isLeaderboardPath(segments)).toBe(expected);
  });
});

describe("category dares", () => {
  it("lower-cases the category name and keeps its punctuation", () => {
    expect(layout.categoryDaresPath("Flirty & Raunchy Dares")).toBe(
      "categories/flirty & raunchy dares/dares",
    );
  });
});
