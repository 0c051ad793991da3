/*
 * Runs the real FirestoreStore, and FirestoreLeaderboards on top of it, against an in-memory fake
 * of the SDK layer. A test usually calls the store and then looks at two sides: what the caller
 * got back, and what the fake recorded or now holds in its documents. Faults are switched on
 * through the fake before the call under test: a failure for the next call, a number of refused
 * commits, or an offline state. Values cross between the SDK's forms and the store's own on the
 * way, which is why two Timestamp classes appear here.
 */
import { Bytes, GeoPoint, Timestamp as SdkTimestamp } from "firebase/firestore";
import { describe, expect, it } from "vitest";
import { StoreError } from "../../../core/errors";
import { type DocumentData, serverTimestamp, Timestamp, type WriteData } from "../../../core/values";
import { recorder, waitFor } from "../../test/contract-harness";
import type { DocumentSnapshot, QuerySnapshot, Transaction } from "../types";
import { FakeFirestoreApi } from "./fake-firestore-api";
import {
  FirestoreLeaderboards,
  firestoreDocumentSize,
  MAX_FIRESTORE_DOCUMENT_BYTES,
} from "./firestore-leaderboards";
import { FirestoreStore, MAX_TRANSACTION_ATTEMPTS } from "./firestore-store";
import { fromFirestoreValue } from "./firestore-values";

/**
 * The fake's clock returns this as the commit time. It is in the SDK's form because it stands on
 * Firestore's side of the mapping, and in whole milliseconds, so converting it loses nothing.
 */
const COMMIT = SdkTimestamp.fromMillis(1_741_176_000_000);

/**
 * A new fake and store for each call, so documents, recorded calls and planned failures do not
 * leak between tests. Connectivity is passed in, which keeps the result independent of the
 * `navigator` of the test environment.
 */
function setup(options: { online?: boolean } = {}) {
  const api = new FakeFirestoreApi(() => COMMIT);
  const store = new FirestoreStore(api, { isOnline: () => options.online ?? true });
  return { api, store };
}

/**
 * One value of each kind the write mapping handles, except server time. A time also sits in a map
 * inside the list, so that a conversion which stopped at the top level would be caught.
 */
const KINDS: DocumentData = {
  text: "Dare 🌶️",
  yes: true,
  integer: 42,
  fraction: 1.5,
  nothing: null,
  time: Timestamp.fromMillis(1_700_000_000_123),
  list: [1, "two", { inner: Timestamp.fromMillis(5) }],
  map: { deep: { n: 3 } },
};

