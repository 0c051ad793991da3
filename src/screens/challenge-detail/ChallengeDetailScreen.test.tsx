/*
 * Runs the timed-challenge screen with its real hooks against an in-memory store, moving time on
 * with `tick` rather than waiting. The first suite follows a run from Start through the countdown
 * to completion, time's up or a failed write, then looks at the stored documents, the navigation
 * stack and the notices. The second seeds the leaderboard document and reads the rows drawn from
 * it. Order matters within a test: a button ignores taps until it has been shown a moment, so time
 * must pass before each tap that should count.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { StoreError } from "../../../core/errors";
import { Timestamp } from "../../../core/values";
import { renderWithApp, setUpScreenTests, tick } from "../../test/app-harness";
import { type ChallengeDetailProps, ChallengeDetailScreen } from "./ChallengeDetailScreen";

const uid = "player-1";
/**
 * The board is stored under the challenge's title, whereas the history entry is stored under its
 * id, `wall-sit`.
 */
const board = "leaderboard/Wall Sit";

function open(
  props: Partial<ChallengeDetailProps> = {},
  documents: Record<string, unknown> = {},
  latencyMs = 0,
) {
  // `props` is spread last, so a test names only the values it changes; the others stay at a
  // 30-second challenge for Ana.
  const args: ChallengeDetailProps = {
    challengeId: "wall-sit",
    title: "Wall Sit",
    description: "Sit against a wall for **30 seconds**.",
    duration: 30,
    userId: uid,
    userName: "Ana",
    ...props,
  };
  // `above` puts the screen on top of an `earlier-home` page. A completion that closes the screen
  // therefore leaves a stack of just that page, which the tests compare.
  return act(() =>
    renderWithApp(() => <ChallengeDetailScreen {...args} />, {
      above: true,
      documents: documents as never,
      latencyMs,
    }),
  );
}

/**
 * A query, not a get: it gives null for an absent button, which the assertions about the swapped
 * buttons depend on.
 */
const button = (name: string) => screen.queryByRole("button", { name });
const shown = () => screen.getByRole("timer").textContent;
/**
 * The list exists only when there are entries, so both a loading and an empty board give an empty
 * array here instead of a thrown error.
 */
const boardRows = () =>
  screen.queryByRole("list", { name: "Fastest times" })
    ? within(screen.getByRole("list", { name: "Fastest times" }))
        .getAllByRole("listitem")
        .map((row) => row.textContent)
    : [];

/** The notice showing `message`: its title, and whether it shows at the top or the bottom. */
function notice(message: string) {
  const line = screen.queryByText(message);
  return line === null
    ? null
    : {
        title: line.previousElementSibling?.textContent,
        side: line.closest("[data-notice-position]")?.getAttribute("data-notice-position"),
      };
}

/** The notice host draws a new notice a moment after it is asked for. */
const noticesDrawn = () => tick(20);

/** The start and complete buttons take taps once they have been shown a moment. */
const settle = () => tick(400);

/**
 * Waits first, because a Start button that has just appeared drops the tap. On return the Complete
 * button is newly shown and still ignores taps.
 */
async function start() {
  await settle();
  fireEvent.click(button("Start Challenge")!);
  await tick();
}

/**
 * Does not wait by itself: the caller must have let the new button settle, through counted seconds
 * or `settle`, or the tap is dropped and nothing is written.
 */
async function complete() {
  fireEvent.click(button("Complete Challenge")!);
  await tick();
}

setUpScreenTests();

