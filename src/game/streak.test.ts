import { afterAll, describe, expect, it } from "vitest";
import { Timestamp } from "../../core/values";
import { _calculateDailyStreak, type CountableBadge, countCompletedChallenges } from "./streak";

// Madrid changes its clocks (last Sundays of March and October), so the day
// lengths below are 23 and 25 hours. Node applies a TZ set at run time; it is
// set before the tables below build their dates.
const previousTimeZone = process.env.TZ;
process.env.TZ = "Europe/Madrid";
afterAll(() => {
  if (previousTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousTimeZone;
});

const DAILY = "🏅 Daily Challenge Completed";
const FROM_LIST = "🎯 Daily Challenge Completed";
const CHALLENGE = "🏅 Challenge Completed";
const HOUR = 3_600_000;

/** A badge at a local date-time [year, month (1-12), day, hour, minute]; null time is pending. */
function badge(
  time: [number, number, number, number?, number?] | null,
  text = DAILY,
  countable = true,
): CountableBadge {
  if (time === null) return { badge: text, timestamp: null, countable };
  const [y, m, d, h = 12, min = 0] = time;
  return { badge: text, timestamp: Timestamp.fromDate(new Date(y, m - 1, d, h, min)), countable };
}

const NOW = new Date(2025, 5, 15, 18, 0);

describe("_calculateDailyStreak", () => {
  it("runs in a zone whose clocks change", () => {
    expect(new Date(2025, 9, 27).getTime() - new Date(2025, 9, 26).getTime()).toBe(25 * HOUR);
    expect(new Date(2025, 2, 31).getTime() - new Date(2025, 2, 30).getTime()).toBe(23 * HOUR);
  });

  it.each<[string, CountableBadge[], number]>([
    ["no badges", [], 0],
    ["only other badges", [badge([2025, 6, 15], CHALLENGE), badge([2025, 6, 14], FROM_LIST)], 0],
    [
      "today, yesterday twice, three days ago: the gap ends it",
      [badge([2025, 6, 15]), badge([2025, 6, 14, 20]), badge([2025, 6, 14, 9]), badge([2025, 6, 12])],
      2,
    ],
    [
      "three days in a row a month ago, none since",
      [badge([2025, 5, 15]), badge([2025, 5, 14]), badge([2025, 5, 13])],
      3,
    ],
    ["a pending time counts as now and starts the run", [badge(null)], 1],
    ["a pending time counts as now and extends yesterday's", [badge(null), badge([2025, 6, 14, 23, 50])], 2],
    [
      "badges from the list and challenges neither count nor break",
      [
        badge([2025, 6, 15]),
        badge([2025, 6, 14, 21], FROM_LIST),
        badge([2025, 6, 14, 8]),
        badge([2025, 6, 13, 20], CHALLENGE),
        badge([2025, 6, 13]),
      ],
      3,
    ],
    [
      "a list badge does not bridge a missing day",
      [badge([2025, 6, 15]), badge([2025, 6, 14], FROM_LIST), badge([2025, 6, 13])],
      1,
    ],
    [
      "an entry of the wrong kind is passed over",
      [badge([2025, 6, 15]), badge([2025, 6, 14], DAILY, false), badge([2025, 6, 13])],
      1,
    ],
    ["across the turn of the year", [badge([2026, 1, 1, 0, 5]), badge([2025, 12, 31, 23, 55])], 2],
    ["across the end of a month", [badge([2025, 3, 1]), badge([2025, 2, 28])], 2],
    [
      "late on the 25-hour day at the end of summer time",
      // 23:30 on 26 October minus 24 hours is still 26 October; the day before is the 25th.
      [badge([2025, 10, 26, 23, 30]), badge([2025, 10, 25, 20]), badge([2025, 10, 24, 21])],
      3,
    ],
    [
      "just after midnight following the 23-hour day of summer time",
      // 00:30 on 31 March minus 24 hours is already 29 March; the day before is the 30th.
      [badge([2025, 3, 31, 0, 30]), badge([2025, 3, 30, 12]), badge([2025, 3, 29, 23, 30])],
      3,
    ],
  ])("%s", (_, entries, streak) => {
    expect(_calculateDailyStreak(entries, NOW)).toBe(streak);
  });
});

describe("countCompletedChallenges", () => {
  it("counts exact challenge badges of the right kind, at any date", () => {
    const entries = [
      badge([2020, 1, 1], CHALLENGE),
      badge(null, CHALLENGE),
      badge([2025, 6, 1], CHALLENGE, false),
      badge([2025, 6, 1], "🏅 Challenge completed"),
      badge([2025, 6, 1], DAILY),
    ];
    expect(countCompletedChallenges(entries)).toBe(2);
  });
});