describe("FirestoreStore values", () => {
  it("writes times in the SDK's form and reads every kind back as it was written", async () => {
    const { api, store } = setup();
    await store.set("users/u/dareHistory/d1", KINDS);
    const raw = api.docs.get("users/u/dareHistory/d1")!;
    expect(raw.time).toBeInstanceOf(SdkTimestamp);
    expect((raw.time as SdkTimestamp).toMillis()).toBe(1_700_000_000_123);
    // Reached by recursion: toSdkValue maps over the list, then over the fields of the map in it.
    expect(((raw.list as unknown[])[2] as { inner: unknown }).inner).toBeInstanceOf(SdkTimestamp);

    const snap = await store.getDocument("users/u/dareHistory/d1");
    expect(snap.data()).toEqual(KINDS);
    expect(snap.get("time")).toBeInstanceOf(Timestamp);
    // The filter value needs the same conversion as the stored field. Left as the store's own
    // Timestamp, it would be compared with an SDK Timestamp and find nothing.
    const listed = await store.getCollection("users/u/dareHistory", {
      where: { field: "time", equals: Timestamp.fromMillis(1_700_000_000_123) },
    });
    expect(listed.docs.map((d) => d.path)).toEqual(["users/u/dareHistory/d1"]);
  });

  it("reads a pending server time as null, then the commit time", async () => {
    const { store } = setup();
    const seen = recorder<DocumentSnapshot>();
    const stop = store.watchDocument("users/u/achievements/a", seen);
    // The write waits until the missing document has been delivered; otherwise the first of the
    // three expected snapshots might never be seen.
    await waitFor(() => expect(seen.values).toHaveLength(1));
    await store.set("users/u/achievements/a", {
      badge: "🏅 Challenge Completed",
      timestamp: serverTimestamp(),
    });
    // Three deliveries: no document, the local write with its time still pending, and the
    // committed document with the time filled in.
    await waitFor(() => expect(seen.values).toHaveLength(3));
    stop();
    expect(seen.values[0]!.exists).toBe(false);
    expect(seen.values[1]!.get("timestamp")).toBeNull();
    expect(seen.values[1]!.data()).toEqual({ badge: "🏅 Challenge Completed", timestamp: null });
    expect(seen.values[2]!.get("timestamp")).toEqual(new Timestamp(COMMIT.toMillis()));
  });

  // The store's Timestamp counts milliseconds, so the nanoseconds are cut: 10 s and 123,456,789 ns
  // become 10 * 1000 + 123 = 10,123.
  it.each([
    ["a point", new GeoPoint(51.5, -0.1), { latitude: 51.5, longitude: -0.1 }],
    ["bytes", Bytes.fromUint8Array(new Uint8Array([1, 2, 3])), "AQID"],
    ["a time with nanoseconds", new SdkTimestamp(10, 123_456_789), new Timestamp(10_123)],
  ])("reads %s that a curator stored by hand as a plain value", (_label, value, expected) => {
    expect(fromFirestoreValue(value)).toEqual(expected);
  });

  // Documents have an even number of path segments and collections an odd one, so "a" cannot be
  // deleted and "a/b" cannot be added to. The cast on the first row gets `undefined` past the
  // compiler to reach the runtime check.
  it.each([
    ["an undefined field", (s: FirestoreStore) => s.set("a/b", { a: undefined } as unknown as WriteData)],
    ["a list inside a list", (s: FirestoreStore) => s.merge("a/b", { a: [[1]] })],
    ["server time inside a list", (s: FirestoreStore) => s.update("a/b", { a: [serverTimestamp()] })],
    ["a collection path for a document", (s: FirestoreStore) => s.delete("a")],
    ["a document path for an add", (s: FirestoreStore) => s.add("a/b", { n: 1 })],
  ])("refuses %s with invalid-argument before calling Firestore", async (_label, call) => {
    const { api, store } = setup();
    await expect(call(store)).rejects.toMatchObject({ code: "invalid-argument" });
    // Path and data are checked before the store touches the SDK layer, so the fake has recorded
    // no call.
    expect(api.calls).toEqual([]);
  });

  it("refuses writes at once while the device is offline, instead of queueing them", async () => {
    const { api, store } = setup({ online: false });
    await expect(store.merge("users/u", { name: "Sam" })).rejects.toMatchObject({ code: "unavailable" });
    // The connection is checked before the transaction starts, so the function passed in is not
    // run either.
    await expect(store.runTransaction(async () => 1)).rejects.toMatchObject({ code: "unavailable" });
    expect(api.calls).toEqual([]);
  });
});

describe("FirestoreStore watches", () => {
  it("hand out nothing from the cache alone, so an offline page keeps waiting instead of showing nothing", async () => {
    const { api, store } = setup();
    // Written while still online, so that the fake has a document which an offline listener could
    // wrongly report.
    await store.set("users/u/dareHistory/d1", { completed: true, dare: "Pirate Talk" });
    api.offline = true;
    const list = recorder<QuerySnapshot>();
    const record = recorder<DocumentSnapshot>();
    const stops = [
      store.watchQuery("users/u/dareHistory", { where: { field: "completed", equals: true } }, list),
      store.watchDocument("users/u/dareHistory/d1", record),
    ];
    // An absence cannot be awaited with waitFor, so this pause gives a delivery from the cache
    // time to arrive before the lists are checked for being empty.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(list.values).toEqual([]);
    expect(record.values).toEqual([]);
    api.reconnect();
    await waitFor(() => expect(list.values).toHaveLength(1));
    expect(list.values[0]!.docs.map((d) => d.id)).toEqual(["d1"]);
    expect(record.values[0]!.get("dare")).toBe("Pirate Talk");
    for (const stop of stops) stop();
  });
});

