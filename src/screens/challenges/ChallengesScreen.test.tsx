/*
 * Exercises the list of challenges: picking a level, the live rows, and what a tapped row hands to
 * the challenge screen. That screen is replaced by a stub that prints its props as JSON, so the
 * tests can read back exactly what was passed. Each test seeds the store with dares and, where the
 * player's name matters, a user record, and some arm a failure before the screen first reads.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { samplePlayer } from "../../platform/memory";
import { type AppHarnessOptions, renderWithApp, setUpScreenTests, tick } from "../../test/app-harness";
import type { ChallengeDetailProps } from "../challenge-detail/ChallengeDetailScreen";
import { ChallengesScreen } from "./ChallengesScreen";

// The challenge screen stands in as the arguments it was handed.
vi.mock("../challenge-detail/ChallengeDetailScreen", () => ({
  // JSON leaves out undefined values, so an argument passed as undefined would look the same as
  // one not passed at all.
  ChallengeDetailScreen: (props: ChallengeDetailProps) => (
    <pre data-testid="opened">{JSON.stringify(props)}</pre>
  ),
}));

const uid = samplePlayer.uid;
/**
 * Both the level and the document id are part of the path, and the id comes back as `challengeId`
 * when a row is opened.
 */
const easy = {
  "dares/Easy/Easy/a-statue": { title: "Statue Mode", description: "Hold **still**.", duration: 20 },
  "dares/Easy/Easy/b-blink": { title: "No Blink", description: "Eyes open.", duration: 10 },
};
const hard = { "dares/Hard/Hard/plank": { title: "Iron Plank", description: "Two minutes.", duration: 120 } };
const user = (data: Record<string, unknown>) => ({ [`users/${uid}`]: { uid, ...data } });

/**
 * `extra` is spread last, so a test can add latency or prepare the platform without repeating the
 * signed-in setup.
 */
function open(documents: Record<string, Record<string, unknown>>, extra: AppHarnessOptions = {}) {
  return act(() =>
    renderWithApp(() => <ChallengesScreen />, { signedIn: true, documents: documents as never, ...extra }),
  );
}

const levelPicker = () => screen.getByRole("combobox", { name: "Difficulty level" }) as HTMLSelectElement;
const rows = () =>
  within(screen.getByRole("list"))
    .getAllByRole("button")
    .map((row) => row.textContent);
/**
 * Gives an empty array when no challenge screen is open, which is how the tests for refused taps
 * read it.
 */
const opened = (): ChallengeDetailProps[] =>
  screen.queryAllByTestId("opened").map((element) => JSON.parse(element.textContent ?? ""));

async function tap(title: string) {
  fireEvent.click(screen.getByRole("button", { name: title }));
  await tick();
}

const { lines: log } = setUpScreenTests();

