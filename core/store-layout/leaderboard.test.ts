/*
 * Runs the leaderboard's two halves against tables of stored values: the merge that posts a time,
 * and the reader that decides which entries a board shows. Both take whatever the store holds, so
 * the rows mix good entries with null, non-lists and malformed items. The merge must carry
 * malformed items through untouched, while the reader drops them. Scores are seconds, so a lower
 * one wins.
 */
import { describe, expect, it } from "vitest";
import type { StoredValue } from "../values";
import {
  boardName,
  type LeaderboardEntry,
  leaderboardRecord,
  MAX_BOARD_NAME_LENGTH,
  mergeBestScore,
  readLeaderboard,
} from "./leaderboard";

/**
 * The name defaults to the id in capitals, so `entry("ana", 9)` expects "ANA"; the rename row
 * passes a third argument to show that the stored name wins.
 */
const entry = (userId: string, score: number, name = userId.toUpperCase()) => ({
  userId,
  name,
  score,
});

describe("mergeBestScore", () => {
  const ana = entry("ana", 40);
  const ben = entry("ben", 12);
  // Each row holds the test's name, the stored `scores`, the post and the expected list.
  it.each<[string, StoredValue | undefined, LeaderboardEntry, StoredValue[]]>([
    ["the first post of anyone starts the list", undefined, entry("ana", 18), [entry("ana", 18)]],
    ["a null list counts as empty", null, entry("ana", 18), [entry("ana", 18)]],
    ["a new player is appended at the end", [ana], entry("ben", 50), [ana, entry("ben", 50)]],
    ["a slower second time changes nothing", [ana, ben], entry("ben", 30), [ana, ben]],
    ["an equal time changes nothing", [ana, ben], entry("ben", 12), [ana, ben]],
    [
      "a faster time lowers the score in place, keeping the first name",
      [ana, ben],
      entry("ana", 9, "Ana Renamed"),
      [entry("ana", 9), ben],
    ],
    ["an empty name is kept as it is", [], entry("cy", 7, ""), [entry("cy", 7, "")]],
    [
      "malformed entries stay as they are; the player's own is appended",
      [{ userId: "x" }, "junk", { userId: "ana", name: "Ana", score: "12" }],
      entry("ana", 20),
      [{ userId: "x" }, "junk", { userId: "ana", name: "Ana", score: "12" }, entry("ana", 20)],
    ],
    [
      "the player's own entry is found past malformed ones",
      [{ score: 1 }, ana],
      entry("ana", 5),
      [{ score: 1 }, entry("ana", 5)],
    ],
    ["a scores that is not a list starts again", "oops", entry("ana", 3), [entry("ana", 3)]],
  ])("%s", (_name, stored, post, after) => {
    // The copy is taken before the merge, since comparing `stored` with itself would prove
    // nothing. `ana` and `ben` are shared between rows, so a merge that wrote into its input would
    // also spoil later cases.
    const before = structuredClone(stored);
    expect(mergeBestScore(stored, post)).toEqual(after);
    expect(stored).toEqual(before);
  });

  it("cuts a long name to the cap when posting, never inside a character", () => {
    // The emoji takes two UTF-16 units: 99 + 2 = 101 exceeds the cap of 100, so the cut stops at
    // 99 and no later "z" fills the gap.
    const long = `${"é".repeat(99)}😀${"z".repeat(500)}`;
    expect(mergeBestScore([], entry("ana", 3, long))).toEqual([entry("ana", 3, "é".repeat(99))]);
    expect(boardName("a".repeat(150))).toHaveLength(MAX_BOARD_NAME_LENGTH);
    expect(boardName("short")).toBe("short");
  });

  it("writes back the whole list of a board, other fields aside", () => {
    // Ben's 3 beats Ana's 40 yet comes second, because the list keeps posting order, not rank.
    expect(leaderboardRecord({ note: "x", scores: [ana] }, entry("ben", 3))).toEqual({
      scores: [ana, entry("ben", 3)],
    });
  });
});

describe("readLeaderboard", () => {
  const ann = entry("ann", 40);
  // An expected string is part of the failure reason; an expected list is the entries of a
  // successful read.
  it.each<[string, Record<string, StoredValue> | undefined, string | readonly LeaderboardEntry[]]>([
    ["no board yet", undefined, []],
    ["a null scores", { scores: null }, []],
    ["two entries", { scores: [ann, entry("bob", 0, "")] }, [ann, entry("bob", 0, "")]],
    ["scores as a map", { scores: { a: 1 } }, "must be a list"],
    ["a fractional score left out", { scores: [{ ...ann, score: 1.5 }, entry("bob", 2)] }, [entry("bob", 2)]],
    ["a negative score left out", { scores: [{ ...ann, score: -1 }] }, []],
    ["an entry without a user left out", { scores: [ann, { name: "X", score: 3 }] }, [ann]],
    ["a missing score left out", { scores: [{ userId: "x", name: "X" }, ann] }, [ann]],
    ["a string score left out", { scores: [{ userId: "x", name: "X", score: "3" }] }, []],
    ["a player's second entry left out", { scores: [ann, { ...ann, score: 1 }] }, [ann]],
    ["extra fields dropped", { scores: [{ ...ann, extra: true }] }, [ann]],
  ])("%s", (_case, data, expected) => {
    const read = readLeaderboard(data);
    if (typeof expected === "string")
      expect(read).toMatchObject({ ok: false, reason: expect.stringContaining(expected) });
    else expect(read).toEqual({ ok: true, value: { scores: expected } });
  });
});
