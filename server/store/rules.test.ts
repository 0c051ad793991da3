/*
 * Holds two tables of board changes, each a board before and after, judged with ann as the caller.
 * The first lists changes that must give null, the second changes that must give a reason
 * containing the text in the last column. The boards are built from two small helpers and two
 * shared entries.
 */
import { describe, expect, it } from "vitest";
import type { DocumentData } from "../../core/values";
import { leaderboardChangeProblem } from "./rules";

/**
 * The name defaults to the id in capitals, so entries for the same player agree on it:
 * entry("ann", 40) has the name "ANN".
 */
const entry = (userId: string, score: number, name = userId.toUpperCase()) => ({ userId, name, score });
/**
 * Called with no entries it gives an empty list, which is not the same as an absent board
 * (undefined).
 */
const board = (...scores: object[]) => ({ scores }) as DocumentData;

/**
 * Rows compare against these scores: for ann 12 is lower than 40 and 41 is higher.
 */
const ann = entry("ann", 40);
const bob = entry("bob", 30);

describe("leaderboard writes by ann", () => {
  it.each([
    ["the first entry of a new board", undefined, board(ann)],
    ["her entry appended after others", board(bob), board(bob, ann)],
    ["a lower score of her own", board(ann, bob), board(entry("ann", 12), bob)],
    ["the same board again", board(ann, bob), board(ann, bob)],
    ["an empty new board", undefined, board()],
  ])("allows %s", (_label, before, after) => {
    expect(leaderboardChangeProblem("ann", before, after)).toBeNull();
  });

  // Position counts as well as content: moving ann to the front puts her entry where bob's was, so
  // it reads as a change to bob's.
  it.each([
    ["an entry for another player", board(ann), board(ann, entry("cid", 5)), "only the caller's own entry"],
    ["a higher score of her own", board(ann), board(entry("ann", 41)), "only be lowered"],
    ["a new name on her entry", board(ann), board(entry("ann", 40, "Annie")), "only change its score"],
    ["a lower score of another player", board(bob, ann), board(entry("bob", 1), ann), "untouched"],
    ["removing another player", board(bob, ann), board(ann), "removed"],
    ["moving her entry to the front", board(bob, ann), board(ann, bob), "untouched"],
    ["two new entries", board(), board(ann, bob), "only the caller's own entry"],
    ["a second entry of her own", board(ann), board(ann, entry("ann", 3)), "two entries"],
    ["another field on the board", board(ann), { ...board(ann), extra: 1 }, "exactly one field"],
    ["another field on an entry", board(), board({ ...ann, extra: 1 }), "exactly userId, name and score"],
    ["a fractional score", board(), board(entry("ann", 1.5)), "whole number"],
    ["a negative score", board(), board(entry("ann", -1)), "whole number"],
    ["a score given as text", board(), board({ ...ann, score: "40" }), "whole number"],
    ["scores that are not a list", board(), { scores: { 0: ann } }, "must be a list"],
    ["deleting the board", board(ann), undefined, "cannot be deleted"],
  ])("refuses %s", (_label, before, after, why) => {
    expect(leaderboardChangeProblem("ann", before as DocumentData, after as DocumentData)).toContain(why);
  });
});
