/*
 * Runs the delete-account sheet in the app harness against an in-memory store and sign-in service,
 * then checks what is left in both and on the navigator's stack. The flow under test deletes the
 * record first and the account second, and puts the record back if the account step is refused.
 * Tests arrange a failure through `memory` before they tap, then let `tick` carry the pending work
 * through before they look.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StoreError } from "../../core/errors";
import { Timestamp } from "../../core/values";
import { samplePlayer } from "../platform/memory";
import { type AppHarnessOptions, renderWithApp, setUpScreenTests, tick } from "../test/app-harness";
import { sheetRoute } from "../ui";
import { DeleteAccountBottomSheet } from "./DeleteAccountBottomSheet";

setUpScreenTests();

const recordPath = `users/${samplePlayer.uid}`;
/**
 * This document sits beneath the player's record, to show that deleting the record does not reach
 * down to it.
 */
const badgePath = `users/${samplePlayer.uid}/achievements/b1`;
/**
 * The null and the `Timestamp` matter here: a write-back that dropped the one or turned the other
 * into a plain value would fail the comparison with this record.
 */
const record = {
  uid: samplePlayer.uid,
  name: "Sam Rivera",
  email: "sam.rivera@example.com",
  photoUrl: null,
  dob: "1990-04-07",
  mobile: "+34 600 000 000",
  createdAt: Timestamp.fromMillis(Date.UTC(2024, 0, 2, 3, 4, 5)),
};

/**
 * `options` is spread last, so a `documents` passed by a test replaces the whole default map and
 * is not merged with it: `{ documents: {} }` starts with an empty store.
 */
async function openSheet(options: AppHarnessOptions = {}) {
  const harness = await act(() =>
    renderWithApp(() => <p>account management</p>, {
      signedIn: true,
      documents: { [recordPath]: record, [badgePath]: { badge: "🏅 Challenge Completed" } },
      ...options,
    }),
  );
  // `void` drops what `push` returns, so `act` gets a plain synchronous callback with no result to
  // wait for.
  act(() => void harness.navigator.push(sheetRoute(() => <DeleteAccountBottomSheet />, { name: "delete" })));
  // Past the moment in which a tap is taken for the tail of the one that opened the sheet.
  await tick(500);
  return harness;
}

/**
 * A function, so that the button is looked up at the moment of each tap, once the sheet has been
 * drawn.
 */
const confirm = () => screen.getByRole("button", { name: "Delete Account" });

describe("DeleteAccountBottomSheet", () => {
  it("deletes the record, then the account, and leaves only the sign-in page", async () => {
    const { memory, stack } = await openSheet();
    expect(
      screen.getByText(
        "Are you sure you want to permanently delete your account? This action cannot be undone.",
      ),
    ).toBeInTheDocument();
    fireEvent.click(confirm());
    await tick();
    expect(screen.getByText("Account deleted successfully")).toBeInTheDocument();
    expect(memory.store.peek(recordPath)).toBeUndefined();
    expect(memory.auth.hasUser(samplePlayer.uid)).toBe(false);
    expect(memory.auth.currentUser).toBeNull();
    // Only the record goes; what hangs under it stays.
    expect(memory.store.peek(badgePath)).toEqual({ badge: "🏅 Challenge Completed" });
    expect(stack()).toEqual(["sign-in"]);
  });

  it("writes the record back exactly when the service wants a recent sign-in", async () => {
    const { memory, stack } = await openSheet();
    // Set before the tap, as the refusal has to meet the account step. By then the record is
    // already gone, so finding it equal to `record` afterwards means it was written back.
    memory.auth.requireRecentLogin(true);
    fireEvent.click(confirm());
    await tick();
    expect(screen.getByText(/^Error deleting account: This operation is sensitive/)).toBeInTheDocument();
    expect(memory.store.peek(recordPath)).toEqual(record);
    expect(memory.auth.currentUser?.uid).toBe(samplePlayer.uid);
    // The sheet stays open after a failure, so the player can try again or cancel.
    expect(stack()).toEqual(["under-test", "delete"]);
  });

  it("keeps the record when a double tap meets a refused account step", async () => {
    // With a latency of 5, the first run is still waiting when the second tap lands at 3, so the
    // taps overlap. The long tick then lets everything settle, and a single error notice shows
    // that the second tap started no run of its own.
    const { memory } = await openSheet({ latencyMs: 5 });
    memory.auth.requireRecentLogin(true);
    fireEvent.click(confirm());
    await tick(3);
    fireEvent.click(confirm());
    await tick(100);
    expect(memory.store.peek(recordPath)).toEqual(record);
    expect(screen.getAllByText(/^Error deleting account: /)).toHaveLength(1);
  });

  it("deletes nothing when the record cannot be deleted", async () => {
    const { memory, stack } = await openSheet();
    // The failure hits the first step, so the account must not be touched. The notice gives a
    // connection text of its own for "unavailable" and not the error's "Offline.".
    memory.store.failNext("delete", new StoreError("unavailable", "Offline."));
    fireEvent.click(confirm());
    await tick();
    expect(
      screen.getByText("Error deleting account: No connection. Check your network and try again."),
    ).toBeInTheDocument();
    expect(memory.store.peek(recordPath)).toEqual(record);
    expect(memory.auth.hasUser(samplePlayer.uid)).toBe(true);
    expect(stack()).toEqual(["under-test", "delete"]);
  });

  it("deletes the account of a player without a record, and writes none back on refusal", async () => {
    // With nothing in the store there is nothing to put back. The refusal still takes the failure
    // path, and the empty list of paths shows that it created no blank record.
    const { memory } = await openSheet({ documents: {} });
    memory.auth.requireRecentLogin(true);
    fireEvent.click(confirm());
    await tick();
    expect(screen.getByText(/^Error deleting account: /)).toBeInTheDocument();
    expect(memory.store.documentPaths()).toEqual([]);
  });

  it("ignores a tap that comes as the sheet opens", async () => {
    const harness = await act(() =>
      renderWithApp(() => <p>account management</p>, { signedIn: true, documents: { [recordPath]: record } }),
    );
    act(
      () => void harness.navigator.push(sheetRoute(() => <DeleteAccountBottomSheet />, { name: "delete" })),
    );
    // 50 falls inside the period in which taps are ignored. The test opens the sheet itself
    // because `openSheet` would already have waited 500, past that period.
    await tick(50);
    fireEvent.click(confirm());
    await tick();
    expect(harness.memory.store.peek(recordPath)).toEqual(record);
    expect(harness.memory.auth.hasUser(samplePlayer.uid)).toBe(true);
  });

  it("does nothing without a signed-in player", async () => {
    // Only the sign-in is overridden; the default documents are still there, so the record can be
    // checked as untouched. Neither a success nor an error notice may appear.
    const { memory, stack } = await openSheet({ signedIn: false });
    fireEvent.click(confirm());
    await tick();
    expect(memory.store.peek(recordPath)).toEqual(record);
    expect(stack()).toEqual(["under-test", "delete"]);
    expect(screen.queryByText(/Account deleted|Error deleting/)).toBeNull();
  });

  it("Cancel closes the sheet and deletes nothing", async () => {
    const { memory, stack } = await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await tick();
    expect(stack()).toEqual(["under-test"]);
    expect(memory.store.peek(recordPath)).toEqual(record);
  });
});
