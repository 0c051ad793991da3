/*
 * Tests the incomplete dares screen through its buttons and texts, against a memory store filled
 * with documents. The cases cover the two lists, the timed completion of a dare, the untimed
 * completion of a daily challenge, loading after an offline start, and repeated taps. Most go
 * through `renderList`, then `open` a card and act inside `dialog`. Time moves only when a test
 * asks: `tick` runs the timers, and `h.memory.clock` supplies the time of stored timestamps, so
 * the two are advanced separately.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Timestamp, type WriteData } from "../../../core/values";
import { type AppHarness, renderWithApp, setUpScreenTests, stall, tick } from "../../test/app-harness";
import { IncompleteDaresScreen } from "./IncompleteDaresScreen";

/**
 * Months count from zero in `Date.UTC`, so this is noon UTC on 5 March 2025. Expected timestamps
 * are built from it.
 */
const CLOCK = Date.UTC(2025, 2, 5, 12, 0, 0);
const USER = "users/sample-player";
/**
 * Counts backwards, so a larger number is an older entry: `at(5)` is 11:55 UTC.
 */
const at = (minutes: number) => Timestamp.fromMillis(CLOCK - minutes * 60_000);

/**
 * `duration` takes any storable value, not just a number, so that tests can save malformed dares.
 */
function savedDare(
  title: string,
  duration: WriteData[string],
  minutesAgo: number,
  description = `Do ${title}`,
) {
  return { title, description, duration, timestamp: at(minutesAgo), completed: false };
}

/**
 * Draws the screen above another page and waits out one store latency, so the first reads have
 * landed before a test looks. With the default latency of 0 it still flushes pending replies.
 */
async function renderList(
  documents: Record<string, WriteData>,
  signedIn = true,
  latencyMs = 0,
): Promise<AppHarness> {
  const h = await renderWithApp(() => <IncompleteDaresScreen />, {
    documents,
    signedIn,
    above: true,
    latencyMs,
  });
  await tick(latencyMs);
  return h;
}

function dialog(): HTMLElement {
  return screen.getByRole("dialog");
}

/**
 * Gives null when no time line is drawn, which lets a test compare its absence as a plain value.
 */
function timeLine(): string | null {
  return within(dialog()).queryByText(/^Time remaining: /)?.textContent ?? null;
}

/**
 * Matches the start of the button's name, since a card's text goes on with its description and the
 * tap hint. The title enters the pattern unescaped, so it must hold no regular expression
 * characters. Only 0 ms pass here; with a slower store the test has to tick further before the
 * dialog exists.
 */
