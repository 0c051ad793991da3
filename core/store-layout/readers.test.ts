/*
 * Checks how the record readers turn stored fields into usable values, defaults or a stated
 * failure, and which field names the record writers produce. The readers take either a bare field
 * map, a snapshot or undefined, and the tables below use all three. The cases mainly separate
 * three situations that readers treat differently: a field that is absent, one that is null and
 * one that holds the wrong kind.
 */
import { describe, expect, it } from "vitest";
import type { DocumentSnapshot } from "../store-types";
import { type DocumentData, Timestamp } from "../values";
import * as layout from "./index";

/**
 * A fixed instant shared by the cases, so that a time read back can be compared by value.
 */
const at = Timestamp.fromMillis(1_700_000_000_000);

function snapshot(data: DocumentData | undefined): DocumentSnapshot {
  // Readers recognise a snapshot by its `data` function. `get` throws here because the real one
  // fails on an absent field, whereas a reader must report that as a result.
  return {
    id: "x",
    path: "any/x",
    exists: data !== undefined,
    data: () => data,
    get: () => {
      throw new Error("readers must not call get()");
    },
  };
}

/** `expected` as a text: words of the reason the record cannot be used; otherwise the value read. */
function expectRead(read: layout.ReadResult<unknown>, expected: unknown): void {
  // A text always means failure here, so a reader whose value is itself a text cannot be checked
  // this way. Matching part of the reason lets a case name only the telling words.
  if (typeof expected === "string")
    expect(read).toMatchObject({ ok: false, reason: expect.stringContaining(expected) });
  else expect(read).toEqual({ ok: true, value: expected });
}

describe("content readers", () => {
  // The name must be a text, but `locked` need only be present: the text "true" comes back as a
  // text, not as a boolean. Absent artwork becomes null without making the category unusable.
  it.each<[string, DocumentData | undefined, unknown]>([
    [
      "a full category",
      { name: "Party", imagePath: "a.png", categoryImagePath: "b.png", locked: true },
      { name: "Party", imagePath: "a.png", categoryImagePath: "b.png", locked: true },
    ],
    [
      "a locked flag stored as text, no artwork",
      { name: "Party", locked: "true" },
      { name: "Party", imagePath: null, categoryImagePath: null, locked: "true" },
    ],
    ["no name", { locked: false }, "missing"],
    ["a name that is not a text", { name: 3, locked: false }, "not a text"],
    ["no locked field", { name: "Party" }, '"locked" is missing'],
    ["no record", undefined, "does not exist"],
  ])("category: %s", (_case, data, expected) => {
    expectRead(layout.readCategory(data), expected);
  });

  // This reader succeeds even for an absent record, because both fields have a default text.
  it.each<[string, DocumentData | undefined, layout.CategoryDareRecord]>([
    ["both fields", { title: "Sing", description: "Loud" }, { title: "Sing", description: "Loud" }],
    [
      "mistyped fields",
      { title: 1, description: null },
      { title: "Untitled Dare", description: "No description available." },
    ],
    ["no record", undefined, { title: "Untitled Dare", description: "No description available." }],
  ])("category dare: %s", (_case, data, expected) => {
    expect(layout.readCategoryDare(data)).toEqual({ ok: true, value: expected });
  });

  // A null title is present, so its reason is "not a text" rather than "missing". The duration 1.5
  // is a number but still fails, as only whole numbers pass.
  it.each<[string, DocumentData | undefined, string | layout.LevelDareRecord]>([
    [
      "a full dare",
      { title: "T", description: "D", duration: 30 },
      { title: "T", description: "D", duration: 30 },
    ],
    [
      "a fractional duration",
      { title: "T", description: "D", duration: 1.5 },
      '"duration" is not a whole number',
    ],
    ["no duration", { title: "T", description: "D" }, '"duration" is missing'],
    ["no description", { title: "T", duration: 5 }, '"description" is missing'],
    ["a title that is not a text", { title: null, description: "D", duration: 5 }, '"title" is not a text'],
  ])("level dare: %s", (_case, data, expected) => {
    // Wrapping the data in a snapshot exercises the path through `data()`, which the tables with
    // bare maps skip.
    const read = layout.readLevelDare(snapshot(data));
    expectRead(read, expected);
    // No case here is an absent record, so each failure must be "malformed" and not "missing".
    if (typeof expected === "string") expect(read).toMatchObject({ problem: "malformed" });
  });

  // A timed challenge adds a lower bound to the duration: 1 passes, while 0 and -5 are whole
  // numbers and still fail. The text "30" is not converted.
  it.each<[string, DocumentData | undefined, string | layout.LevelDareRecord]>([
    [
      "one second",
      { title: "T", description: "D", duration: 1 },
      { title: "T", description: "D", duration: 1 },
    ],
    ["no time at all", { title: "T", description: "D", duration: 0 }, "at least one second"],
    ["a negative duration", { title: "T", description: "D", duration: -5 }, "at least one second"],
    ["a duration as text", { title: "T", description: "D", duration: "30" }, "not a whole number"],
    ["no record", undefined, "does not exist"],
  ])("timed challenge: %s", (_case, data, expected) => {
    expectRead(layout.readTimedChallenge(data), expected);
  });

  // The title is read on its own and comes back as a plain text, so a dare with the unusable
  // duration "x" can still be listed. A mistyped title or an absent record gives an empty text.
  it.each<[DocumentData | undefined, string]>([
    [{ title: "Plank", duration: "x" }, "Plank"],
    [{ title: 7 }, ""],
    [undefined, ""],
  ])("the listed title of %j is %j", (data, title) => {
    expect(layout.levelDareTitle(data)).toBe(title);
  });

  // Only the title is required; an absent description reads as null, not as a default text.
  it.each<[string, DocumentData, unknown]>([
    ["both texts", { title: "T", description: "D" }, { ok: true, value: { title: "T", description: "D" } }],
    ["no description", { title: "T" }, { ok: true, value: { title: "T", description: null } }],
    ["no title", { description: "D" }, { ok: false, problem: "malformed", reason: '"title" is missing' }],
  ])("daily challenge: %s", (_case, data, expected) => {
    expect(layout.readDailyChallenge(data)).toEqual(expected);
  });
});

