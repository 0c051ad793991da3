/*
 * Runs MemoryStore through the shared document store contract, then exercises its own controls:
 * injected failures, denial, latency, the clock and the connection switch. Watch results gather in
 * arrays through `watchDoc`; since deliveries come asynchronously, tests poll with `waitFor`
 * before asserting that something arrived. Where a second device matters, `newClient` gives a
 * store with the same documents but its own switches. Each test builds its own store, so no
 * documents or queued failures carry over.
 */
import { StoreError } from "../../../core/errors";
import { serverTimestamp, Timestamp } from "../../../core/values";
import { waitFor } from "../../test/contract-harness";
import { describeDocumentStoreContract } from "../contract/document-store-contract";
import type { DocumentSnapshot, QuerySnapshot } from "../types";
import { FakeClock } from "./fake-clock";
import { MemoryStore, type StoreOperation } from "./memory-store";
import { SeededRandom } from "./seeded-random";

describeDocumentStoreContract("MemoryStore", async () => {
  const store = new MemoryStore();
  // `newClient` shares the backend, so writes by either client reach the other's reads and
  // watches.
  return { store, otherClient: store.newClient(), teardown: async () => {} };
});

/**
 * Both arrays are still empty on return, even for a watch refused at the start, because the store
 * calls the observer later. They keep growing until `stop` is called or the watch fails.
 */
function watchDoc(store: MemoryStore, path: string) {
  const values: DocumentSnapshot[] = [];
  const errors: unknown[] = [];
  const stop = store.watchDocument(path, { next: (v) => values.push(v), error: (e) => errors.push(e) });
  return { values, errors, stop };
}

