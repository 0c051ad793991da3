/*
 * Runs the random dare from the home button through offer, countdown and completion question,
 * against an in-memory store and a scripted random source. Each test seeds documents, presses
 * buttons by their accessible names and then checks the open dialog, the route stack or the stored
 * documents. The helpers build on one another: draw opens an offer, acceptDrawn goes on to the
 * countdown and reachQuestion goes on to the question. Work started by a press settles in a later
 * tick, so a tick has to come between a press and the check of its result.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Timestamp, type WriteData } from "../../../core/values";
import { ScriptedRandom } from "../../platform/memory";
import type { DocumentStore } from "../../platform/types";
import { type AppHarness, renderWithApp, setUpScreenTests, stall, tick } from "../../test/app-harness";
import { HomeScreen } from "./HomeScreen";
import { palette } from "./palette";

/**
 * Without a category Home shows just its notice, and there would be no start button for draw() to
 * press.
 */
const category = { name: "Party Starters", imagePath: "assets/categories/party.webp", locked: false };
/**
 * The time expected in stored timestamps. It holds even after tick() has run a countdown, because
 * the store's clock moves through memory.clock.advance and not with the timers.
 */
const CLOCK = Date.UTC(2025, 2, 5, 12, 0, 0);
/**
 * Entries below this path use the dare's own document id, so drawing the same dare again lands on
 * the same entry.
 */
const HISTORY = "users/sample-player/dareHistory";

/**
 * The description defaults to one built from the title: "Easy one" gets "Do Easy one".
 */
function dare(title: string, duration: number, description = `Do ${title}`): WriteData {
  return { title, description, duration };
}

/** Home with one category (so the page shows its content) and the given dares; draws follow `draws`. */
async function renderHome(
  dares: Record<string, WriteData>,
  draws: number[] = [0],
  extra: Record<string, WriteData> = {},
) {
  const h = await renderWithApp(() => <HomeScreen />, {
    signedIn: true,
    documents: { "categories/party starters": category, ...dares, ...extra },
    platform: () => ({ random: new ScriptedRandom(draws) }),
  });
  // Lets the first watches deliver, so that the page has left its loading state before a test
  // presses anything.
  await tick();
  return h;
}

/** The store, except that watches of the pool never deliver: every draw has to read it. */
function poolNotLive(memory: DocumentStore): DocumentStore {
  // The wrapper inherits from the memory store, so whatever is not overridden is looked up there.
  // A latencyMs set on the memory store later is therefore seen through the wrapper too.
  const store: DocumentStore = Object.create(memory);
  // A pool watch gets a do-nothing unsubscribe and neither data nor an error, which leaves it
  // waiting for good. Other paths are still watched, since the page needs its categories.
  store.watchQuery = (path, query, observer) =>
    path.startsWith("dares/") ? () => {} : memory.watchQuery(path, query, observer);
  return store;
}

function dialog(): HTMLElement {
  // Throws unless exactly one dialog is open, so each use also checks that dialogs have not piled
  // up.
  return screen.getByRole("dialog");
}

function press(name: string): void {
  // A string name has to match in full: "Completed" does not find the button while it still reads
  // "Completed...". A press made too early therefore fails the test instead of passing unnoticed.
  fireEvent.click(within(dialog()).getByRole("button", { name }));
}

async function draw(): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: "Start a Random Dare" }));
  await tick();
}

/**
 * Leaves the countdown dialog open, with the offer already gone.
 */
async function acceptDrawn(): Promise<void> {
  await draw();
  press("Accept");
  await tick();
}

function remaining(): HTMLElement {
  return screen.getByTestId("dare-remaining");
}

setUpScreenTests();

