/*
 * Tests the dare selection page from its first deal to a completed dare: passing, the forfeit on
 * the sixth pass, accepting, the timer, finishing and sharing. Most cases seed categories in an
 * in-memory store, press buttons by name and read headings, log lines, stored history and the page
 * stack. Time is simulated, so replies, timers and notices move only when a test advances the
 * clock. The last group replaces parts of the store to count reads or to hold them back, which
 * shows how overlapping deals are settled.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { ScriptedRandom } from "../../platform/memory";
import type { DocumentStore, QuerySnapshot } from "../../platform/types";
import { type AppHarnessOptions, renderWithApp, setUpScreenTests, stall, tick } from "../../test/app-harness";
import { DareSelectionScreen } from "./DareSelectionScreen";

const uid = "player-1";
/**
 * Two dares are enough to tell one pick from another. A document's last path segment, such as e1,
 * is also its key in the player's dareHistory.
 */
const extreme = {
  "categories/extreme dares/dares/e1": { title: "Lick a lemon", description: "Whole slice, no faces." },
  "categories/extreme dares/dares/e2": { title: "Sing loudly", description: "The chorus, twice." },
};
const forfeits = {
  "categories/mystery forfeit dares/dares/f1": {
    title: "Wear socks on hands",
    description: "For ten minutes.",
  },
};

/** The screen above an earlier page; the replies its first draw asks for land before it returns. */
function open(documents: Record<string, Record<string, unknown>>, extra: AppHarnessOptions = {}) {
  return act(() =>
    renderWithApp(() => <DareSelectionScreen categoryName="Extreme Dares" userId={uid} />, {
      above: true,
      routes: { homePage: () => <p>New home page</p> },
      documents: documents as never,
      ...extra,
    }),
  );
}

/**
 * Returns null for a missing button, so the same helper can assert absence; press relies on the
 * button being there.
 */
const button = (name: string) => screen.queryByRole("button", { name });
const title = () => screen.getByRole("heading", { level: 1 }).textContent;

/**
 * The tick lets the store's replies and the render they cause finish before the next step.
 */
async function press(name: string) {
  fireEvent.click(button(name)!);
  await tick();
}

/** The notice whose message is `message`: its title and the side of the screen it shows on. */
function notice(message: string) {
  const line = screen.getByText(message);
  return {
    title: line.previousElementSibling?.textContent,
    side: line.closest("[data-sonner-toaster]")?.getAttribute("data-y-position"),
  };
}

const { lines: log } = setUpScreenTests();

