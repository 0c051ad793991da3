/*
 * Plays the daily challenge through the whole home screen: the card, the question behind Try Now,
 * and what each answer writes to the in-memory store. A test picks the stored records and random
 * draws, waits a tick for the reads to land, opens the question, answers, waits again, then looks
 * at both the screen and the stored documents. Failures and delays are armed once the question is
 * open, so that they hit the answer's write and not the page's own reads.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Timestamp, type WriteData } from "../../../core/values";
import { ScriptedRandom } from "../../platform/memory";
import { renderWithApp, setUpScreenTests, tick } from "../../test/app-harness";
import { HomeScreen } from "./HomeScreen";

/**
 * Date.UTC counts months from 0, so the 2 is March. Stored timestamps are compared with this
 * instant exactly, so the clock the screen reads has to stand still at it.
 */
const CLOCK = Date.UTC(2025, 2, 5, 12, 0, 0);
const category = { name: "Party Starters", imagePath: "assets/categories/party.webp", locked: false };
const challenges = {
  "daily_challenges/a": { title: "Sing in public", description: "Sing one chorus out loud." },
  "daily_challenges/b": { title: "Cold shower", description: "Take a cold shower." },
};

/**
 * The category is needed although no test here looks at it: with an empty collection the home page
 * draws no Try Now button. The default draw of 0 picks the first challenge, Sing in public.
 */
async function renderHome(daily: Record<string, WriteData>, draws: number[] = [0]) {
  return renderWithApp(() => <HomeScreen />, {
    signedIn: true,
    documents: { "categories/party starters": category, ...daily },
    platform: () => ({ random: new ScriptedRandom(draws) }),
  });
}

function card(): HTMLElement {
  return screen.getByRole("region", { name: "Daily challenge" });
}

async function ask(): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: "Try Now" }));
  await tick();
  expect(screen.getByRole("heading", { name: "Did you complete the daily challenge?" })).toBeInTheDocument();
}

function press(name: string): void {
  fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name }));
}

/**
 * Gives contents without paths, so that tests need not know the entries' ids. The slash closing
 * the prefix keeps out the player's own document.
 */
function entries(
  h: { memory: { store: { documentPaths(): string[]; peek(p: string): unknown } } },
  under: string,
) {
  return h.memory.store
    .documentPaths()
    .filter((p) => p.startsWith(`users/sample-player/${under}/`))
    .map((p) => h.memory.store.peek(p));
}

setUpScreenTests();

