/*
 * Checks the countdown's start value, its urgent phase, its display text and the restart of a
 * saved dare. The saved cases run through the real record reader, so they cover how it and the
 * countdown code work together.
 */
import { describe, expect, it } from "vitest";
import { readIncompleteDare } from "../../core/store-layout";
import type { DocumentData } from "../../core/values";
import { countdownStart, formatMinutesSeconds, isCountdownUrgent, savedCountdownSeconds } from "./countdown";

describe("countdownStart", () => {
  it.each([
    [0, 0],
    [11, 11],
    [-5, 0],
  ])("%i s starts at %i", (duration, start) => {
    expect(countdownStart(duration)).toBe(start);
  });
});

describe("isCountdownUrgent", () => {
  it.each([
    [0, true],
    [10, true],
    [11, false],
    [300, false],
  ])("%i s left: %s", (seconds, urgent) => {
    expect(isCountdownUrgent(seconds)).toBe(urgent);
  });
});

describe("formatMinutesSeconds", () => {
  // Minutes are not folded into hours: 6001 seconds are 100 minutes and 1 second, so the first
  // part grows to three digits.
  it.each([
    [0, "00:00"],
    [3, "00:03"],
    [59, "00:59"],
    [90, "01:30"],
    [600, "10:00"],
    [3600, "60:00"],
    [6001, "100:01"],
  ])("%i s reads %s", (seconds, text) => {
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });
});

describe("savedCountdownSeconds", () => {
  // An absent, null or negative duration starts at 0, whereas a fraction or a text gives null and
  // nothing can be run.
  it.each<[unknown, number | null]>([
    [30, 30],
    [0, 0],
    [undefined, 0],
    [null, 0],
    [-4, 0],
    [2.5, null],
    ["30", null],
  ])("%j gives %j", (value, seconds) => {
    // For undefined the field is left out altogether, so that row tests a record without a
    // duration.
    const saved = (value === undefined ? { title: "T" } : { title: "T", duration: value }) as DocumentData;
    expect(savedCountdownSeconds(readIncompleteDare(saved))).toBe(seconds);
  });

  it("starts a saved dare that has gone at 0", () => {
    expect(savedCountdownSeconds(readIncompleteDare(undefined))).toBe(0);
  });
});