describe("DareSelectionScreen", () => {
  it("shows a progress indicator until the first dare arrives, then the dare, and preloads an advert", async () => {
    const harness = await open(extreme, {
      // With two dares, 0.7 falls in the second half of the range, so the deal is e2, "Sing
      // loudly".
      platform: () => ({ random: new ScriptedRandom([0.7]) }),
      latencyMs: 50,
    });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(title()).toBe("Category: EXTREME DARES");
    // 60 ms goes just past the 50 ms latency, so the first reply has landed.
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(screen.getByRole("heading", { name: "Sing loudly" })).toBeInTheDocument();
    expect(screen.getByText("The chorus, twice.")).toBeInTheDocument();
    expect(log).toContain("Fetching dare from category: Extreme Dares");
    expect(harness.memory.ads.loads).toHaveLength(1);
  });

  // The browser's history is kept in step here because the test also goes back through
  // window.history.
  it("deals five ordinary dares, then the forfeit on the sixth pass, which can be neither passed nor left", async () => {
    const harness = await open({ ...extreme, ...forfeits }, { syncBrowserHistory: true });
    await tick();
    for (let i = 0; i < 5; i++) {
      await press("Pass");
      expect(title()).toBe("Category: EXTREME DARES");
      expect(["Lick a lemon", "Sing loudly"]).toContain(
        screen.getByRole("heading", { level: 2 }).textContent,
      );
    }
    await press("Pass");
    expect(title()).toBe("Category: MYSTERY FORFEIT DARES");
    expect(screen.getByRole("heading", { name: "Wear socks on hands" })).toBeInTheDocument();
    expect(button("Pass")).toBeNull();
    // The first 0 is logged before any pass; the sixth pass logs 0 again instead of 6, which
    // starts a new round of five.
    expect(log.filter((line) => line.startsWith("Consecutive passes: "))).toEqual(
      [0, 1, 2, 3, 4, 5, 0].map((n) => `Consecutive passes: ${n}`),
    );
    expect(log).toContain("Fetching dare from category: Mystery Forfeit Dares");

    // Leaving is tried in three ways, the page's Back button, the navigator and the browser's
    // history, and the stack must be unchanged after all of them.
    fireEvent.click(button("Back")!);
    expect(harness.navigator.maybePop()).toBe(false);
    act(() => window.history.back());
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(harness.stack()).toEqual(["earlier-home", "under-test"]);

    // Accepting does not lift the refusal: the forfeit must be finished.
    await press("Accept");
    expect(harness.navigator.maybePop()).toBe(false);
    // The entry keeps the name of the category the player entered, not that of the forfeit
    // category the dare came from.
    expect(harness.memory.store.peek(`users/${uid}/dareHistory/f1`)).toMatchObject({
      dare: "Wear socks on hands",
      title: "Extreme Dares",
    });
  });

  it("shows the placeholder when the forfeit category is empty, and keeps passing and back working", async () => {
    const harness = await open(extreme);
    await tick();
    // The sixth pass asks for a forfeit, but none is seeded. The count still goes back to 0, and
    // the heading stays on the ordinary category.
    for (let i = 0; i < 6; i++) await press("Pass");
    expect(screen.getByRole("heading", { name: "No dares available" })).toBeInTheDocument();
    expect(screen.getByText("Try another category!")).toBeInTheDocument();
    expect(title()).toBe("Category: EXTREME DARES");
    expect(log.at(-1)).toBe("Consecutive passes: 0");

    // The placeholder is not a dare, so accepting it must neither start the timer nor write to the
    // player's history.
    await press("Accept");
    expect(button("Mark as Completed")).toBeNull();
    expect(harness.memory.store.documentPaths().some((path) => path.startsWith("users/"))).toBe(false);

    await press("Pass");
    expect(title()).toBe("Category: EXTREME DARES");
    // The count goes on from 0 to 1, so the missing forfeit has not blocked the round.
    expect(log.at(-1)).toBe("Consecutive passes: 1");
    fireEvent.click(button("Back")!);
    expect(harness.stack()).toEqual(["earlier-home"]);
  });

  // The seeded entry is already completed and has a completion time. Accepting must replace the
  // whole document, because a merge would leave the old completionTimestamp on a dare now in
  // progress.
  it("replaces an earlier entry on accept, counts up, and on completion updates it and puts a new home page in its place", async () => {
    const harness = await open({
      "categories/extreme dares/dares/e1": extreme["categories/extreme dares/dares/e1"],
      [`users/${uid}/dareHistory/e1`]: {
        accepted: true,
        completed: true,
        dare: "old",
        completionTimestamp: 5,
      },
    });
    await tick();
    await press("Accept");
    const accepted = harness.memory.store.peek(`users/${uid}/dareHistory/e1`)!;
    expect(accepted).toMatchObject({
      accepted: true,
      completed: false,
      dare: "Lick a lemon",
      title: "Extreme Dares",
    });
    expect(accepted).not.toHaveProperty("completionTimestamp");
    expect(accepted.timestamp).toBeDefined();
    expect(screen.getByText("You accepted the dare!")).toBeInTheDocument();
    expect(button("Pass")).toBeNull();
    expect(button("Accept")).toBeNull();
    expect(screen.getByText("⏳ Dare in Progress")).toBeInTheDocument();
    expect(screen.getByRole("timer")).toHaveTextContent("0:00");

    // 75 seconds are 1 minute and 15 seconds, which also checks the step from seconds into
    // minutes.
    await act(() => vi.advanceTimersByTimeAsync(75_000));
    expect(screen.getByRole("timer")).toHaveTextContent("1:15");

    await press("Mark as Completed");
    expect(harness.memory.store.peek(`users/${uid}/dareHistory/e1`)).toMatchObject({
      accepted: true,
      completed: true,
      dare: "Lick a lemon",
      title: "Extreme Dares",
    });
    expect(harness.memory.store.peek(`users/${uid}/dareHistory/e1`)!.completionTimestamp).toBeDefined();
    // The home page takes the place of this one instead of being pushed on top, so going back
    // cannot return to the finished dare.
    expect(harness.stack()).toEqual(["earlier-home", "home-page"]);
    expect(screen.getByText("New home page")).toBeVisible();
    expect(screen.getByText("You're crushing it!")).toBeInTheDocument();
  });

  it("opened without a connection, says so and deals its first dare when the store is back", async () => {
    // The store goes offline before the page mounts, so even the first deal finds no connection.
    const harness = await open(extreme, { platform: (memory) => void memory.store.setOnline(false) });
    await tick(1000);
    expect(screen.getByText("This will load when the connection is back.")).toBeInTheDocument();
    // No button is pressed after this: the page has to deal by itself once the store is back.
    harness.memory.store.setOnline(true);
    await tick();
    expect(screen.getByRole("heading", { level: 2 })).toBeInTheDocument();
    expect(button("Accept")).toBeInTheDocument();
  });

  it("counts up by the clock: after a 5 s stall the next step shows seven seconds", async () => {
    await open(extreme);
    await tick();
    await press("Accept");
    await tick(1000);
    expect(screen.getByRole("timer")).toHaveTextContent("0:01");
    // One second was shown, five pass in the stall and one more in the next tick: 1 + 5 + 1 = 7. A
    // timer that counted its own ticks would show 0:02.
    stall(5000);
    await tick(1000);
    expect(screen.getByRole("timer")).toHaveTextContent("0:07");
    await tick(1000);
    expect(screen.getByRole("timer")).toHaveTextContent("0:08");
  });

  it("stays with the timer stopped when the completion update fails, and lets the player try again", async () => {
    const harness = await open(extreme);
    await tick();
    await press("Accept");
    await act(() => vi.advanceTimersByTimeAsync(7_000));
    // Only the next update fails, so the second press below goes through.
    harness.memory.store.failNext("update");
    await press("Mark as Completed");
    // Five more seconds pass, yet the timer must still read 0:07, the moment of the first press.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.getByRole("timer")).toHaveTextContent("0:07");
    expect(harness.stack()).toEqual(["earlier-home", "under-test"]);

    await press("Mark as Completed");
    expect(harness.stack()).toEqual(["earlier-home", "home-page"]);
  });

  it("completes once however often the button is pressed", async () => {
    // The latency keeps the first update unanswered while the second click arrives; with instant
    // replies the two would not overlap.
    const harness = await open(extreme, { latencyMs: 20 });
    await act(() => vi.advanceTimersByTimeAsync(30));
    await press("Accept");
    await act(() => vi.advanceTimersByTimeAsync(30));
    // The spies are set after accepting, so they count only what completing the dare does.
    const update = vi.spyOn(harness.memory.store, "update");
    const replace = vi.spyOn(harness.navigator, "replace");
    fireEvent.click(button("Mark as Completed")!);
    fireEvent.click(button("Mark as Completed")!);
    await tick();
    // The button stays in place and is marked busy while the update is under way, instead of
    // disappearing.
    expect(button("Mark as Completed")).toHaveAttribute("aria-busy", "true");
    await act(() => vi.advanceTimersByTimeAsync(30));
    expect(update).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(harness.stack()).toEqual(["earlier-home", "home-page"]);
  });

  // The second row has to accept first, because the completion button exists only for an accepted
  // dare. Its notice is then checked while the home page is on top.
  it.each([
    ["Accepted", "You accepted the dare!", ["Accept"]],
    ["✅ Dare Completed!", "You're crushing it!", ["Accept", "Mark as Completed"]],
  ])("shows %s at the bottom for 2 seconds", async (title, message, presses) => {
    await open(extreme);
    await tick();
    for (const name of presses) await press(name);
    expect(notice(message)).toEqual({ title, side: "bottom" });
    // At 1.9 seconds the notice must still be there; 600 ms later, 2.5 seconds in, both its 2
    // seconds and the exit animation are over.
    await tick(1_900);
    expect(screen.getByText(message)).toBeInTheDocument();
    // The notice is kept a moment longer for its exit animation.
    await tick(600);
    expect(screen.queryByText(message)).toBeNull();
  });

  it.each([
    ["shared", null],
    ["copied", "The dare was copied to the clipboard."],
  ] as const)("shares the dare's text (sheet answers %s)", async (outcome, notice) => {
    // A scripted 0 picks the first dare, so the shared text can be compared word for word.
    const harness = await open(extreme, { platform: () => ({ random: new ScriptedRandom([0]) }) });
    harness.memory.share.outcome = outcome;
    await tick();
    await press("Share Dare");
    expect(harness.memory.share.shared).toEqual([
      "🔥 I dare you to: Lick a lemon\nWhole slice, no faces.\n\nThink you can do it? 😈 Join the challenge on Zestivo!\n",
    ]);
    // Only the clipboard outcome needs a notice; after "shared" the page stays silent.
    if (notice) expect(screen.getByText(notice)).toBeInTheDocument();
    else expect(screen.queryByText("Copied")).toBeNull();
  });
});