describe("drawing a random dare", () => {
  // One, two and one dares by level, so that a draw over the joined list differs from a draw that
  // picks a level first. With four dares, 0.3 gives 0.3 * 4 = 1.2, index 1, "Medium one"; picking
  // among three levels first would give 0.9, index 0, and so Easy.
  const pool = {
    "dares/Easy/Easy/e1": dare("Easy one", 10),
    "dares/Medium/Medium/m1": dare("Medium one", 20),
    "dares/Medium/Medium/m2": dare("Medium two", 30),
    "dares/Hard/Hard/h1": dare("Hard one", 40),
  };

  it.each([
    [0, "Easy one"],
    [0.3, "Medium one"],
    [0.6, "Medium two"],
    [0.9, "Hard one"],
  ])("draws uniformly over Easy, Medium and Hard together: %d gives %s", async (value, title) => {
    await renderHome(pool, [value]);
    await draw();
    expect(within(dialog()).getByRole("heading", { name: title })).toBeInTheDocument();
  });

  it("draws from the only level that holds dares", async () => {
    // With a single dare even 0.99 falls on index 0, and the two empty levels take no share of the
    // draw.
    await renderHome({ "dares/Hard/Hard/h1": dare("Hard one", 40) }, [0.99]);
    await draw();
    expect(within(dialog()).getByRole("heading", { name: "Hard one" })).toBeInTheDocument();
  });

  it("reads the pool afresh on every press", async () => {
    // The second value tells the pools apart: over two dares 0.99 gives 1.98, index 1, the Hard
    // one. A list kept from the first press would hold one dare and offer "Easy one" again.
    const h = await renderHome({ "dares/Easy/Easy/e1": dare("Easy one", 10) }, [0, 0.99]);
    await draw();
    press("Skip");
    await tick();
    await h.platform.store.set("dares/Hard/Hard/h1", dare("Hard one", 40));
    await draw();
    expect(within(dialog()).getByRole("heading", { name: "Hard one" })).toBeInTheDocument();
  });

  it("offers one dare for a double tap: the button shows busy and ignores taps while it draws", async () => {
    // The pool's watch has not delivered yet, so the draw reads the pool, which takes a while.
    const h = await renderWithApp(() => <HomeScreen />, {
      signedIn: true,
      documents: { "categories/party starters": category, "dares/Easy/Easy/e1": dare("Easy one", 10) },
      // Two values are scripted, so a second draw that got through would have a number to use and
      // would show up as another offer in the stack.
      platform: (memory) => ({ store: poolNotLive(memory.store), random: new ScriptedRandom([0, 0]) }),
    });
    await tick();
    // Set after the page has loaded, so the delay falls on the draw and not on the first render.
    h.memory.store.latencyMs = 50;
    const start = screen.getByRole("button", { name: "Start a Random Dare" });
    fireEvent.click(start);
    // Comes before any tick, so the guard has to hold from the first press on, not from the moment
    // the spinner is visible. The click after the busy check covers the later case.
    fireEvent.click(start);
    await tick();
    expect(start).toHaveAttribute("aria-busy", "true");
    fireEvent.click(start);
    // Far longer than one 50 ms read, which leaves room for several reads in a row.
    await tick(500);
    expect(h.stack()).toEqual(["under-test", "dare-offer"]);
    expect(start).not.toHaveAttribute("aria-busy");
  });

  it("says so when the pool is empty, and writes nothing", async () => {
    const h = await renderHome({});
    await draw();
    expect(screen.getByText("No Dares Found")).toBeInTheDocument();
    expect(screen.getByText("No dares available.")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Looks at all paths below users/, so a stray write of any kind would fail the test, not just
    // one to the history.
    expect(h.memory.store.documentPaths().filter((p) => p.startsWith("users/"))).toEqual([]);
  });

  it.each([
    ["a fractional duration", { title: "Odd", description: "D", duration: 1.5 }, /duration/],
    ["a missing description", { title: "Odd", duration: 5 }, /description/],
  ])("reports %s of the drawn dare", async (_case, fields, detail) => {
    // The faulty dare is the only one in the pool, so the draw must land on it. The pattern then
    // checks that the message names the field at fault.
    await renderHome({ "dares/Easy/Easy/e1": fields });
    await draw();
    expect(screen.getByText("Error")).toBeInTheDocument();
    const message = screen.getByText(/^Failed to fetch dare: /);
    expect(message.textContent).toMatch(detail);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("takes every draw from the live pool, without reading the collections again", async () => {
    let reads = 0;
    const h = await renderWithApp(() => <HomeScreen />, {
      signedIn: true,
      documents: { "categories/party starters": category, "dares/Easy/Easy/e1": dare("Easy one", 10) },
      platform: (memory) => {
        const store: DocumentStore = Object.create(memory.store);
        store.getCollection = (path, query) => {
          // Counts pool reads alone, from the first render on, so the page's other reads do not
          // disturb the expected zero.
          if (path.startsWith("dares/")) reads++;
          return memory.store.getCollection(path, query);
        };
        return { store, random: new ScriptedRandom([0, 0.99]) };
      },
    });
    await tick();
    await draw();
    press("Skip");
    await tick();
    await h.platform.store.set("dares/Hard/Hard/h1", dare("Hard one", 40));
    // Gives the watch time to deliver the new dare. The next draw can find it in no other way, as
    // the zero reads below show.
    await tick();
    await draw();
    expect(within(dialog()).getByRole("heading", { name: "Hard one" })).toBeInTheDocument();
    expect(reads).toBe(0);
  });

  it("reports a failed read in words for people, without the store's code, when the pool cannot be watched", async () => {
    const h = await renderWithApp(() => <HomeScreen />, {
      signedIn: true,
      documents: { "categories/party starters": category, "dares/Easy/Easy/e1": dare("Easy one", 10) },
      platform: (memory) => {
        const store: DocumentStore = Object.create(memory.store);
        store.watchQuery = (path, query, observer) => {
          if (!path.startsWith("dares/")) return memory.store.watchQuery(path, query, observer);
          // The error arrives before watchQuery has returned its unsubscribe function, so the
          // caller has to cope with a failure that early.
          observer.error(new Error("watch refused"));
          return () => {};
        };
        return { store };
      },
    });
    await tick();
    // Armed after the page has settled, so that the failure hits the read made by the draw.
    h.memory.store.failNext("getCollection");
    await draw();
    expect(
      screen.getByText("Failed to fetch dare: No connection. Check your network and try again."),
    ).toBeInTheDocument();
  });
});

describe("the offer", () => {
  const plank = {
    "dares/Easy/Easy/plank": dare("Plank", 30, "Hold a plank for **30 seconds** then rest 1 Minute"),
  };

  it("shows the description with its durations highlighted and the duration line", async () => {
    await renderHome(plank);
    await draw();
    const panel = dialog();
    expect(within(panel).getByText("⏳ Duration: 30 seconds")).toBeInTheDocument();
    const highlighted = [...panel.querySelectorAll("[data-highlight]")].map((el) => el.textContent);
    expect(highlighted).toEqual(["30 seconds", "1 Minute"]);
    expect(panel.textContent).toContain("Hold a plank for 30 seconds then rest 1 Minute");
    expect(panel.textContent).not.toContain("**");
  });

  it("Skip records the dare as not accepted, and closes", async () => {
    const h = await renderHome(plank);
    await draw();
    press("Skip");
    await tick();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The entry's title is the fixed "Random Dare", while the dare's own title goes into the dare
    // field. toEqual also rules out further fields, so a skipped dare gets no completionTimestamp.
    expect(h.memory.store.peek(`${HISTORY}/plank`)).toEqual({
      accepted: false,
      completed: false,
      dare: "Plank",
      title: "Random Dare",
      timestamp: Timestamp.fromMillis(CLOCK),
    });
  });

  it("closing it with back writes nothing", async () => {
    const h = await renderHome(plank);
    await draw();
    fireEvent.keyDown(dialog(), { key: "Escape" });
    await tick();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(h.memory.store.peek(`${HISTORY}/plank`)).toBeUndefined();
  });

  it("Accept merges over an earlier entry, keeping its completionTimestamp", async () => {
    const earlier = Timestamp.fromMillis(1000);
    const h = await renderHome(plank, [0], {
      [`${HISTORY}/plank`]: {
        accepted: false,
        completed: true,
        dare: "Plank",
        title: "Random Dare",
        timestamp: earlier,
        completionTimestamp: earlier,
      },
    });
    await acceptDrawn();
    expect(screen.getByText("Accepted")).toBeInTheDocument();
    expect(screen.getByText("You accepted the dare!")).toBeInTheDocument();
    expect(within(dialog()).getByRole("heading", { name: "⏳ Dare In Progress" })).toBeInTheDocument();
    // Accepting sets completed back to false and renews timestamp. completionTimestamp survives
    // because the write merges and does not name it; a full replacement would drop it.
    expect(h.memory.store.peek(`${HISTORY}/plank`)).toEqual({
      accepted: true,
      completed: false,
      dare: "Plank",
      title: "Random Dare",
      timestamp: Timestamp.fromMillis(CLOCK),
      completionTimestamp: earlier,
    });
  });
});

describe("the countdown", () => {
  it.each([
    ["0", 0, "Remaining: 0s", true],
    ["11", 11, "Remaining: 11s", false],
    ["a negative duration, counted as 0", -5, "Remaining: 0s", true],
  ])("for %s s starts at %j", async (_case, duration, text, ready) => {
    await renderHome({ "dares/Easy/Easy/d": dare("Timed", duration) });
    await acceptDrawn();
    expect(remaining()).toHaveTextContent(text);
    // One flag serves for both colour and button because the cases avoid 1 to 10, where the text
    // is already red but the button is still disabled. A case such as 5 would need separate
    // expectations.
    expect(remaining()).toHaveStyle({ color: ready ? palette.red : palette.amber });
    const button = within(dialog()).getByRole("button", { name: ready ? "Completed" : "Completed..." });
    expect(button).toHaveProperty("disabled", !ready);
  });

  it("turns red at 10 s and enables Completed at exactly 0", async () => {
    await renderHome({ "dares/Easy/Easy/d": dare("Timed", 11) });
    await acceptDrawn();
    await tick(1000);
    expect(remaining()).toHaveTextContent("Remaining: 10s");
    expect(remaining()).toHaveStyle({ color: palette.red });
    await tick(9000);
    expect(remaining()).toHaveTextContent("Remaining: 1s");
    expect(within(dialog()).getByRole("button", { name: "Completed..." })).toBeDisabled();
    // The countdown is a timer, quiet while it runs; the end is said once, politely.
    expect(within(dialog()).getByRole("timer")).toHaveTextContent("Remaining: 1s");
    // The status region has to be present but empty while the time runs, since screen readers
    // announce changes in a region that already exists.
    expect(within(dialog()).getByRole("status")).toHaveTextContent(/^$/);
    await tick(1000);
    expect(remaining()).toHaveTextContent("Remaining: 0s");
    expect(within(dialog()).getByRole("button", { name: "Completed" })).toBeEnabled();
    expect(within(dialog()).getByRole("status")).toHaveTextContent("Time is up. Completed is now available.");
    // Runs past the end to show that the count stays at 0 instead of going negative.
    await tick(5000);
    expect(remaining()).toHaveTextContent("Remaining: 0s");
  });

  it("takes its seconds from the clock: a 5 s stall costs five seconds, and the steps stay a second apart", async () => {
    await renderHome({ "dares/Easy/Easy/d": dare("Timed", 30) });
    await acceptDrawn();
    await tick(1000);
    expect(remaining()).toHaveTextContent("Remaining: 29s");
    // The clock jumps ahead without the timers running. The next step then shows 30 - 1 - 5 - 1 =
    // 23, where a counter that took one off per step would show 28.
    stall(5000);
    await tick(1000);
    expect(remaining()).toHaveTextContent("Remaining: 23s");
    await tick(1000);
    expect(remaining()).toHaveTextContent("Remaining: 22s");
  });

  it("cannot be left by back or by a tap outside", async () => {
    const h = await renderHome({ "dares/Easy/Easy/d": dare("Timed", 3) });
    await acceptDrawn();
    fireEvent.keyDown(dialog(), { key: "Escape" });
    // False means that the navigator refused to pop; the stack check below confirms that the route
    // is still there.
    expect(h.navigator.maybePop()).toBe(false);
    await tick();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The offer is no longer below the countdown, so closing the countdown cannot uncover it.
    expect(h.stack()).toEqual(["under-test", "dare-in-progress"]);
  });
});

describe("the completion question", () => {
  async function reachQuestion(h: AppHarness) {
    await acceptDrawn();
    // Just enough for the two-second dare in the pool below. A longer one would still read
    // "Completed..." and the next press would throw.
    await tick(2000);
    press("Completed");
    await tick();
    expect(h.stack()).toEqual(["under-test", "dare-completion-question"]);
    expect(
      within(dialog()).getByRole("heading", { name: "Have you completed the dare?" }),
    ).toBeInTheDocument();
  }

  const pool = { "dares/Medium/Medium/spin": dare("Spin", 2, "Spin around for 2 seconds") };

  it("Yes, Completed completes the history entry", async () => {
    const h = await renderHome(pool);
    await reachQuestion(h);
    // Puts the answer a minute after the acceptance, so completionTimestamp can be told from
    // timestamp. The two seconds of countdown do not count towards it.
    h.memory.clock.advance(60_000);
    press("Yes, Completed");
    await tick();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("✅ Completed")).toBeInTheDocument();
    expect(screen.getByText("You have completed the dare!")).toBeInTheDocument();
    expect(h.memory.store.peek(`${HISTORY}/spin`)).toMatchObject({
      accepted: true,
      completed: true,
      completionTimestamp: Timestamp.fromMillis(CLOCK + 60_000),
    });
  });

  it("Not Yet saves the dare for later, replacing an earlier copy, and pulses the list icon", async () => {
    const h = await renderHome(pool, [0], {
      "users/sample-player/incomplete_dares/spin": {
        title: "Old",
        description: "Old",
        duration: 99,
        extra: true,
      },
    });
    await reachQuestion(h);
    press("Not Yet");
    await tick();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Saved for Later")).toBeInTheDocument();
    expect(screen.getByText('"Spin" moved to Incomplete Dares')).toBeInTheDocument();
    // The exact match shows a replacement, not a merge: the old extra field must be gone. The
    // history entry works the other way and keeps fields it is not given.
    expect(h.memory.store.peek("users/sample-player/incomplete_dares/spin")).toEqual({
      title: "Spin",
      description: "Spin around for 2 seconds",
      duration: 2,
      timestamp: Timestamp.fromMillis(CLOCK),
      completed: false,
    });
    expect(h.memory.store.peek(`${HISTORY}/spin`)).toMatchObject({ accepted: true, completed: false });

    const icon = screen.getByRole("button", { name: "Incomplete dares and challenges" });
    expect(icon).toHaveAttribute("data-pulsing");
    expect(screen.getByTestId("incomplete-pulse")).toBeInTheDocument();
    // Equal to PULSE_MS, after which the button itself lowers the flag and the ring is removed.
    await tick(600);
    expect(icon).not.toHaveAttribute("data-pulsing");
    expect(screen.queryByTestId("incomplete-pulse")).toBeNull();
  });

  it("Not Yet without a signed-in player writes nothing but still closes and tells", async () => {
    const h = await renderHome(pool);
    await reachQuestion(h);
    // Signs out with the question already open, so it is the player at the moment of the answer
    // who counts, not the one who accepted the dare.
    await h.memory.auth.signOut();
    press("Not Yet");
    await tick();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText('"Spin" moved to Incomplete Dares')).toBeInTheDocument();
    expect(h.memory.store.peek("users/sample-player/incomplete_dares/spin")).toBeUndefined();
  });

  it("dismissing it leaves the dare accepted and saves nothing", async () => {
    const h = await renderHome(pool);
    await reachQuestion(h);
    fireEvent.keyDown(dialog(), { key: "Escape" });
    await tick();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(h.memory.store.peek(`${HISTORY}/spin`)).toMatchObject({ accepted: true, completed: false });
    // Accepting writes no completionTimestamp of its own, so the field appears only with the
    // answer that the dare is completed.
    expect(h.memory.store.peek(`${HISTORY}/spin`)).not.toHaveProperty("completionTimestamp");
    expect(h.memory.store.peek("users/sample-player/incomplete_dares/spin")).toBeUndefined();
  });
});
