/*
 * Tests the two history pages, completed dares and completed challenges, against an in-memory
 * store. Documents are seeded before rendering, the live query delivers them, and the rows are
 * read back as plain text; some cases then write to the store and expect the list to follow. Both
 * pages share a layout but differ in two ways pinned here: the dares page logs its updates and
 * shows the error of a failed query, while the challenges page does neither.
 */
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StoreError } from "../../../core/errors";
import { Timestamp, type WriteData } from "../../../core/values";
import { samplePlayer } from "../../platform/memory";
import { type AppHarnessOptions, renderWithApp, setUpScreenTests, tick } from "../../test/app-harness";
import { ChallengesCompletedScreen } from "../challenges-completed/ChallengesCompletedScreen";
import { DareCompletedScreen } from "./DareCompletedScreen";

const USER = `users/${samplePlayer.uid}`;
/**
 * JavaScript counts months from 0, so the 2 means March. The date is built in the machine's own
 * time zone, so the expected clock times hold wherever the tests run.
 */
const local = (day: number, hour: number, minute: number) =>
  Timestamp.fromDate(new Date(2025, 2, day, hour, minute));

/**
 * The caller's options are spread last, so a case can override the defaults, as the signed-out one
 * does. The tick after rendering gives the live query time to deliver its first result.
 */
async function renderList(
  screenUnderTest: () => React.ReactNode,
  documents: Record<string, WriteData>,
  options: AppHarnessOptions = {},
) {
  const h = await act(() =>
    renderWithApp(screenUnderTest, { signedIn: true, documents, above: true, ...options }),
  );
  await tick();
  return h;
}

/**
 * The text of a row's parts is joined without a space, which is why the expectations read
 * "MoonwalkCompleted on".
 */
function rows(title: string): string[] {
  return within(screen.getByRole("list", { name: title }))
    .getAllByRole("listitem")
    .map((item) => item.textContent ?? "");
}

const log = setUpScreenTests();

describe("DareCompletedScreen", () => {
  it("lists completed dares by completion time, newest first, with their dates", async () => {
    const h = await renderList(() => <DareCompletedScreen />, {
      // Accepted early, finished later from the incomplete list: dated by its completion.
      [`${USER}/dareHistory/late`]: {
        completed: true,
        dare: "Moonwalk",
        timestamp: local(1, 9, 0),
        completionTimestamp: local(5, 19, 4),
      },
      [`${USER}/dareHistory/early`]: {
        completed: true,
        dare: "Juggle",
        timestamp: local(3, 10, 0),
        completionTimestamp: local(3, 10, 2),
      },
      [`${USER}/dareHistory/odd`]: { completed: true, dare: 12, completionTimestamp: "yesterday" },
      [`${USER}/dareHistory/skipped`]: { completed: false, dare: "Skipped", timestamp: local(4, 8, 0) },
    });
    expect(screen.getByRole("heading", { level: 1, name: "Dares Completed" })).toBeInTheDocument();
    // The odd record comes first because its text value sorts ahead of real timestamps in
    // descending order. Its dare is a number and its time is text, so the row has no name and an
    // unknown date. Moonwalk precedes Juggle by completion, March 5 against March 3, although it
    // was accepted earlier.
    expect(rows("Dares Completed")).toEqual([
      "Completed on Unknown Date",
      "MoonwalkCompleted on Mar 05, 2025 – 07:04 PM",
      "JuggleCompleted on Mar 03, 2025 – 10:02 AM",
    ]);
    // Completing the skipped dare brings it into the list without a new render call. March 6 is
    // the newest real date, yet the row lands at index 1, since the odd record keeps index 0.
    await act(() =>
      h.platform.store.update(`${USER}/dareHistory/skipped`, {
        completed: true,
        completionTimestamp: local(6, 8, 30),
      }),
    );
    expect(rows("Dares Completed")[1]).toBe("SkippedCompleted on Mar 06, 2025 – 08:30 AM");
  });

  it("writes four console lines per update", async () => {
    await renderList(() => <DareCompletedScreen />, {
      [`${USER}/dareHistory/d`]: { completed: true, dare: "Hop", completionTimestamp: local(5, 9, 0) },
    });
    // The waiting update has no data and so leaves out the count; the active one adds "Fetched
    // Data: 1" as its fourth line.
    expect(log.lines).toEqual([
      "Snapshot Status: waiting",
      "Has Data: false",
      "Error: null",
      "Snapshot Status: active",
      "Has Data: true",
      "Error: null",
      "Fetched Data: 1",
    ]);
  });

  // The same store failure gives different text on each page: dares show the error, challenges
  // fall back to the sentence for an empty list.
  it.each([
    ["dares", () => <DareCompletedScreen />, "Error: No connection. Check your network and try again."],
    ["challenges", () => <ChallengesCompletedScreen />, "No challenges completed yet"],
  ])("a failed query on the %s list shows $2", async (_, page, shown) => {
    await renderList(
      page,
      {},
      {
        // The failure has to be armed before the page mounts, because mounting starts the watch.
        // The void makes the callback return nothing, so no part of the platform is replaced.
        platform: (memory) =>
          void memory.store.failNext(
            "watchQuery",
            new StoreError("unavailable", "The service is unreachable."),
          ),
      },
    );
    expect(screen.getByRole("status")).toHaveTextContent(shown);
  });

  it.each([
    ["dares", () => <DareCompletedScreen />],
    ["challenges", () => <ChallengesCompletedScreen />],
  ])("an empty %s history says so", async (_, page) => {
    // The history does hold a document, but an uncompleted one, so the case also covers the
    // filter.
    await renderList(page, { [`${USER}/dareHistory/x`]: { completed: false, dare: "No" } });
    expect(screen.getByRole("status")).toHaveTextContent("No challenges completed yet");
  });

  it.each([
    ["dares", () => <DareCompletedScreen />],
    ["challenges", () => <ChallengesCompletedScreen />],
  ])("with nobody signed in the %s list reads as empty and logs nothing", async (_, page) => {
    await renderList(page, {}, { signedIn: false });
    expect(screen.getByRole("status")).toHaveTextContent("No challenges completed yet");
    // Without a user there is no live result to log, not even a waiting one.
    expect(log.lines).toEqual([]);
  });
});

describe("ChallengesCompletedScreen", () => {
  it("lists completed challenges newest first, live", async () => {
    const h = await renderList(() => <ChallengesCompletedScreen />, {
      [`${USER}/challengeHistory/a`]: {
        completed: true,
        challenge: "Wall sit",
        completionTimestamp: local(2, 7, 15),
      },
      [`${USER}/challengeHistory/b`]: {
        completed: true,
        challenge: "Plank",
        completionTimestamp: local(4, 21, 45),
      },
    });
    expect(screen.getByRole("heading", { level: 1, name: "Completed Challenge" })).toBeInTheDocument();
    expect(rows("Completed Challenge")).toEqual([
      "PlankCompleted on Mar 04, 2025 – 09:45 PM",
      "Wall sitCompleted on Mar 02, 2025 – 07:15 AM",
    ]);
    // Moving Wall sit from March 2 to March 5 puts it ahead of Plank on March 4.
    await act(() =>
      h.platform.store.set(`${USER}/challengeHistory/a`, {
        completed: true,
        challenge: "Wall sit",
        completionTimestamp: local(5, 8, 0),
      }),
    );
    expect(rows("Completed Challenge")[0]).toBe("Wall sitCompleted on Mar 05, 2025 – 08:00 AM");
    expect(log.lines).toEqual([]);
  });
});