describe("MemoryStore", () => {
  it("stamps server time from its clock, one commit time for a whole transaction", async () => {
    const clock = new FakeClock(Date.UTC(2025, 0, 2, 3, 4, 5));
    const store = new MemoryStore({ clock });
    await store.set("a/1", { at: serverTimestamp() });
    clock.advance(60_000);
    await store.runTransaction(async (tx) => {
      tx.set("a/2", { at: serverTimestamp() });
      // Moves the clock between the two writes, so stamping each write as it is queued would give
      // different times. The commit happens after the callback, at 03:04:05 + 60 s + 1 ms =
      // 03:05:05.001, and both documents carry that time.
      clock.advance(1);
      tx.merge("a/3", { nested: { at: serverTimestamp() } });
    });
    expect(store.peek("a/1")).toEqual({ at: Timestamp.fromMillis(Date.UTC(2025, 0, 2, 3, 4, 5)) });
    const txTime = Timestamp.fromMillis(Date.UTC(2025, 0, 2, 3, 5, 5) + 1);
    expect(store.peek("a/2")).toEqual({ at: txTime });
    expect(store.peek("a/3")).toEqual({ nested: { at: txTime } });
  });

  it("delivers watches asynchronously and only when the result changes", async () => {
    const store = new MemoryStore();
    store.seed({ "c/a": { n: 1 } });
    const doc = watchDoc(store, "c/a");
    const listed: QuerySnapshot[] = [];
    const stopQuery = store.watchQuery("c", undefined, { next: (v) => listed.push(v), error: () => {} });
    // The first result is already evaluated here, but its delivery waits for a microtask.
    expect(doc.values).toHaveLength(0);
    // Of these five writes only the last changes a result. The first and the empty merge leave the
    // same content key, `c/a/sub/x` lies deeper than the collection's direct documents, and
    // `other/a` is outside it.
    await store.set("c/a", { n: 1 });
    await store.set("c/a/sub/x", { n: 2 });
    await store.set("other/a", { n: 3 });
    await store.merge("c/a", {});
    await store.update("c/a", { n: 4 });
    await waitFor(() => expect(listed.at(-1)?.docs[0]?.data()).toEqual({ n: 4 }));
    await waitFor(() => expect(doc.values.at(-1)?.data()).toEqual({ n: 4 }));
    expect(doc.values.map((s) => s.data())).toEqual([{ n: 1 }, { n: 4 }]);
    // The initial result plus the one real change.
    expect(listed).toHaveLength(2);
    doc.stop();
    stopQuery();
  });

  it("gives a transaction up with aborted when its reads keep changing, writing nothing of it", async () => {
    const store = new MemoryStore({ maxTransactionAttempts: 4, random: new SeededRandom(3) });
    store.seed({ "c/x": { n: 0 } });
    let runs = 0;
    const outcome = store.runTransaction(async (tx) => {
      runs++;
      await tx.get("c/x");
      // Goes through the store, not `tx`, so it commits at once and makes the version just read
      // stale. Every attempt therefore conflicts at commit: runs 1 to 4 each store their own
      // number, and after the fourth the document holds 4, never -1.
      await store.update("c/x", { n: runs });
      tx.set("c/x", { n: -1, fromTx: true });
    });
    await expect(outcome).rejects.toMatchObject({ code: "aborted" });
    expect(runs).toBe(4);
    expect(store.peek("c/x")).toEqual({ n: 4 });
  });

  it("refuses use of a transaction after it ended", async () => {
    const store = new MemoryStore();
    let leaked: Parameters<Parameters<MemoryStore["runTransaction"]>[0]>[0] | undefined;
    await store.runTransaction(async (tx) => {
      leaked = tx;
    });
    // `set` throws synchronously while `get` returns a rejected promise, hence the two forms of
    // assertion.
    expect(() => leaked!.set("c/x", { n: 1 })).toThrow(StoreError);
    await expect(leaked!.get("c/x")).rejects.toMatchObject({ code: "invalid-argument" });
    expect(store.documentPaths()).toEqual([]);
  });

  const calls: [StoreOperation, (s: MemoryStore) => Promise<unknown>][] = [
    ["getDocument", (s) => s.getDocument("c/a")],
    ["getCollection", (s) => s.getCollection("c")],
    ["set", (s) => s.set("c/a", { n: 1 })],
    ["merge", (s) => s.merge("c/a", { n: 1 })],
    ["update", (s) => s.update("c/a", { n: 1 })],
    ["add", (s) => s.add("c", { n: 1 })],
    ["delete", (s) => s.delete("c/a")],
    ["runTransaction", (s) => s.runTransaction(async (tx) => tx.set("c/a", { n: 1 }))],
  ];

  it.each(calls)("fails the next %s once with the injected error", async (op, call) => {
    const store = new MemoryStore();
    store.seed({ "c/a": { n: 0 } });
    const injected = new StoreError("unavailable", "offline");
    store.failNext(op, injected);
    // `toBe` requires the very error object that was injected, not a wrapped copy.
    await expect(call(store)).rejects.toBe(injected);
    // The same call now has to succeed, because a queued failure is removed when it is used.
    await call(store);
  });

  it("fails watches on request: at the start, or later while live", async () => {
    const store = new MemoryStore();
    store.seed({ "c/a": { n: 0 } });
    store.failNext("watchDocument");
    const refused = watchDoc(store, "c/a");
    await waitFor(() => expect(refused.errors).toHaveLength(1));
    expect(refused.values).toHaveLength(0);

    const live = watchDoc(store, "c/a");
    await waitFor(() => expect(live.values).toHaveLength(1));
    const dropped = new StoreError("permission-denied", "gone");
    // Detaches the watch at once and reports the error later, so the write that follows cannot
    // reach it.
    store.failActiveWatches(dropped);
    await store.set("c/a", { n: 1 });
    await waitFor(() => expect(live.errors).toEqual([dropped]));
    const after = watchDoc(store, "c/a");
    // Waiting for a new watch to see the write gives a stray delivery to `live` time to show up
    // before its count is checked.
    await waitFor(() => expect(after.values.at(-1)?.data()).toEqual({ n: 1 }));
    expect(live.values).toHaveLength(1);
    after.stop();
  });

  it("denies everything while denyAll is on, for this client only", async () => {
    const store = new MemoryStore();
    const other = store.newClient();
    store.denyAll(true);
    await expect(store.set("c/a", { n: 1 })).rejects.toMatchObject({ code: "permission-denied" });
    const watch = watchDoc(store, "c/a");
    await waitFor(() => expect(watch.errors[0]).toMatchObject({ code: "permission-denied" }));
    // The denial flag belongs to one client, so this write lands in the shared backend and the
    // final read sees it.
    await other.set("c/a", { n: 2 });
    store.denyAll(false);
    expect((await store.getDocument("c/a")).data()).toEqual({ n: 2 });
  });

  it("adds latency to calls and deliveries", async () => {
    vi.useFakeTimers();
    try {
      const store = new MemoryStore({ latencyMs: 50 });
      let read: DocumentSnapshot | undefined;
      // Not awaited: under fake timers the promise cannot settle until the test advances the
      // clock.
      void store.getDocument("c/a").then((snap) => {
        read = snap;
      });
      const watch = watchDoc(store, "c/a");
      await vi.advanceTimersByTimeAsync(49);
      expect(read).toBeUndefined();
      expect(watch.values).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(read?.exists).toBe(false);
      // A missing document still yields a snapshot, so the watch delivers once here too.
      expect(watch.values).toHaveLength(1);
      watch.stop();
    } finally {
      // Later tests rely on real timeouts, so the timers must be restored even when an assertion
      // fails.
      vi.useRealTimers();
    }
  });

  it("makes 20-character ids of letters and digits", async () => {
    const store = new MemoryStore({ random: new SeededRandom(7) });
    const id = await store.add("c", { n: 1 });
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});

describe("MemoryStore without a connection", () => {
  it("fails calls, holds watch deliveries and sends the latest when it is back, telling its connection", async () => {
    const store = new MemoryStore();
    const other = store.newClient();
    const states: boolean[] = [];
    store.connection.subscribe((online) => states.push(online));
    const before = watchDoc(store, "a/1");
    await waitFor(() => expect(before.values).toHaveLength(1));

    store.setOnline(false);
    // Opened offline, this watch is held rather than refused.
    const opened = watchDoc(store, "a/1");
    await expect(store.getDocument("a/1")).rejects.toMatchObject({ code: "unavailable" });
    await expect(store.set("a/1", { n: 0 })).rejects.toMatchObject({ code: "unavailable" });
    await other.set("a/1", { n: 1 });
    await other.set("a/1", { n: 2 });
    // A real pause, so that a delivery wrongly let through would have arrived before the counts
    // are checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(before.values).toHaveLength(1);
    expect(opened.values).toHaveLength(0);

    // Releases five held sends: the opening one of `opened`, and one per watch for each of the two
    // writes. Each evaluates the document as it is now, so the first for each watch delivers `{ n:
    // 2 }` and the rest are dropped as unchanged; `{ n: 1 }` is never seen.
    store.setOnline(true);
    await waitFor(() => expect(opened.values.map((v) => v.data())).toEqual([{ n: 2 }]));
    await waitFor(() => expect(before.values.map((v) => v.data())).toEqual([undefined, { n: 2 }]));
    expect([...before.errors, ...opened.errors]).toEqual([]);
    // Only the changes are reported; subscribing while online did not announce the current state.
    expect(states).toEqual([false, true]);
  });
});