describe("the daily challenge", () => {
  it.each([
    [0, "Sing in public", "Sing one chorus out loud."],
    [0.5, "Cold shower", "Take a cold shower."],
  ])("draw %d shows %s on the card", async (value, title, description) => {
    await renderHome(challenges, [value]);
    await tick();
    expect(within(card()).getByText(title)).toBeInTheDocument();
    expect(within(card()).getByText(description)).toBeInTheDocument();
  });

  // A title that is missing or not a text discards the whole record, so even the good description
  // D is not shown; a missing description falls back alone and the title stays.
  it.each<[string, Record<string, WriteData>, string, string]>([
    ["an empty collection", {}, "🔥 Loading...", "Please wait..."],
    [
      "a record without a title",
      { "daily_challenges/a": { description: "D" } },
      "🔥 Loading...",
      "Please wait...",
    ],
    [
      "a numeric title",
      { "daily_challenges/a": { title: 3, description: "D" } },
      "🔥 Loading...",
      "Please wait...",
    ],
    [
      "a record without a description",
      { "daily_challenges/a": { title: "Only title" } },
      "Only title",
      "Please wait...",
    ],
  ])("keeps the loading texts for %s", async (_case, daily, title, description) => {
    await renderHome(daily);
    await tick();
    expect(within(card()).getByText(title)).toBeInTheDocument();
    expect(within(card()).getByText(description)).toBeInTheDocument();
  });

  it("Yes, Completed earns the badge, then draws a new challenge", async () => {
    // Two draws: 0 for the challenge shown on opening, 0.5 for the one drawn after the badge,
    // which puts Cold shower on the card.
    const h = await renderHome(challenges, [0, 0.5]);
    await tick();
    await ask();
    press("Yes, Completed");
    await tick();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Congrats!")).toBeInTheDocument();
    expect(screen.getByText("You earned a badge for completing the challenge! 🏅")).toBeInTheDocument();
    expect(entries(h, "achievements")).toEqual([
      {
        dare: "Sing one chorus out loud.",
        badge: "🏅 Daily Challenge Completed",
        timestamp: Timestamp.fromMillis(CLOCK),
      },
    ]);
    expect(within(card()).getByText("Cold shower")).toBeInTheDocument();
  });

  it("Yes, Completed stays open and tells nothing when the badge cannot be written", async () => {
    const h = await renderHome(challenges);
    await tick();
    await ask();
    // Fails one add and no more: the second press below goes through, and the single entry at the
    // end shows that the failed one left nothing behind.
    h.memory.store.failNext("add");
    press("Yes, Completed");
    await tick();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(screen.queryByText("Congrats!")).toBeNull();
    expect(entries(h, "achievements")).toEqual([]);

    press("Yes, Completed");
    await tick();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(entries(h, "achievements")).toHaveLength(1);
  });

  it("shows each answer busy while its write is on its way, and still takes a second press", async () => {
    const h = await renderHome(challenges);
    await tick();
    await ask();
    // Set after the page has loaded, so that it slows the answers alone. The next tick must end
    // within these 50 ms to see the busy state; the later 500 ms outlast both writes.
    h.memory.store.latencyMs = 50;
    const yes = within(screen.getByRole("dialog")).getByRole("button", { name: "Yes, Completed" });
    press("Yes, Completed");
    await tick();
    expect(yes).toHaveAttribute("aria-busy", "true");
    expect(within(screen.getByRole("dialog")).getByRole("button", { name: "Not Yet" })).not.toHaveAttribute(
      "aria-busy",
    );
    press("Yes, Completed");
    await tick(500);
    expect(entries(h, "achievements")).toHaveLength(2);
  });

  it("Not Yet saves the shown challenge, pulses the icon and keeps the card", async () => {
    const h = await renderHome(challenges);
    await tick();
    await ask();
    press("Not Yet");
    await tick();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Saved for Later")).toBeInTheDocument();
    expect(screen.getByText('"Sing in public" moved to Incomplete Challenges')).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Incomplete dares and challenges" })).toHaveAttribute(
      "data-pulsing",
    );
    expect(entries(h, "incomplete_daily_challenges")).toEqual([
      {
        title: "Sing in public",
        description: "Sing one chorus out loud.",
        timestamp: Timestamp.fromMillis(CLOCK),
      },
    ]);
    expect(within(card()).getByText("Sing in public")).toBeInTheDocument();
  });

  it("Not Yet stays open without a pulse when the entry cannot be written", async () => {
    const h = await renderHome(challenges);
    await tick();
    await ask();
    h.memory.store.failNext("add");
    press("Not Yet");
    await tick();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(screen.queryByText("Saved for Later")).toBeNull();
    // The dialog is still open here, and role queries skip elements hidden from the accessibility
    // tree unless hidden is set.
    const icon = screen.getByRole("button", { name: "Incomplete dares and challenges", hidden: true });
    expect(icon).not.toHaveAttribute("data-pulsing");
  });

  it("asked before the challenge has loaded, it stores the loading texts", async () => {
    const h = await renderHome(challenges);
    // The categories arrive in microtasks; the daily read waits for its zero-delay timer.
    await act(async () => {
      // Each await gives way to microtasks and lets no timer fire. A tick() in its place would
      // load the challenge and the loading texts would be gone.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(within(card()).getByText("🔥 Loading...")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Try Now" }));
    // Pressed with no tick after Try Now, for the same reason: the answer has to be given while
    // the card still shows the loading texts.
    press("Not Yet");
    await tick();
    expect(entries(h, "incomplete_daily_challenges")).toEqual([
      { title: "🔥 Loading...", description: "Please wait...", timestamp: Timestamp.fromMillis(CLOCK) },
    ]);
  });

  it("without a signed-in player, Yes, Completed does nothing and Not Yet just closes", async () => {
    const h = await renderHome(challenges);
    await tick();
    // Signing out comes after the load, so the card holds a real challenge and the missing player
    // is what stops the writes.
    await h.memory.auth.signOut();
    await ask();
    press("Yes, Completed");
    await tick();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    press("Not Yet");
    await tick();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByText("Saved for Later")).toBeNull();
    expect(h.memory.store.documentPaths().filter((p) => p.startsWith("users/"))).toEqual([]);
  });
});