describe("quick passes", () => {
  it("deals every pass and the forfeit from live records, without reading the categories again", async () => {
    let reads = 0;
    await open(
      { ...extreme, ...forfeits },
      {
        platform: (memory) => {
          // The wrapper inherits everything from the memory store through its prototype, so only
          // getCollection is replaced and watches still deliver live records.
          const store: DocumentStore = Object.create(memory.store);
          store.getCollection = (path, query) => {
            reads++;
            return memory.store.getCollection(path, query);
          };
          return { store, random: new ScriptedRandom([0, 0.9]) };
        },
      },
    );
    await tick();
    // Taken after the first deal, so reads made while opening are allowed; the passes and the
    // forfeit must add none.
    const before = reads;
    for (let i = 0; i < 6; i++) await press("Pass");
    expect(title()).toBe("Category: MYSTERY FORFEIT DARES");
    expect(reads).toBe(before);
  });

  /**
   * A store whose dare reads wait until the test lets them through, in any
   * order. Its watches never deliver, so that every deal has to read.
   */
  function heldReads(store: DocumentStore) {
    const held: { path: string; release: () => void }[] = [];
    const wrapped: DocumentStore = Object.create(store);
    // The watch never calls back and returns an empty unsubscribe function, which is all the page
    // needs when it unmounts.
    wrapped.watchQuery = () => () => {};
    wrapped.getCollection = (path, query) =>
      new Promise<QuerySnapshot>((resolve, reject) => {
        // The real read starts only on release, so the order of release calls decides the order in
        // which replies arrive.
        held.push({ path, release: () => store.getCollection(path, query).then(resolve, reject) });
      });
    return { held, wrapped };
  }

  it("shows the pick that arrives last, whatever order they were started in", async () => {
    let reads!: ReturnType<typeof heldReads>;
    await open(
      {
        "categories/extreme dares/dares/e1": extreme["categories/extreme dares/dares/e1"],
        ...forfeits,
      },
      {
        platform: (memory) => {
          reads = heldReads(memory.store);
          return { store: reads.wrapped };
        },
      },
    );
    reads.held[0]!.release();
    await tick();
    // The clicks come without a tick between them, so all ten reads are pending together.
    for (let i = 0; i < 10; i++) fireEvent.click(button("Pass")!);
    // The second path segment is the category. Index 0 is the opening deal, 1 to 5 are ordinary
    // passes, 6 is the forfeit, and 7 to 10 belong to the new round that starts after it.
    expect(reads.held.map((read) => read.path.split("/")[1])).toEqual([
      "extreme dares",
      ...Array(5).fill("extreme dares"),
      "mystery forfeit dares",
      ...Array(4).fill("extreme dares"),
    ]);
    // The forfeit's read lands last of all, after every later pass has landed.
    for (const read of reads.held.slice(7).reverse()) read.release();
    // With 7 to 10 already released in reverse, this lets 1 to 5 through and leaves only the
    // forfeit at index 6 waiting.
    for (const read of reads.held.slice(1, 6)) read.release();
    await tick();
    expect(title()).toBe("Category: EXTREME DARES");
    // Its request was made before those of the last four passes, but its reply comes after theirs,
    // so the forfeit is what stays on screen.
    reads.held[6]!.release();
    await tick();
    expect(title()).toBe("Category: MYSTERY FORFEIT DARES");
    expect(screen.getByRole("heading", { name: "Wear socks on hands" })).toBeInTheDocument();
  });

  it("keeps the accepted dare when a pick started before the accept arrives later", async () => {
    let reads!: ReturnType<typeof heldReads>;
    const harness = await open(extreme, {
      platform: (memory) => {
        reads = heldReads(memory.store);
        // 0 deals e1 and 0.9 would deal e2, so a late pick that replaced the accepted dare would
        // show as a different heading.
        return { store: reads.wrapped, random: new ScriptedRandom([0, 0.9]) };
      },
    });
    reads.held[0]!.release();
    await tick();
    // Starts a second read and leaves it held, so the accept that follows applies to the dare
    // still on screen.
    fireEvent.click(button("Pass")!);
    await press("Accept");
    reads.held[1]!.release();
    await tick();
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("Lick a lemon");
    await press("Mark as Completed");
    // Completion is written to e1, which shows that the late reply changed neither the heading nor
    // the dare being tracked.
    expect(harness.memory.store.peek(`users/${uid}/dareHistory/e1`)).toMatchObject({ completed: true });
    expect(harness.stack()).toEqual(["earlier-home", "home-page"]);
  });
});