describe("per-user readers", () => {
  it("reads a user record field by field, absent or mistyped fields as null", () => {
    // Three ways to end up null: `name` is stored as null, `photoUrl` is absent, and `dob` holds
    // the number 1990 instead of a text.
    expect(layout.readUserRecord(snapshot({ uid: "u", name: null, email: "a@b.c", dob: 1990 }))).toEqual({
      ok: true,
      value: {
        uid: "u",
        name: null,
        email: "a@b.c",
        photoUrl: null,
        dob: null,
        mobile: null,
        createdAt: null,
      },
    });
    // The snapshot object exists but its `data()` yields undefined, which is the one case where a
    // user record is not usable.
    expect(layout.readUserRecord(snapshot(undefined))).toMatchObject({ ok: false, problem: "missing" });
  });

  // A null duration reads as 0, but 2.5 reads as null, so callers can tell "none stored" from
  // "stored but unreadable". The last case lists only the duration because the match is partial.
  it.each<[string, DocumentData, Partial<layout.IncompleteDare>]>([
    [
      "a full entry",
      { title: "T", description: "D", duration: 90, timestamp: at },
      { title: "T", description: "D", duration: 90, timestamp: at },
    ],
    [
      "null fields",
      { title: null, description: null, duration: null },
      { title: "Untitled", description: "", duration: 0, timestamp: null },
    ],
    ["a fractional duration", { title: "T", duration: 2.5 }, { duration: null }],
  ])("incomplete dare: %s", (_case, data, expected) => {
    const read = layout.readIncompleteDare(data);
    // On a failed read the expression is false, which matches no expected object, so the test
    // fails instead of passing unnoticed.
    expect(read.ok && read.value).toMatchObject(expected);
  });

  it("leaves out an incomplete daily challenge without a text title", () => {
    expect(layout.readIncompleteDailyChallenge({ title: "T" })).toEqual({
      ok: true,
      value: { title: "T", description: "", timestamp: null },
    });
    expect(layout.readIncompleteDailyChallenge({ title: 7, description: "D" })).toMatchObject({ ok: false });
  });

  // Absent and null fields get the default texts and leave the achievement countable. A field of
  // the wrong kind gets the same default but clears `countable`: badge 7 reads as the unknown
  // badge with `countable` false.
  it.each<[string, DocumentData, layout.Achievement]>([
    [
      "a full badge",
      { badge: layout.HOME_DAILY_BADGE, dare: "Run", timestamp: at },
      { badge: "🏅 Daily Challenge Completed", dare: "Run", timestamp: at, countable: true },
    ],
    [
      "null fields",
      { badge: null, dare: null, timestamp: null },
      { badge: "🏅 Unknown Badge", dare: "Unknown Dare", timestamp: null, countable: true },
    ],
    ["no fields", {}, { badge: "🏅 Unknown Badge", dare: "Unknown Dare", timestamp: null, countable: true }],
    [
      "a badge that is not a text",
      { badge: 7, dare: "Run", timestamp: at },
      { badge: "🏅 Unknown Badge", dare: "Run", timestamp: at, countable: false },
    ],
    [
      "a dare that is not a text",
      { badge: layout.CHALLENGE_BADGE, dare: ["Run"], timestamp: at },
      { badge: layout.CHALLENGE_BADGE, dare: "Unknown Dare", timestamp: at, countable: false },
    ],
    [
      "a time stored as text",
      { badge: layout.HOME_DAILY_BADGE, dare: "Run", timestamp: "2025-03-05" },
      { badge: layout.HOME_DAILY_BADGE, dare: "Run", timestamp: null, countable: false },
    ],
  ])("achievement: %s", (_case, data, expected) => {
    expect(layout.readAchievement(data)).toEqual({ ok: true, value: expected });
  });

  it("reads the histories, pending times as null", () => {
    // The stored field `title` is exposed as `source`. A null `timestamp` and an absent
    // `completionTimestamp` both read as null.
    expect(
      layout.readDareHistoryEntry({
        accepted: true,
        completed: true,
        dare: "Sing",
        title: "Random Dare",
        timestamp: null,
      }),
    ).toEqual({
      ok: true,
      value: {
        accepted: true,
        completed: true,
        dare: "Sing",
        source: "Random Dare",
        timestamp: null,
        completionTimestamp: null,
      },
    });
    // The two absent texts differ: `challenge` falls back to an empty text, `description` to null.
    expect(
      layout.readChallengeHistoryEntry({ completed: true, duration: 12, completionTimestamp: at }),
    ).toEqual({
      ok: true,
      value: { completed: true, challenge: "", description: null, duration: 12, completionTimestamp: at },
    });
  });
});

