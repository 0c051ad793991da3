import { describe, expect, it } from "vitest";
import type { DocumentData } from "../../core/values";
import { type ContentFacts, leaderboardChangeProblem } from "./leaderboard-rules";

const entry = (userId: string, score: number, name = userId.toUpperCase()) => ({ userId, name, score });
const board = (...scores: unknown[]) => ({ scores }) as DocumentData;
// Two challenges titled "Plank" share a board: the longer one bounds its scores.
const content: ContentFacts = { longestChallenge: (title) => (title === "Plank" ? 90 : null) };
const check = (before: DocumentData | undefined, after: DocumentData | undefined, title = "Plank") =>
  leaderboardChangeProblem("ann", title, before, after, content);

const ann = entry("ann", 40);
const bob = entry("bob", 30);
const junk = { userId: "zed", score: "12" };

describe("leaderboard writes by ann", () => {
  it.each([
    ["the first entry of a new board", undefined, board(ann)],
    ["her entry appended after others", board(bob), board(bob, ann)],
    ["a lower score of her own", board(ann, bob), board(entry("ann", 12), bob)],
    ["the same board again", board(ann, bob), board(ann, bob)],
    ["an empty new board", undefined, board()],
    ["a score of 0", undefined, board(entry("ann", 0))],
    ["a score of the challenge's whole duration", undefined, board(entry("ann", 90))],
    ["a name of 100 characters", undefined, board(entry("ann", 5, "n".repeat(100)))],
    ["her entry after malformed ones kept as they were", board(junk, "x", bob), board(junk, "x", bob, ann)],
    ["her own entry lowered past a malformed one", board(junk, ann), board(junk, entry("ann", 1))],
    ["a board whose scores was no list started again", { scores: "oops" }, board(ann)],
    ["other fields kept as they were", { ...board(bob), note: "x" }, { ...board(bob, ann), note: "x" }],
  ])("allows %s", (_label, before, after) => {
    expect(check(before as DocumentData, after)).toBeNull();
  });

  it.each([
    ["an entry for another player", board(ann), board(ann, entry("cid", 5)), "only the caller's own entry"],
    ["a higher score of her own", board(ann), board(entry("ann", 41)), "only be lowered"],
    ["a new name on her entry", board(ann), board(entry("ann", 40, "Annie")), "only change its score"],
    ["a lower score of another player", board(bob, ann), board(entry("bob", 1), ann), "untouched"],
    ["removing another player", board(bob, ann), board(ann), "removed"],
    ["moving her entry to the front", board(bob, ann), board(ann, bob), "untouched"],
    ["two new entries", board(), board(ann, bob), "only the caller's own entry"],
    ["a second entry of her own", board(ann), board(ann, entry("ann", 3)), "already has an entry"],
    ["another field on the board", board(ann), { ...board(ann), extra: 1 }, "only scores may change"],
    ["removing another field", { ...board(), note: "x" }, board(ann), "only scores may change"],
    ["another field on an entry", board(), board({ ...ann, extra: 1 }), "exactly userId, name and score"],
    ["a fractional score", board(), board(entry("ann", 1.5)), "only the caller's own entry"],
    ["a negative score", board(), board(entry("ann", -1)), "only the caller's own entry"],
    ["a score given as text", board(), board({ ...ann, score: "40" }), "only the caller's own entry"],
    ["her own entry lowered to a fraction", board(ann), board(entry("ann", 1.5)), "whole number"],
    ["a score above the longest duration", board(), board(entry("ann", 91)), "at most the challenge's 90"],
    ["a name of 101 characters", board(), board(entry("ann", 5, "n".repeat(101))), "at most 100 characters"],
    ["a malformed entry changed", board(junk), board({ ...junk, score: 1 }), "untouched"],
    ["a malformed entry removed", board(junk, bob), board(bob, ann), "untouched"],
    ["scores that are not a list", board(), { scores: { 0: ann } }, "must be a list"],
    ["deleting the board", board(ann), undefined, "cannot be deleted"],
  ])("refuses %s", (_label, before, after, why) => {
    expect(check(before as DocumentData, after as DocumentData)).toContain(why);
  });

  it("refuses a board for a title that is no challenge of the game", () => {
    expect(check(undefined, board(ann), "Free Points")).toContain(
      'no challenge of the game is titled "Free Points"',
    );
  });
});
