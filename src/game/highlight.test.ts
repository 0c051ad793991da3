/*
 * Checks how a description is cut into plain and highlighted runs, comparing the whole list so
 * that order, spacing and letter case are covered too.
 */
import { describe, expect, it } from "vitest";
import { _highlightTimeInDescription, type TextRun } from "./highlight";

const plain = (text: string): TextRun => ({ text, highlighted: false });
const lit = (text: string): TextRun => ({ text, highlighted: true });

describe("_highlightTimeInDescription", () => {
  // The rejected texts each break one part of the pattern: "30s" has no whitespace before a full
  // unit word, "x30" has no word boundary before the digits, and "minutesish" has none after the
  // unit. Empty text still gives one plain run.
  it.each<[string, TextRun[]]>([
    [
      "Hold a plank for **30 seconds** then rest 1 Minute",
      [plain("Hold a plank for "), lit("30 seconds"), plain(" then rest "), lit("1 Minute")],
    ],
    ["Dance for 1 hours", [plain("Dance for "), lit("1 hours")]],
    ["Sing for 2 HOURS straight", [plain("Sing for "), lit("2 HOURS"), plain(" straight")]],
    ["10 minutes of silence", [lit("10 minutes"), plain(" of silence")]],
    ["Wait 5  seconds", [plain("Wait "), lit("5  seconds")]],
    ["1 second, 2 seconds", [lit("1 second"), plain(", "), lit("2 seconds")]],
    ["Hop for 30s", [plain("Hop for 30s")]],
    ["Hop for 5 secs", [plain("Hop for 5 secs")]],
    ["Hop for 30-seconds", [plain("Hop for 30-seconds")]],
    ["Hop x30 seconds", [plain("Hop x30 seconds")]],
    ["Hop 3 minutesish", [plain("Hop 3 minutesish")]],
    ["**Bold** move, no time", [plain("Bold move, no time")]],
    ["", [plain("")]],
  ])("%j", (description, runs) => {
    expect(_highlightTimeInDescription(description)).toEqual(runs);
  });
});
