import { describe, expect, it } from "vitest";
import { boardName, MAX_BOARD_NAME_LENGTH, mergeBestScore, type ScoreEntry } from "../../core/best-score";
import type { StoredValue } from "../../core/values";
import { avatarInitial, scoreText, topScores } from "./leaderboard";

const entry = (userId: string, score: number, name = `Player ${userId}`): ScoreEntry => ({
  userId,
  name,
  score,
});

describe("mergeBestScore", () => {
  const ana = entry("ana", 40, "Ana");
  const ben = entry("ben", 12, "Ben");
  it.each<[string, StoredValue | undefined, ScoreEntry, StoredValue[]]>([
    [
      "the first post of anyone creates the list",
      undefined,
      entry("ana", 18, "Ana"),
      [entry("ana", 18, "Ana")],
    ],
    ["a null list counts as empty", null, entry("ana", 18, "Ana"), [entry("ana", 18, "Ana")]],
    ["a new player is appended at the end", [ana], entry("ben", 50, "Ben"), [ana, entry("ben", 50, "Ben")]],
    ["a slower second time changes nothing", [ana, ben], entry("ben", 30, "Ben"), [ana, ben]],
    ["an equal time changes nothing", [ana, ben], entry("ben", 12, "Ben"), [ana, ben]],
    [
      "a faster time lowers the score in place, keeping the first name",
      [ana, ben],
      entry("ana", 9, "Ana Renamed"),
      [entry("ana", 9, "Ana"), ben],
    ],
    ["an empty name is kept as it is", [], entry("cy", 7, ""), [entry("cy", 7, "")]],
    [
      "malformed entries stay where they are, the player's own is appended",
      [{ userId: "x" }, "junk", { userId: "ana", name: "Ana", score: "12" }],
      entry("ana", 20, "Ana"),
      [{ userId: "x" }, "junk", { userId: "ana", name: "Ana", score: "12" }, entry("ana", 20, "Ana")],
    ],
    [
      "the player's own well-formed entry is found past malformed ones",
      [{ score: 1 }, ana],
      entry("ana", 5, "Ana"),
      [{ score: 1 }, entry("ana", 5, "Ana")],
    ],
    ["a scores that is not a list starts again", "oops", entry("ana", 3, "Ana"), [entry("ana", 3, "Ana")]],
  ])("%s", (_name, stored, post, after) => {
    const before = structuredClone(stored);
    expect(mergeBestScore(stored, post)).toEqual(after);
    expect(stored).toEqual(before);
  });

  it("cuts a long name to the cap when posting, never inside a character", () => {
    const long = `${"é".repeat(99)}😀${"z".repeat(500)}`;
    const posted = mergeBestScore([], entry("ana", 3, long))[0] as ScoreEntry;
    expect(posted.name).toBe("é".repeat(99));
    expect(boardName("a".repeat(150))).toHaveLength(MAX_BOARD_NAME_LENGTH);
    expect(boardName("short")).toBe("short");
  });
});

describe("topScores", () => {
  it("ranks 40, 12, 25, 12 as the second, the fourth, then 25", () => {
    const scores = [entry("a", 40), entry("b", 12), entry("c", 25), entry("d", 12)];
    expect(topScores(scores).map((e) => e.userId)).toEqual(["b", "d", "c"]);
  });

  it.each<[string, StoredValue | undefined, string[]]>([
    ["no document", undefined, []],
    ["a null list", null, []],
    ["not a list", { a: 1 }, []],
    ["fewer than three", [entry("a", 5), entry("b", 2)], ["b", "a"]],
    [
      "malformed entries left out",
      [
        { userId: "m1" },
        entry("a", 9),
        { userId: "m2", name: "M", score: "1" },
        null,
        entry("b", 4),
        entry("c", 6.5),
      ],
      ["b", "a"],
    ],
  ])("%s", (_name, scores, ids) => {
    expect(topScores(scores).map((e) => e.userId)).toEqual(ids);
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
