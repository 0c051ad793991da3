/*
 * Checks that a run's seconds are the larger of the ticks counted and the whole seconds on the
 * clock, and that the wait for the next second is measured from the start.
 */
import { describe, expect, it } from "vitest";
import { msToNextSecond, runSeconds, type SecondsRun, startRun, tickRun } from "./seconds-run";

/** Plays ticks at the given times (ms after a start at 1000) and reads the seconds at each. */
function secondsAt(tickTimes: number[], readAt: number): { seconds: number; nextInMs: number } {
  let run: SecondsRun = startRun(1000);
  // Only the number of ticks matters here, because tickRun takes no time.
  for (const _ of tickTimes) run = tickRun(run);
  return { seconds: runSeconds(run, 1000 + readAt), nextInMs: msToNextSecond(run, 1000 + readAt) };
}

describe("the seconds of a one-second run", () => {
  it.each<[string, number[], number, number, number]>([
    ["on time", [1000, 2000, 3000], 3000, 3, 1000],
    ["a tick half a second late keeps its second", [1000, 2500], 2500, 2, 500],
    ["a tick a hair early still counts its second", [999], 999, 1, 1001],
    ["a 5 s stall: one late tick, five seconds", [1000, 6200], 6200, 6, 800],
    ["a background tab that got no ticks at all", [], 40_300, 40, 700],
    ["read between ticks", [1000], 1750, 1, 250],
  ])("%s", (_name, ticks, readAt, seconds, nextInMs) => {
    // For the early tick at 999 ms, max(1, 0) gives 1, so the next second is at 2000 and the wait
    // is 1001.
    expect(secondsAt(ticks, readAt)).toEqual({ seconds, nextInMs });
  });
});