describe("written records", () => {
  it("spell the stored field names and the fixed texts", () => {
    // The reverse of the history reader: `source` is stored under `title`. The partial match
    // leaves further fields unchecked.
    expect(
      layout.dareAnswer({ accepted: false, dare: "Sing", source: layout.RANDOM_DARE_SOURCE }),
    ).toMatchObject({
      accepted: false,
      completed: false,
      dare: "Sing",
      title: "Random Dare",
    });
    // Without an argument the `dare` key must be absent altogether. A key holding undefined would
    // still be listed here, and the wire encoder refuses undefined.
    expect(Object.keys(layout.dareCompletion())).toEqual(["completed", "completionTimestamp"]);
    // Sorting makes the check independent of where `dare` is inserted.
    expect(Object.keys(layout.dareCompletion("Sing")).sort()).toEqual([
      "completed",
      "completionTimestamp",
      "dare",
    ]);
    // The challenge's title also goes into the field `dare`.
    expect(layout.achievementRecord(layout.CHALLENGE_BADGE, "Plank")).toMatchObject({
      badge: "🏅 Challenge Completed",
      dare: "Plank",
    });
    // Differs from the home badge only in its emoji, so the two must not be merged.
    expect(layout.LIST_DAILY_BADGE).toBe("🎯 Daily Challenge Completed");
  });
});