describe("ChallengesScreen", () => {
  it("first shows the hint in the drop-down and the Easy challenges, after a progress indicator", async () => {
    // The delay keeps the list pending long enough to see the progress indicator; the 40 ms tick
    // below outlasts it.
    await open({ ...easy, ...hard }, { latencyMs: 30 });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Challenges");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(levelPicker().selectedOptions[0]?.textContent).toBe("Choose a difficulty level");
    // Disabled options are filtered out, which leaves just the levels that a player can choose.
    expect([...levelPicker().options].filter((o) => !o.disabled).map((o) => o.textContent)).toEqual([
      "Easy",
      "Medium",
      "Hard",
    ]);
    await tick(40);
    expect(rows()).toEqual(["Statue Mode", "No Blink"]);
  });

  it("lists the picked level live, and says when a level has none", async () => {
    const harness = await open({ ...easy, ...hard });
    fireEvent.change(levelPicker(), { target: { value: "Medium" } });
    await tick();
    expect(levelPicker().value).toBe("Medium");
    expect(screen.getByText("No dares available for Medium")).toBeInTheDocument();

    fireEvent.change(levelPicker(), { target: { value: "Hard" } });
    await tick();
    expect(rows()).toEqual(["Iron Plank"]);
    // Written through the store rather than the screen, so the new row can appear only if the
    // picked level is still being watched. `act` covers the re-render this causes.
    await act(() =>
      harness.memory.store.set("dares/Hard/Hard/zz", {
        title: "Ice Grip",
        description: "Cold.",
        duration: 90,
      }),
    );
    await tick();
    expect(rows()).toEqual(["Iron Plank", "Ice Grip"]);
  });

  it("says no dares are available when the list cannot be read", async () => {
    const harness = await open(easy, {
      platform: (memory) => {
        // Armed during setup, because the screen opens its query as soon as it is drawn and a
        // later call would miss it.
        memory.store.failNext("watchQuery");
        return undefined;
      },
    });
    await tick();
    expect(harness.stack()).toEqual(["under-test"]);
    expect(screen.getByText("No dares available for Easy")).toBeInTheDocument();
  });

  // The two kinds of missing name differ: a user record without a usable name gives `Unknown
  // User`, while no record at all gives an empty string.
  it.each<[string, Record<string, unknown> | null, string]>([
    ["the player's name", { name: "Sam Rivera" }, "Sam Rivera"],
    ["a record without a name", {}, "Unknown User"],
    ["a null name", { name: null }, "Unknown User"],
    ["no user record", null, ""],
  ])("hands on the six arguments, with %s", async (_case, record, userName) => {
    await open({ ...easy, ...(record ? user(record) : {}) });
    await tap("Statue Mode");
    expect(opened()).toEqual([
      {
        challengeId: "a-statue",
        title: "Statue Mode",
        description: "Hold **still**.",
        duration: 20,
        userId: uid,
        userName,
      },
    ]);
  });

  it("hands on an empty name when tapped before the user record has been read", async () => {
    await open(
      { ...easy, ...user({ name: "Sam" }) },
      {
        platform: (memory) => {
          // A promise that never settles holds the user read open, so the tap is certain to come
          // before any name.
          vi.spyOn(memory.store, "getDocument").mockReturnValue(new Promise(() => {}));
          return undefined;
        },
      },
    );
    await tap("No Blink");
    expect(opened()[0]?.userName).toBe("");
  });

  it("leaves the name empty, without a message, when the user read fails", async () => {
    await open(
      { ...easy, ...user({ name: "Sam" }) },
      {
        platform: (memory) => {
          memory.store.failNext("getDocument");
          return undefined;
        },
      },
    );
    await tap("No Blink");
    // The challenge still opens: a failed name read is written to the log and neither blocks the
    // player nor raises a notice.
    expect(opened()[0]?.userName).toBe("");
    expect(document.querySelector("[data-notice-position]")).toBeNull();
    expect(log.some((line) => line.startsWith("Error fetching user name"))).toBe(true);
  });

  it("reads the name when the store is back, after a read made without a connection", async () => {
    // The store is offline before the screen is drawn, so its first read of the user record is
    // made without a connection.
    const harness = await open(
      { ...easy, ...user({ name: "Sam" }) },
      { platform: (memory) => void memory.store.setOnline(false) },
    );
    await tick(1000);
    // Nothing is tapped or redrawn by the test here; coming back online must itself lead to the
    // name being read.
    harness.memory.store.setOnline(true);
    await tick();
    await tap("No Blink");
    expect(opened()[0]?.userName).toBe("Sam");
  });

  // A challenge opens only with a description and a positive whole number of seconds, so 2.5, 0,
  // -3 and the text `"20"` are all refused. The rows are still listed, as each has a title to tap.
  it.each<[string, Record<string, unknown>]>([
    ["no description", { title: "Broken", duration: 20 }],
    ["no duration", { title: "Broken", description: "D" }],
    ["a duration as text", { title: "Broken", description: "D", duration: "20" }],
    ["a fractional duration", { title: "Broken", description: "D", duration: 2.5 }],
    ["no time at all", { title: "Broken", description: "D", duration: 0 }],
    ["a negative duration", { title: "Broken", description: "D", duration: -3 }],
  ])("does nothing when a challenge with %s is tapped", async (_case, data) => {
    const harness = await open({ "dares/Easy/Easy/broken": data });
    await tap("Broken");
    expect(opened()).toEqual([]);
    expect(harness.stack()).toEqual(["under-test"]);
  });

  it("shows a record without a title as an empty row that opens nothing", async () => {
    const harness = await open({ "dares/Easy/Easy/x": { description: "D", duration: 5 } });
    expect(rows()).toEqual([""]);
    // `tap` finds a row by its title, which this one lacks, so the only button in the list is
    // clicked directly.
    fireEvent.click(within(screen.getByRole("list")).getByRole("button"));
    await tick();
    expect(harness.stack()).toEqual(["under-test"]);
  });

  it("opens one challenge screen for a double tap, and again once it has closed", async () => {
    const harness = await open(easy);
    const row = screen.getByRole("button", { name: "Statue Mode" });
    // Both clicks land on the same element with no tick between them, yet only one screen may be
    // put on the stack.
    fireEvent.click(row);
    fireEvent.click(row);
    await tick();
    expect(harness.stack()).toEqual(["under-test", "challenge-detail"]);
    act(() => harness.navigator.pop());
    await tick();
    // The guard against double taps must be released when the challenge closes, or the row would
    // stay dead after its first use.
    await tap("Statue Mode");
    expect(harness.stack()).toEqual(["under-test", "challenge-detail"]);
  });
});