async function open(title: string): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${title}`) }));
  await tick();
}

setUpScreenTests();

describe("IncompleteDaresScreen lists", () => {
  it("asks to sign in when nobody is", async () => {
    await renderList({}, false);
    expect(screen.getByText("Please sign in to view your dares.")).toBeInTheDocument();
    expect(screen.queryByText("Incomplete Dares")).toBeNull();
  });

  it("says when both lists are empty", async () => {
    await renderList({});
    expect(screen.getByRole("heading", { name: "Incomplete Dares and Challenges" })).toBeInTheDocument();
    expect(screen.getByText("No incomplete dares.")).toBeInTheDocument();
    expect(screen.getByText("No incomplete daily challenges.")).toBeInTheDocument();
  });

  it("lists the oldest first, follows changes, and draws each card's texts", async () => {
    // The keys are out of time order on purpose: ages of 10, 5 and 1 minutes must give Older,
    // Untitled, Newer. The challenge, 3 minutes old, still comes last because it belongs to the
    // second list.
    const h = await renderList({
      [`${USER}/incomplete_dares/new`]: savedDare("Newer dare", 5, 1),
      [`${USER}/incomplete_dares/old`]: savedDare("Older dare", 5, 10, ""),
      [`${USER}/incomplete_dares/bare`]: { duration: 5, timestamp: at(5) },
      [`${USER}/incomplete_daily_challenges/c1`]: { title: "Challenge", description: "", timestamp: at(3) },
    });
    // The tap hint tells cards from other buttons on the page, and is then cut off so that only
    // title and description are compared.
    const cards = screen
      .getAllByRole("button")
      .filter((b) => b.textContent?.includes("Tap to mark as completed"));
    expect(cards.map((c) => c.textContent?.replace("Tap to mark as completed", ""))).toEqual([
      "Older dare",
      "Untitled",
      "Newer dareDo Newer dare",
      "Challenge",
    ]);
    // A challenge keeps its (empty) description line; a dare without one has none.
    expect(cards[3]?.children).toHaveLength(3);
    expect(cards[0]?.children).toHaveLength(2);

    // Deleting straight in the store, with no tap on the screen, shows that the list follows live
    // changes.
    await h.platform.store.delete(`${USER}/incomplete_dares/old`);
    await tick();
    expect(screen.queryByText("Older dare")).toBeNull();
  });

  it("leaves out a daily challenge without a text title, and says so when none is left", async () => {
    // A number as title drops the whole entry, so the list counts as empty even though the store
    // holds a document.
    await renderList({
      [`${USER}/incomplete_daily_challenges/c1`]: { title: 7, description: "Odd", timestamp: at(3) },
    });
    expect(screen.queryByText("Odd")).toBeNull();
    expect(screen.getByText("No incomplete daily challenges.")).toBeInTheDocument();
  });
});

describe("completing a saved dare", () => {
  // Stored under the same id as the saved dare, `plank`, because completing the dare updates the
  // history entry with that id.
  const history = {
    accepted: true,
    completed: false,
    dare: "Plank",
    title: "Random Dare",
    timestamp: at(60),
  };

  it("runs d seconds and offers Yes, Completed one second after zero", async () => {
    const h = await renderList({
      [`${USER}/incomplete_dares/plank`]: savedDare("Plank", 3, 5),
      [`${USER}/dareHistory/plank`]: history,
    });
    await open("Plank");
    expect(within(dialog()).getByRole("heading", { name: "Complete: Plank" })).toBeInTheDocument();
    expect(within(dialog()).queryByRole("button", { name: "Yes, Completed" })).toBeNull();

    fireEvent.click(within(dialog()).getByRole("button", { name: "Start Timer" }));
    await tick();
    expect(within(dialog()).queryByRole("button", { name: "Start Timer" })).toBeNull();
    // The first sample is taken before any second has passed; the loop adds four more, giving 3,
    // 2, 1 and then no line at 3 s and 4 s.
    const seen = [timeLine()];
    // The countdown is a timer, quiet while it runs; its end is said once, politely.
    expect(within(dialog()).getByRole("timer")).toHaveTextContent("Time remaining: 00:03");
    expect(within(dialog()).getByRole("status")).toHaveTextContent(/^$/);
    for (let s = 1; s <= 4; s++) {
      await tick(1000);
      seen.push(timeLine());
    }
    expect(seen).toEqual([
      "Time remaining: 00:03",
      "Time remaining: 00:02",
      "Time remaining: 00:01",
      null,
      null,
    ]);
    expect(within(dialog()).getByRole("button", { name: "Yes, Completed" })).toBeInTheDocument();
    expect(within(dialog()).getByRole("status")).toHaveTextContent(
      "Time is up. Yes, Completed is now available.",
    );

    // The timers' four seconds did not move the store's clock, so this advance alone accounts for
    // the `CLOCK + 4000` expected below.
    h.memory.clock.advance(4000);
    fireEvent.click(within(dialog()).getByRole("button", { name: "Yes, Completed" }));
    await tick();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Completed")).toBeInTheDocument();
    expect(screen.getByText('You completed "Plank"')).toBeInTheDocument();
    expect(h.memory.store.peek(`${USER}/incomplete_dares/plank`)).toBeUndefined();
    // Spreading the original entry checks that the update adds and changes fields without dropping
    // the others.
    expect(h.memory.store.peek(`${USER}/dareHistory/plank`)).toEqual({
      ...history,
      completed: true,
      completionTimestamp: Timestamp.fromMillis(CLOCK + 4000),
    });
    expect(screen.getByText("No incomplete dares.")).toBeInTheDocument();
  });

  it("shows no Yes, Completed just before the extra second", async () => {
    await renderList({ [`${USER}/incomplete_dares/plank`]: savedDare("Plank", 2, 5) });
    await open("Plank");
    fireEvent.click(within(dialog()).getByRole("button", { name: "Start Timer" }));
    // Two seconds of countdown plus the extra one make 3000 ms: at 2999 the button is absent, and
    // one more millisecond brings it.
    await tick(2999);
    expect(within(dialog()).queryByRole("button", { name: "Yes, Completed" })).toBeNull();
    await tick(1);
    expect(within(dialog()).getByRole("button", { name: "Yes, Completed" })).toBeInTheDocument();
  });

  it.each<[string, WriteData[string] | undefined]>([
    ["a duration of 0", 0],
    ["no duration", undefined],
    ["a null duration", null],
    ["a negative duration", -3],
  ])("offers Yes, Completed at once for %s", async (_case, duration) => {
    const saved: WriteData = { title: "Quick", description: "", timestamp: at(1), completed: false };
    // Skipping the assignment leaves the field out altogether, which keeps "no duration" distinct
    // from a stored null.
    if (duration !== undefined) saved.duration = duration;
    await renderList({ [`${USER}/incomplete_dares/quick`]: saved });
    await open("Quick");
    expect(within(dialog()).queryByRole("button", { name: "Start Timer" })).toBeNull();
    expect(timeLine()).toBeNull();
    expect(within(dialog()).getByRole("button", { name: "Yes, Completed" })).toBeInTheDocument();
  });

  it("opens nothing for a duration that is not a whole number", async () => {
    await renderList({ [`${USER}/incomplete_dares/odd`]: savedDare("Odd", 2.5, 1) });
    await open("Odd");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("takes its seconds from the clock: after a 5 s stall the next step shows seven seconds gone", async () => {
    await renderList({ [`${USER}/incomplete_dares/plank`]: savedDare("Plank", 90, 5) });
    await open("Plank");
    fireEvent.click(within(dialog()).getByRole("button", { name: "Start Timer" }));
    await tick(1000);
    expect(timeLine()).toBe("Time remaining: 01:29");
    // One second has gone before the stall, then 5 stalled and 1 ticked make seven, so 90 becomes
    // 83, shown as 01:23. A countdown that merely counted its steps would show 01:28.
    stall(5000);
    await tick(1000);
    expect(timeLine()).toBe("Time remaining: 01:23");
    await tick(1000);
    expect(timeLine()).toBe("Time remaining: 01:22");
  });

  it("starts over from the stored duration after being closed mid-countdown", async () => {
    await renderList({ [`${USER}/incomplete_dares/plank`]: savedDare("Plank", 90, 5) });
    await open("Plank");
    fireEvent.click(within(dialog()).getByRole("button", { name: "Start Timer" }));
    await tick(30_000);
    expect(timeLine()).toBe("Time remaining: 01:00");
    fireEvent.keyDown(dialog(), { key: "Escape" });
    await tick();
    expect(screen.queryByRole("dialog")).toBeNull();

    await open("Plank");
    // Reopening shows no time line until the timer is started again, and then the full 90 seconds
    // rather than the 60 that were left.
    expect(timeLine()).toBeNull();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Start Timer" }));
    await tick();
    expect(timeLine()).toBe("Time remaining: 01:30");
  });

  it("stays open without a notice when the history entry is missing", async () => {
    // A duration of 0 gives the completion button at once, and with no `dareHistory` document the
    // update has nothing to change and fails.
    const h = await renderList({ [`${USER}/incomplete_dares/plank`]: savedDare("Plank", 0, 5) });
    await open("Plank");
    fireEvent.click(within(dialog()).getByRole("button", { name: "Yes, Completed" }));
    await tick();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(screen.queryByText('You completed "Plank"')).toBeNull();
    // The delete ran before the failed update.
    expect(h.memory.store.peek(`${USER}/incomplete_dares/plank`)).toBeUndefined();
  });
});

describe("completing a saved daily challenge", () => {
  it("deletes the entry and adds the list's own badge", async () => {
    const h = await renderList({
      [`${USER}/incomplete_daily_challenges/c1`]: {
        title: "Sing",
        description: "Sing a chorus.",
        timestamp: at(3),
      },
    });
    await open("Sing");
    expect(
      within(dialog()).getByRole("heading", { name: "Mark Daily Challenge as Completed" }),
    ).toBeInTheDocument();
    expect(within(dialog()).getByText("Sing a chorus.")).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Yes, Completed" }));
    await tick();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Challenge Completed")).toBeInTheDocument();
    expect(screen.getByText("You completed your daily challenge!")).toBeInTheDocument();
    expect(h.memory.store.peek(`${USER}/incomplete_daily_challenges/c1`)).toBeUndefined();
    // The badge is added under an id the test does not know, so it is found by its collection's
    // path. Comparing the whole list also proves that exactly one was written.
    const badges = h.memory.store
      .documentPaths()
      .filter((p) => p.startsWith(`${USER}/achievements/`))
      .map((p) => h.memory.store.peek(p));
    expect(badges).toEqual([
      {
        dare: "Sing a chorus.",
        badge: "🎯 Daily Challenge Completed",
        timestamp: Timestamp.fromMillis(CLOCK),
      },
    ]);
  });

  it("stays open when the badge cannot be written", async () => {
    const h = await renderList({
      [`${USER}/incomplete_daily_challenges/c1`]: { title: "Sing", description: "", timestamp: at(3) },
    });
    await open("Sing");
    // Makes the badge write fail once; the dialog and the missing notice show that both wait for
    // that write to succeed.
    h.memory.store.failNext("add");
    fireEvent.click(within(dialog()).getByRole("button", { name: "Yes, Completed" }));
    await tick();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(screen.queryByText("Challenge Completed")).toBeNull();
  });
});

describe("without a connection", () => {
  it("says the lists will load instead of spinning, and fills them when the store is back", async () => {
    const h = await renderWithApp(() => <IncompleteDaresScreen />, {
      documents: { [`${USER}/incomplete_dares/plank`]: savedDare("Plank", 3, 5) },
      signedIn: true,
      // The callback is used for its side effect alone: `void` makes it return undefined, so it
      // supplies no replacement adapters.
      platform: (memory) => void memory.store.setOnline(false),
    });
    await tick(1000);
    // Two matches, one for each list, since neither could load.
    expect(screen.getAllByText("This will load when the connection is back.")).toHaveLength(2);
    expect(screen.queryByRole("progressbar")).toBeNull();
    h.memory.store.setOnline(true);
    await tick();
    expect(screen.getByRole("button", { name: /^Plank/ })).toBeInTheDocument();
    expect(screen.getByText("No incomplete daily challenges.")).toBeInTheDocument();
  });
});

describe("double taps", () => {
  const documents = {
    [`${USER}/incomplete_dares/plank`]: savedDare("Plank", 3, 5),
    [`${USER}/incomplete_daily_challenges/c1`]: {
      title: "Sing",
      description: "Sing a chorus.",
      timestamp: at(3),
    },
  };
  const badges = (h: AppHarness) =>
    h.memory.store.documentPaths().filter((p) => p.startsWith(`${USER}/achievements/`));

  it.each(["Plank", "Sing"])("on the %s card open one dialog, while its read is in flight", async (title) => {
    // The 50 ms latency keeps the first tap's read unanswered when the second tap arrives; with an
    // instant store the overlap might never be tested.
    const h = await renderList(documents, true, 50);
    const card = screen.getByRole("button", { name: new RegExp(`^${title}`) });
    fireEvent.click(card);
    fireEvent.click(card);
    await tick(200);
    // Counts routes on the stack rather than dialogs on screen, so a second one pushed beneath or
    // above the first would be caught.
    expect(h.stack().filter((name) => name?.endsWith("-completion"))).toHaveLength(1);
  });

  it("on Yes, Completed of a daily challenge write one badge and one notice; the button shows busy meanwhile", async () => {
    const h = await renderList(documents, true, 50);
    await open("Sing");
    // `open` lets no time pass, so the 50 ms read behind the dialog needs this extra wait.
    await tick(100);
    const yes = within(dialog()).getByRole("button", { name: "Yes, Completed" });
    fireEvent.click(yes);
    fireEvent.click(yes);
    // Checked without a tick in between, so the write is still pending; the third tap then lands
    // on a button already marked busy.
    expect(yes).toHaveAttribute("aria-busy", "true");
    fireEvent.click(yes);
    await tick(500);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(badges(h)).toHaveLength(1);
    expect(screen.getAllByText("You completed your daily challenge!")).toHaveLength(1);
  });

  it("on Yes, Completed of a dare complete it once", async () => {
    // The history entry is added here because without it the update would fail and no completion
    // notice would appear.
    const h = await renderList(
      {
        ...documents,
        [`${USER}/dareHistory/plank`]: {
          accepted: true,
          completed: false,
          dare: "Plank",
          title: "Random Dare",
        },
      },
      true,
      50,
    );
    await open("Plank");
    await tick(100);
    fireEvent.click(within(dialog()).getByRole("button", { name: "Start Timer" }));
    // Three seconds of countdown and the extra second bring up the completion button.
    await tick(4000);
    const yes = within(dialog()).getByRole("button", { name: "Yes, Completed" });
    // Set up just before the taps, so only updates caused by completing the dare are counted.
    const updates = vi.spyOn(h.platform.store, "update");
    fireEvent.click(yes);
    fireEvent.click(yes);
    await tick(500);
    expect(updates).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('You completed "Plank"')).toHaveLength(1);
  });
});
