/*
 * Checks the history time text around midnight and noon, and the fallback for null.
 */
import { describe, expect, it } from "vitest";
import { formatHistoryTime } from "./history-format";

describe("formatHistoryTime", () => {
  // Date months count from zero, so 2 is March and 11 is December.
  it.each([
    [new Date(2025, 2, 5, 19, 4), "Mar 05, 2025 – 07:04 PM"],
    [new Date(2025, 11, 31, 0, 0), "Dec 31, 2025 – 12:00 AM"],
    [new Date(2024, 6, 9, 12, 30), "Jul 09, 2024 – 12:30 PM"],
    [new Date(2026, 0, 1, 9, 5), "Jan 01, 2026 – 09:05 AM"],
    [null, "Unknown Date"],
  ])("%s is %j", (time, text) => {
    expect(formatHistoryTime(time)).toBe(text);
  });
});
