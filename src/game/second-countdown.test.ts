/*
 * Drives the countdown with made-up clock times, so early, late and missed ticks can be replayed
 * without waiting. Each operation takes the current countdown and a time and hands back a new
 * value, which the play helper feeds into the next action. One table compares what the screen
 * would show after each action, another the time taken after a stop, and a final loop checks the
 * limits under many tick gaps.
 */
import { describe, expect, it } from "vitest";
import {
  type CountdownStep,
  catchUpCountdown,
  createCountdown,
  type SecondCountdown,
  startCountdown,
  stopCountdown,
  tickCountdown,
  timeTaken,
} from "./second-countdown";

type Action = ["start" | "tick" | "catchUp" | "stop", number];

/** Runs the actions at their times (ms); each gives what the screen shows: seconds left, or "up". */
function play(duration: number, actions: Action[]): { shown: (number | "up")[]; last: SecondCountdown } {
  let countdown = createCountdown(duration);
  const shown: (number | "up")[] = [];
  for (const [action, at] of actions) {
    // Starting returns the countdown itself, while the other actions return a step that also says
    // whether time is up, so this branch records its result separately.
    if (action === "start") {
      countdown = startCountdown(countdown, at);
      shown.push(countdown.remaining);
      continue;
    }
    const step: CountdownStep =
      action === "tick"
        ? tickCountdown(countdown, at)
        : action === "catchUp"
          ? catchUpCountdown(countdown, at)
          : stopCountdown(countdown, at);
    countdown = step.countdown;
    // Time up takes precedence over the number, which keeps it distinct from a countdown that
    // merely shows 0.
    shown.push(step.timeUp ? "up" : countdown.remaining);
  }
  return { shown, last: countdown };
}

/**
 * The first tick falls one second after `from`, so ticks(0, 3) means 1000, 2000 and 3000 ms.
 */
const ticks = (from: number, count: number): Action[] =>
  Array.from({ length: count }, (_, i) => ["tick", from + (i + 1) * 1000]);

describe("the one-second countdown", () => {
  // Seconds are measured from the start and not from the previous tick: ticks at 1500 and 2000 ms
  // show 4 and 3. A tick at 998 ms still steps, whereas a catch-up at 500 ms does not. Catching up
  // at 12,400 ms gives 30 - 12 = 18, and stopping at 18,700 ms counts 18 whole seconds and leaves
  // 12. Showing 0 is not the end yet; it takes one more tick.
  it.each<[string, number, Action[], (number | "up")[]]>([
    ["shows D … 0, then time up on the tick after 0", 3, [["start", 0], ...ticks(0, 4)], [3, 2, 1, 0, "up"]],
    [
      "a late tick after 40 s of a 30 s challenge ends it at once",
      30,
      [
        ["start", 0],
        ["tick", 1000],
        ["tick", 41_000],
      ],
      [30, 29, "up"],
    ],
    [
      "a tick late by half a second does not skip a second",
      5,
      [
        ["start", 0],
        ["tick", 1500],
        ["tick", 2000],
        ["tick", 3000],
      ],
      [5, 4, 3, 2],
    ],
    [
      "a tick a little early still steps one second",
      5,
      [
        ["start", 0],
        ["tick", 998],
        ["tick", 1996],
      ],
      [5, 4, 3],
    ],
    [
      "coming back to the page catches up without a step of its own",
      30,
      [
        ["start", 0],
        ["catchUp", 500],
        ["catchUp", 12_400],
        ["tick", 13_000],
      ],
      [30, 30, 18, 17],
    ],
    [
      "coming back after the time ran out shows time up at once",
      30,
      [
        ["start", 0],
        ["catchUp", 40_000],
      ],
      [30, "up"],
    ],
    [
      "after time up, starting again runs one tick and ends it again",
      2,
      [["start", 0], ...ticks(0, 3), ["start", 10_000], ["tick", 11_000]],
      [2, 1, 0, "up", 0, "up"],
    ],
    [
      "a stop in between continues from the seconds left",
      10,
      [["start", 0], ...ticks(0, 3), ["stop", 3500], ["start", 60_000], ["tick", 61_000]],
      [10, 9, 8, 7, 7, 7, 6],
    ],
    [
      "a stop reads the clock, not the last tick",
      30,
      [
        ["start", 0],
        ["tick", 1000],
        ["stop", 18_700],
      ],
      [30, 29, 12],
    ],
    [
      "a stop after the time ran out unseen is time up, not a completion",
      30,
      [
        ["start", 0],
        ["stop", 31_000],
      ],
      [30, "up"],
    ],
    [
      "ticks while stopped change nothing",
      5,
      [
        ["tick", 1000],
        ["tick", 2000],
      ],
      [5, 5],
    ],
  ])("%s", (_name, duration, actions, shown) => {
    expect(play(duration, actions).shown).toEqual(shown);
  });

  // Only whole seconds count, so a stop at 400 ms takes 0. Across two runs the paused time is left
  // out: 5 seconds, then 3 from 90,000 to 93,100 ms, make 8.
  it.each<[string, number, Action[], number]>([
    ["completed when the ring shows 12 of 30", 30, [["start", 0], ...ticks(0, 18), ["stop", 18_200]], 18],
    ["completed when the ring shows 0", 3, [["start", 0], ...ticks(0, 3), ["stop", 3900]], 3],
    [
      "completed at once",
      30,
      [
        ["start", 0],
        ["stop", 400],
      ],
      0,
    ],
    [
      "completed across two runs",
      20,
      [["start", 0], ...ticks(0, 5), ["stop", 5200], ["start", 90_000], ["stop", 93_100]],
      8,
    ],
  ])("time taken: %s", (_name, duration, actions, taken) => {
    const { last } = play(duration, actions);
    // The time taken is read from a stopped countdown, so the case first confirms that the last
    // action ended the run.
    expect(last.running).toBe(false);
    expect(timeTaken(last)).toBe(taken);
  });

  it("never takes more than the duration, however late the ticks come", () => {
    // The gaps lie just around one second, near two, and far beyond the 10-second duration.
    for (const gap of [999, 1000, 1001, 1999, 7000, 60_000]) {
      let countdown = startCountdown(createCountdown(10), 0);
      // The loop has no stop action and ends only when a tick finishes the run; with a gap of 7000
      // ms, for example, the second tick lands at 14,000 ms, past the end.
      for (let at = gap; countdown.running; at += gap) {
        countdown = tickCountdown(countdown, at).countdown;
        expect(timeTaken(countdown)).toBeLessThanOrEqual(10);
        // Checked after every tick, including the last, where a large overshoot could otherwise
        // push the seconds left below zero.
        expect(countdown.remaining).toBeGreaterThanOrEqual(0);
      }
    }
  });
});