describe("FirestoreStore errors", () => {
  // Columns are the SDK's code, its text and the StoreError code expected. The last two rows show
  // that codes do not map one to one: "cancelled" becomes "unavailable" and "data-loss" becomes
  // "internal".
  it.each([
    ["permission-denied", "Missing or insufficient permissions.", "permission-denied"],
    ["unavailable", "Failed to get document because the client is offline.", "unavailable"],
    [
      "failed-precondition",
      "The query requires an index. You can create it here: https://console.firebase.google.com/x",
      "failed-precondition",
    ],
    ["cancelled", "The operation was cancelled.", "unavailable"],
    ["data-loss", "Lost.", "internal"],
  ] as const)("maps %s to %s with Firestore's own text", async (sdkCode, message, code) => {
    const { api, store } = setup();
    api.failNext(sdkCode, message);
    // Catching turns the rejection into a value to inspect. If the read succeeded, `error` would
    // be a snapshot and the class check below would fail.
    const error = await store.getDocument("users/u").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StoreError);
    expect(error).toMatchObject({ code, message });
    expect(String(error)).toBe(`[${code}] ${message}`);
  });

  it("ends a live query with the mapped error, as a missing index does", async () => {
    const { api, store } = setup();
    api.failNext("failed-precondition", "The query requires an index. You can create it here: https://x");
    const seen = recorder<unknown>();
    store.watchQuery(
      "users/u/dareHistory",
      { where: { field: "completed", equals: true }, orderBy: { field: "timestamp", direction: "desc" } },
      seen,
    );
    await waitFor(() => expect(seen.errors).toHaveLength(1));
    expect(seen.errors[0]).toMatchObject({
      code: "failed-precondition",
      message: expect.stringContaining("https://x"),
    });
    expect(seen.values).toEqual([]);
  });

  it("keeps an update of a missing document a not-found failure that wrote nothing", async () => {
    const { api, store } = setup();
    await expect(store.update("users/u/dareHistory/d1", { completed: true })).rejects.toMatchObject({
      code: "not-found",
    });
    expect(api.docs.size).toBe(0);
  });
});

describe("FirestoreStore transactions", () => {
  // Two commits are refused, so the function runs three times and its third return value, 3, is
  // the result. `attempts` lives outside the function and therefore keeps counting across runs.
  it("hands each attempt of Firestore's retry loop a fresh transaction and resolves with the last", async () => {
    const { api, store } = setup();
    await store.set("leaderboard/Plank", { scores: [] });
    api.refuseCommits = 2;
    const attempts: Transaction[] = [];
    const result = await store.runTransaction(async (tx) => {
      attempts.push(tx);
      const scores = (await tx.get("leaderboard/Plank")).get("scores") as object[];
      tx.merge("leaderboard/Plank", { scores: [...scores, { userId: "u", name: "Sam", score: 30 }] });
      return attempts.length;
    });
    expect(result).toBe(3);
    // One call to the SDK layer, given the limit of 30; the retries happen inside that call and
    // not in a loop of the store's own.
    expect(api.transactionAttempts).toEqual([MAX_TRANSACTION_ATTEMPTS]);
    expect(new Set(attempts).size).toBe(3);
    // The first attempt was closed when its function finished, so a kept reference can no longer
    // write. `set` throws directly instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => attempts[0]!.set("leaderboard/Plank", { scores: [] })).toThrow(StoreError);
    // One entry although the function ran three times: the refused attempts' writes were dropped,
    // and each run began from the board it had just read.
    expect((await store.getDocument("leaderboard/Plank")).get("scores")).toEqual([
      { userId: "u", name: "Sam", score: 30 },
    ]);
  });

  it("gives up with aborted when every attempt is refused, having written nothing", async () => {
    const { api, store } = setup();
    // As many refusals as there are attempts, so the last one fails too.
    api.refuseCommits = MAX_TRANSACTION_ATTEMPTS;
    await expect(store.runTransaction(async (tx) => tx.set("a/b", { n: 1 }))).rejects.toMatchObject({
      code: "aborted",
    });
    expect(api.docs.size).toBe(0);
  });

  it("rejects with the function's own error, and refuses a read after a write", async () => {
    const { store } = setup();
    const boom = new Error("boom");
    // Checked by identity: an error that is not a FirebaseError passes through toStoreError as the
    // same object, neither wrapped nor copied.
    await expect(store.runTransaction(async () => Promise.reject(boom))).rejects.toBe(boom);
    await expect(
      store.runTransaction(async (tx) => {
        tx.set("a/b", { n: 1 });
        // The read is of another document than the one written, because the order of reads before
        // writes holds for the transaction as a whole.
        await tx.get("a/c");
      }),
    ).rejects.toMatchObject({ code: "invalid-argument" });
  });
});