describe("ChallengeDetailScreen", () => {
  it("draws the challenge, its bold runs, the full ring and the instructions", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "🚀 Dare Selected: Wall Sit" })).toBeInTheDocument();
    expect(screen.getByText("30 seconds").tagName).toBe("STRONG");
    expect(shown()).toBe("30 s");
    expect(screen.getByRole("progressbar", { name: "Time left" })).toHaveAttribute("aria-valuenow", "100");
    expect(
      screen.getByText(
        "You have 30 seconds to complete this challenge. Once completed, press the 'Complete Challenge' button to submit your score!",
      ),
    ).toBeInTheDocument();
    expect(button("Start Challenge")).toBeInTheDocument();
    expect(button("Complete Challenge")).toBeNull();
  });

  it("counts 3, 2, 1, 0, then says time's up at the top a second later; a restart runs one tick", async () => {
    await open({ duration: 3 });
    await start();
    expect(button("Complete Challenge")).toBeInTheDocument();
    // The first reading is taken before any second has passed, so three ticks give four readings,
    // from 3 down to 0.
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      await tick(1000);
      seen.push(shown());
    }
    expect(seen).toEqual(["3 s", "2 s", "1 s", "0 s"]);
    // Reaching 0 does not end the run. The challenge can still be completed during that last
    // second, and the notice comes with the following tick.
    expect(notice("Challenge has ended.")).toBeNull();
    await tick(1000);
    await noticesDrawn();
    expect(notice("Challenge has ended.")).toEqual({ title: "Time's Up!", side: "top" });
    expect(button("Complete Challenge")).toBeNull();
    expect(screen.getByRole("progressbar", { name: "Time left" })).toHaveAttribute("aria-valuenow", "0");

    // Lets the first notice go away, so that the later match can only be a second one.
    await tick(3600);
    expect(notice("Challenge has ended.")).toBeNull();
    // Start counts on from the seconds left, which are 0 here, so a single further tick ends the
    // run again.
    await start();
    expect(button("Complete Challenge")).toBeInTheDocument();
    await tick(1000);
    await noticesDrawn();
    expect(button("Complete Challenge")).toBeNull();
    expect(notice("Challenge has ended.")).toEqual({ title: "Time's Up!", side: "top" });
    expect(shown()).toBe("0 s");
  });

  it("shows time's up at once on coming back to the page after 40 s of a 30 s challenge", async () => {
    await open();
    await start();
    await tick(1000);
    // Read before the spy is installed, since afterwards the clock stands still at the mocked
    // value.
    const now = performance.now();
    // A hidden page gets no ticks; the clock runs on.
    vi.spyOn(performance, "now").mockReturnValue(now + 40_000);
    // The event alone must make the countdown catch up. No tick is run for the 40 s, which exceed
    // the 30 allowed.
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    await noticesDrawn();
    expect(notice("Challenge has ended.")?.title).toBe("Time's Up!");
    expect(shown()).toBe("0 s");
    expect(button("Complete Challenge")).toBeNull();
  });

  it("scores the seconds the clock counted when a tick comes late, never more than the duration", async () => {
    const harness = await open();
    await start();
    await tick(5000);
    const now = performance.now();
    // Five ticked seconds plus 13.2 on the clock make 18.2, scored as 18 whole seconds. Scoring by
    // the last tick alone would have given 5.
    vi.spyOn(performance, "now").mockReturnValue(now + 13_200);
    await complete();
    expect(harness.memory.store.peek(board)).toEqual({ scores: [{ userId: uid, name: "Ana", score: 18 }] });
  });

  it("completed when the ring shows 12 of 30: posts 18, adds the badge, replaces the history, pops, notices", async () => {
    // The seeded entry carries an extra field, `old`, which must be gone afterwards: a merge would
    // keep it, a full replacement does not.
    const harness = await open(
      {},
      { [`users/${uid}/challengeHistory/wall-sit`]: { completed: true, old: 1 } },
    );
    await start();
    // 18 of 30 seconds pass, so the ring shows 12 and the score posted is 30 - 12 = 18.
    await tick(18_000);
    expect(shown()).toBe("12 s");
    await complete();
    const { store } = harness.memory;
    expect(store.peek(board)).toEqual({ scores: [{ userId: uid, name: "Ana", score: 18 }] });
    const badges = (await store.getCollection(`users/${uid}/achievements`)).docs.map((doc) => doc.data());
    expect(badges).toEqual([
      { dare: "Wall Sit", badge: "🏅 Challenge Completed", timestamp: expect.any(Timestamp) },
    ]);
    expect(store.peek(`users/${uid}/challengeHistory/wall-sit`)).toEqual({
      completed: true,
      challenge: "Wall Sit",
      description: "Sit against a wall for **30 seconds**.",
      duration: 18,
      completionTimestamp: expect.any(Timestamp),
    });
    expect(harness.stack()).toEqual(["earlier-home"]);
    await noticesDrawn();
    expect(notice("You've earned a badge!")).toEqual({ title: "Challenge Completed!", side: "bottom" });
    // Brackets how long the notice stays: still there after 1900 ms more, gone another 700 ms
    // later.
    await tick(1900);
    expect(notice("You've earned a badge!")).not.toBeNull();
    await tick(700);
    expect(notice("You've earned a badge!")).toBeNull();
  });

  it("completing when the ring shows 0 records the whole duration", async () => {
    const harness = await open({ duration: 3 });
    await start();
    // Stops at the 0 reading, one tick before time's up, while Complete still shows. The time
    // taken is 3 - 0 = 3.
    await tick(3000);
    expect(shown()).toBe("0 s");
    await complete();
    expect(harness.memory.store.peek(board)).toEqual({ scores: [{ userId: uid, name: "Ana", score: 3 }] });
  });

  it("does not complete on the second tap of a double tap on Start", async () => {
    const harness = await open();
    await start();
    // Tapped with no wait after Start, as the second half of a double tap would be. The button has
    // only just appeared, so no score may be posted.
    fireEvent.click(button("Complete Challenge")!);
    await tick();
    expect(harness.memory.store.peek(board)).toBeUndefined();
    expect(button("Complete Challenge")).toBeInTheDocument();
    await settle();
    await complete();
    expect(harness.stack()).toEqual(["earlier-home"]);
  });

  it("starts one completion for a double tap", async () => {
    const harness = await open();
    await start();
    await tick(4000);
    // These spies still call through to the real methods; they only count how often the completion
    // reaches the first and second write.
    const post = vi.spyOn(harness.platform.leaderboards, "postBestScore");
    const add = vi.spyOn(harness.platform.store, "add");
    // The element is held on to because the first tap stops the countdown, and a fresh lookup for
    // the second might find no such button.
    const completeButton = button("Complete Challenge")!;
    fireEvent.click(completeButton);
    fireEvent.click(completeButton);
    await tick();
    expect(post).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledTimes(1);
  });

  // Each row names the store operation that fails and which writes had landed by then. They run in
  // the order board, badge, history, so a failure leaves the earlier ones in place and skips the
  // later ones.
  it.each<[string, "runTransaction" | "add" | "set", { board: boolean; badge: boolean }]>([
    ["the score post", "runTransaction", { board: false, badge: false }],
    ["the badge", "add", { board: true, badge: false }],
    ["the history entry", "set", { board: true, badge: true }],
  ])("stops silently when %s fails; Start continues from the seconds left", async (_step, op, reached) => {
    const harness = await open();
    const { store } = harness.memory;
    await start();
    await tick(7000);
    // Only the next such operation fails, so the second attempt further down goes through.
    store.failNext(op);
    await complete();
    expect(store.peek(board) !== undefined).toBe(reached.board);
    expect((await store.getCollection(`users/${uid}/achievements`)).size).toBe(reached.badge ? 1 : 0);
    expect(store.peek(`users/${uid}/challengeHistory/wall-sit`)).toBeUndefined();
    expect(harness.stack()).toEqual(["earlier-home", "under-test"]);
    expect(document.querySelector("[data-notice-position]")).toBeNull();
    expect(button("Start Challenge")).toBeInTheDocument();
    // Seven seconds were used before the failed attempt, which stopped the clock at 30 - 7 = 23.
    expect(shown()).toBe("23 s");

    await start();
    await tick(2000);
    expect(shown()).toBe("21 s");
    await complete();
    // The time taken covers both stretches, 7 + 2 = 9, and leaves out the pause between them.
    expect(store.peek(`users/${uid}/challengeHistory/wall-sit`)?.duration).toBe(9);
    expect(harness.stack()).toEqual(["earlier-home"]);
  });

  it("says so when the board is full, instead of losing the time silently", async () => {
    const harness = await open();
    await start();
    // `resource-exhausted` is the one error code that the completion turns into a notice; other
    // failures are only logged.
    vi.spyOn(harness.platform.leaderboards, "postBestScore").mockRejectedValue(
      new StoreError(
        "resource-exhausted",
        'The leaderboard of "Wall Sit" is full: no more players fit on it.',
      ),
    );
    // No second has been counted since Start, so the Complete button needs this wait before it
    // takes the tap.
    await settle();
    await complete();
    await noticesDrawn();
    expect(notice('Error: The leaderboard of "Wall Sit" is full: no more players fit on it.')).toEqual({
      title: "Score not saved",
      side: "bottom",
    });
    expect(harness.stack()).toEqual(["earlier-home", "under-test"]);
  });

  it("ends the timer when the screen is closed", async () => {
    const harness = await open({ duration: 2 });
    await start();
    act(() => harness.navigator.pop());
    await tick(5000);
    // With the screen gone no timer may be left, neither the countdown's nor another's; a
    // surviving one could still announce time's up over a different page.
    expect(vi.getTimerCount()).toBe(0);
    expect(notice("Challenge has ended.")).toBeNull();
  });
});

