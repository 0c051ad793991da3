/*
 * Checks how a stored birth date becomes an under-age verdict. The text is parsed into a calendar
 * date, whole years are counted up to the local date of the given moment, and the result is
 * compared with 18. Unusable input has to come out as null, which callers can tell apart from a
 * proven adult's false.
 */
import { describe, expect, it } from "vitest";
import { ageOn, parseBirthDate, underAgeFromBirthDate } from "./age";

// Local noon, so no time zone moves the calendar day.
const on = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12, 0, 0);

describe("underAgeFromBirthDate", () => {
  // Any offset in the text is ignored. 2007-06-16 00:00 at +02:00 is still 15 June in UTC, yet the
  // row expects true because the written day, 16 June, has not come round. Someone born on 29
  // February turns 18 on 1 March in a common year, since day 28 is below 29.
  it.each([
    ["18th birthday today", "2007-06-15", on(2025, 6, 15), false],
    ["18th birthday tomorrow", "2007-06-16", on(2025, 6, 15), true],
    ["18th birthday was yesterday", "2007-06-14", on(2025, 6, 15), false],
    ["born in a later month 18 years ago", "2007-09-01", on(2025, 6, 15), true],
    ["born in an earlier month 18 years ago", "2007-03-30", on(2025, 6, 15), false],
    ["29 February, on 28 February of a common year", "2004-02-29", on(2022, 2, 28), true],
    ["29 February, on 1 March of a common year", "2004-02-29", on(2022, 3, 1), false],
    ["29 February of a common year is no date", "2006-02-29", on(2024, 2, 29), null],
    ["29 February, 18 on 1 March", "2008-02-29", on(2026, 3, 1), false],
    ["well over 18", "1990-04-07", on(2025, 1, 1), false],
    ["a child", "2015-01-01", on(2025, 1, 1), true],
    ["date with a time part", "2007-06-15T23:30:00Z", on(2025, 6, 15), false],
    ["date with a space and offset", "2007-06-16 00:00:00.000+02:00", on(2025, 6, 15), true],
    ["basic form without hyphens", "20070615", on(2025, 6, 15), false],
    ["birthday without a year", "null-05-07", on(2025, 6, 15), null],
    ["month out of range", "2000-13-01", on(2025, 6, 15), null],
    ["30 February", "2000-02-30", on(2025, 6, 15), null],
    ["free text", "seventh of April", on(2025, 6, 15), null],
    ["empty text", "", on(2025, 6, 15), null],
    ["single-digit month", "2000-4-07", on(2025, 6, 15), null],
    ["null", null, on(2025, 6, 15), null],
    ["a number", 19900407, on(2025, 6, 15), null],
  ])("%s", (_case, dob, now, expected) => {
    expect(underAgeFromBirthDate(dob, now)).toBe(expected);
  });
});

describe("ageOn", () => {
  // The last row crosses a year end: 2001 - 2000 gives 1, and the earlier month takes it back to
  // 0.
  it.each([
    [{ year: 2000, month: 5, day: 7 }, { year: 2018, month: 5, day: 7 }, 18],
    [{ year: 2000, month: 5, day: 7 }, { year: 2018, month: 5, day: 6 }, 17],
    [{ year: 2000, month: 5, day: 7 }, { year: 2018, month: 4, day: 30 }, 17],
    [{ year: 2000, month: 5, day: 7 }, { year: 2018, month: 6, day: 1 }, 18],
    [{ year: 2000, month: 12, day: 31 }, { year: 2001, month: 1, day: 1 }, 0],
  ])("%o on %o is %i", (birth, today, age) => {
    expect(ageOn(birth, today)).toBe(age);
  });
});

describe("parseBirthDate", () => {
  it("reads the written calendar date, not a shifted one", () => {
    // This moment is already 8 April in UTC, so going through a Date could change the day.
    expect(parseBirthDate("1990-04-07T23:59:59-11:00")).toEqual({ year: 1990, month: 4, day: 7 });
  });
});