describe("leaderboard posts over Firestore", () => {
  it("merges each post into the board as read by the attempt that commits", async () => {
    const { api, store } = setup();
    await store.set("leaderboard/Plank", { scores: [{ userId: "ann", name: "Ann", score: 40 }] });
    const boards = new FirestoreLeaderboards(store);
    // Bob's first post therefore runs twice, and must still leave a single entry for him.
    api.refuseCommits = 1;
    await boards.postBestScore({ title: "Plank", userId: "bob", name: "Bob", score: 30 });
    await boards.postBestScore({ title: "Plank", userId: "ann", name: "Annie", score: 12 });
    await boards.postBestScore({ title: "Plank", userId: "bob", name: "Bob", score: 55 });
    // Lower is better: Ann's 12 replaces her 40, while Bob's 55 loses to his 30. Ann's entry keeps
    // its earlier name although the better post said "Annie".
    expect((await store.getDocument("leaderboard/Plank")).data()).toEqual({
      scores: [
        { userId: "ann", name: "Ann", score: 12 },
        { userId: "bob", name: "Bob", score: 30 },
      ],
    });
  });
});

describe("a full leaderboard on Firestore", () => {
  it("counts a document's size as Firestore does", () => {
    // Name: 16 + "leaderboard"(12) + "Plank"(6); fields: "scores"(7) + "ann"(4) + "userId"(7) + 8 + "score"(6).
    const size = firestoreDocumentSize("leaderboard/Plank", { scores: [{ userId: "ann", score: 40 }] });
    // The terms add up to 98 bytes. The list adds nothing for itself, only for what it holds.
    expect(size).toBe(16 + 12 + 6 + 7 + (7 + 4 + 6 + 8) + 32);
  });

  it("refuses a post that would pass 1 MiB as a full board, writing nothing", async () => {
    const { store } = setup();
    const name = "n".repeat(100);
    // Padding the number to five digits gives the ids equal length, so one entry's size holds for
    // all of them.
    const entry = (i: number) => ({ userId: `player-${String(i).padStart(5, "0")}`, name, score: 30 });
    // As many entries as fit: the room left is less than one more entry.
    const empty = firestoreDocumentSize("leaderboard/Plank", { scores: [] });
    // The difference of two measured documents, 213 - 73 = 140 bytes, leaves out the name and the
    // fixed overhead.
    const perEntry = firestoreDocumentSize("leaderboard/Plank", { scores: [entry(0)] }) - empty;
    // (1,048,576 - 73) / 140 rounds down to 7,489 entries, leaving 43 bytes free.
    const scores = Array.from(
      { length: Math.floor((MAX_FIRESTORE_DOCUMENT_BYTES - empty) / perEntry) },
      (_, i) => entry(i),
    );
    await store.set("leaderboard/Plank", { scores });
    const boards = new FirestoreLeaderboards(store);
    const post = { title: "Plank", name, score: 20 };
    // A player already on the board can still improve: a number counts 8 bytes whatever its value,
    // so replacing 30 with 20 does not make the document larger.
    await boards.postBestScore({ ...post, userId: "player-00003" });
    // A new entry with this 25-character id takes 153 bytes, more than the 43 left. The error is
    // thrown before the merge, so the attempt has no write to commit.
    await expect(
      boards.postBestScore({ ...post, userId: "late-comer-with-a-long-id" }),
    ).rejects.toMatchObject({
      code: "resource-exhausted",
      message: 'The leaderboard of "Plank" is full: no more players fit on it.',
    });
    const stored = (await store.getDocument("leaderboard/Plank")).get("scores") as { score: number }[];
    expect(stored).toHaveLength(scores.length);
    expect(stored[3]!.score).toBe(20);
  });
});