describe("the leaderboard card", () => {
  const entry = (userId: string, name: string, score: number) => ({ userId, name, score });

  it("shows a progress indicator until the board arrives, then says when it has no scores", async () => {
    // The store answers after 50 ms, which leaves the loading state visible until the 60 ms tick
    // below.
    await open({}, {}, 50);
    expect(screen.getByRole("progressbar", { name: "Loading the leaderboard" })).toBeInTheDocument();
    await tick(60);
    expect(screen.getByText("No scores yet.")).toBeInTheDocument();
  });

  it("shows the three fastest, ties in stored order, and follows another player's new best live", async () => {
    const harness = await open(
      {},
      {
        [board]: {
          scores: [entry("a", "Ana", 40), entry("b", "Ben", 12), entry("c", "Cy", 25), entry("d", "", 12)],
        },
      },
    );
    await tick();
    // A row's text runs together the avatar letter, the name and the time, hence `BBen`. The
    // nameless player has neither letter nor name. Ben and that player tie at 12 and keep their
    // stored order, while Ana's 40 is fourth and drops out.
    expect(boardRows()).toEqual(["BBen🕔 12 sec", "🕔 12 sec", "CCy🕔 25 sec"]);
    // A second client of the same store plays the other player, so the change can reach the screen
    // only through its live watch.
    const other = harness.memory.store.newClient();
    await act(() =>
      other.runTransaction(async (tx) => {
        tx.set(board, {
          scores: [entry("a", "Ana", 3), entry("b", "Ben", 12), entry("c", "Cy", 25), entry("d", "", 12)],
        });
      }),
    );
    await tick();
    // Ana's 3 now leads, which pushes Cy's 25 out of the three places.
    expect(boardRows()).toEqual(["AAna🕔 3 sec", "BBen🕔 12 sec", "🕔 12 sec"]);
  });

  // The last column holds the rows expected, or `empty` for the no-scores text. The string `"1"`
  // would rank ahead of 9 if it were converted to a number, so its absence shows that it is
  // skipped.
  it.each<[string, unknown, string[] | "empty"]>([
    [
      "entries with a missing or a string score",
      [{ userId: "x", name: "X" }, entry("a", "Ana", 9), { userId: "y", name: "Y", score: "1" }],
      ["AAna🕔 9 sec"],
    ],
    ["a scores that is not a list", "not a list", "empty"],
  ])("shows only what it can read of a board with %s", async (_case, scores, rowsShown) => {
    await open({}, { [board]: { scores } });
    await tick();
    if (rowsShown === "empty") expect(screen.getByText("No scores yet.")).toBeInTheDocument();
    else expect(boardRows()).toEqual(rowsShown);
  });

  it("keeps the malformed entries when posting, and adds the player's own", async () => {
    const harness = await open(
      {},
      { [board]: { scores: [{ userId: "x", name: "X" }, entry("b", "Ben", 2)] } },
    );
    await start();
    await tick(4000);
    await complete();
    // The unreadable entry stays where it was and the player's own, 4 seconds, is added at the
    // end: posting must not drop what the card cannot show.
    expect(harness.memory.store.peek(board)).toEqual({
      scores: [{ userId: "x", name: "X" }, entry("b", "Ben", 2), entry(uid, "Ana", 4)],
    });
  });
});
