/*
 * Registers the contract tests for single reads and for each kind of write outside transactions.
 * Tests write through the harness's store and read the document back, so a write is judged by what
 * a later read returns and not by its own promise alone. Together they fix how the writes differ:
 * set replaces the document, merge goes down into maps, update needs an existing document and
 * swaps whole fields. The last group feeds in malformed data and paths, and checks that the
 * collection stays empty.
 */
import { describe, expect, it } from "vitest";
import { type DocumentData, serverTimestamp, Timestamp, type WriteData } from "../../../core/values";
import {
  type ContractHarness,
  expectStoreError,
  expectThrowsCode,
  recorder,
  waitFor,
} from "../../test/contract-harness";
import type { DocumentSnapshot } from "../types";

/** One field of each kind a document can hold, with the value it must read back as. */
const VALUES: DocumentData = {
  text: "Dare 🌶️ — ¡sí!",
  empty: "",
  yes: true,
  no: false,
  integer: 42,
  negative: -7,
  zero: 0,
  largeInteger: 2 ** 53 - 1,
  fraction: 1.5,
  tiny: 1e-7,
  nothing: null,
  time: Timestamp.fromMillis(1_700_000_000_123),
  list: [1, "two", false, null, { inner: 2.25 }],
  emptyList: [],
  map: { a: { b: { c: "deep" } }, n: 3 },
  emptyMap: {},
};

export function describeReadsAndWrites(h: ContractHarness): void {
  const doc = (id: string) => `${h.root}/${id}`;

  describe("reads", () => {
    it("reads a missing document as absent, and fails on any field of it", async () => {
      const snap = await h.store.getDocument(doc("missing"));
      expect(snap.exists).toBe(false);
      expect(snap.data()).toBeUndefined();
      expect(snap.id).toBe("missing");
      expect(snap.path).toBe(doc("missing"));
      // Getting a field throws when it is absent, whereas data() above returns undefined for a
      // missing document; callers must check exists first.
      expectThrowsCode(() => snap.get("anything"), "missing-field");
    });

    it("fails on an absent field but reads a stored null as null", async () => {
      await h.store.set(doc("a"), { present: null, other: 1 });
      const snap = await h.store.getDocument(doc("a"));
      expect(snap.get("present")).toBeNull();
      expectThrowsCode(() => snap.get("absent"), "missing-field");
    });

    it("keeps every kind of value through reads, queries and watches", async () => {
      await h.store.set(doc("kinds"), VALUES);
      const watched = recorder<DocumentSnapshot>();
      const stop = h.store.watchDocument(doc("kinds"), watched);
      try {
        const read = await h.store.getDocument(doc("kinds"));
        const listed = (await h.store.getCollection(h.root)).docs[0]!;
        await waitFor(() => expect(watched.values.length).toBeGreaterThan(0));
        // The three ways to read a document must agree, so one set of checks runs over a direct
        // read, a listing and a watch delivery.
        for (const snap of [read, listed, watched.values[0]!]) {
          expect(snap.data()).toEqual(VALUES);
          expect(Number.isInteger(snap.get("integer"))).toBe(true);
          expect(Number.isInteger(snap.get("fraction"))).toBe(false);
          const time = snap.get("time");
          // toEqual ignores an object's class, so the class is checked by itself; the 123 at the
          // end of the number shows that milliseconds survive storage.
          expect(time).toBeInstanceOf(Timestamp);
          expect((time as Timestamp).toDate().getTime()).toBe(1_700_000_000_123);
        }
      } finally {
        stop();
      }
    });

    it("hands out copies: changing what was written or read changes nothing stored", async () => {
      const written = { list: [1], map: { n: 1 } };
      await h.store.set(doc("copy"), written);
      // Changes the written objects after the set, then the read ones below. The snapshot must
      // still give its first values, so data() and get() may not hand out the object it keeps
      // inside.
      written.list.push(2);
      written.map.n = 2;
      const first = await h.store.getDocument(doc("copy"));
      (first.data()!.list as number[]).push(3);
      (first.get("map") as { n: number }).n = 3;
      expect(first.data()).toEqual({ list: [1], map: { n: 1 } });
      expect((await h.store.getDocument(doc("copy"))).data()).toEqual({ list: [1], map: { n: 1 } });
    });
  });

  describe("writes", () => {
    it("replaces a document wholly", async () => {
      await h.store.set(doc("a"), { a: 1, nested: { x: 1 } });
      await h.store.set(doc("a"), { b: 2 });
      expect((await h.store.getDocument(doc("a"))).data()).toEqual({ b: 2 });
    });

    it("merges given fields, deep-merging maps, and creates an absent document", async () => {
      await h.store.merge(doc("new"), { a: 1 });
      expect((await h.store.getDocument(doc("new"))).data()).toEqual({ a: 1 });

      await h.store.set(doc("m"), {
        keep: "k",
        map: { x: 1, y: 2, deeper: { p: 1 } },
        list: [1, 2],
        scalar: 5,
      });
      // In map, x stays, y turns from 2 to 3, z is new, and deeper holds p and q side by side.
      // Lists aren't merged: [1, 2] becomes [3]. A map given for the number 5 simply takes its
      // place.
      await h.store.merge(doc("m"), {
        map: { y: 3, z: 4, deeper: { q: 2 } },
        list: [3],
        scalar: { now: "map" },
      });
      expect((await h.store.getDocument(doc("m"))).data()).toEqual({
        keep: "k",
        map: { x: 1, y: 3, z: 4, deeper: { p: 1, q: 2 } },
        list: [3],
        scalar: { now: "map" },
      });
    });

    it("updates only existing documents, replacing the named fields whole", async () => {
      // Unlike merge, update must not create the document, so the absence is checked after the
      // error too.
      await expectStoreError(h.store.update(doc("absent"), { a: 1 }), "not-found");
      expect((await h.store.getDocument(doc("absent"))).exists).toBe(false);

      await h.store.set(doc("u"), { keep: 1, map: { x: 1, y: 2 } });
      // Here map loses x and keeps only y: 3, while the same patch given to merge would have kept
      // x: 1.
      await h.store.update(doc("u"), { map: { y: 3 }, added: true });
      expect((await h.store.getDocument(doc("u"))).data()).toEqual({ keep: 1, map: { y: 3 }, added: true });
    });

    it("adds documents under unique store-made ids", async () => {
      // The adds run at the same time, to provoke clashing ids. Promise.all keeps the order of the
      // calls, so ids[3] belongs to the document with i: 3, whichever add finishes first.
      const ids = await Promise.all(Array.from({ length: 10 }, (_, i) => h.store.add(h.root, { i })));
      expect(new Set(ids).size).toBe(10);
      const listed = await h.store.getCollection(h.root);
      expect(listed.docs.map((d) => d.id).sort()).toEqual([...ids].sort());
      const third = await h.store.getDocument(doc(ids[3]!));
      expect(third.data()).toEqual({ i: 3 });
    });

    it("deletes a document but keeps its sub-collections", async () => {
      await h.store.set(doc("parent"), { a: 1 });
      await h.store.set(doc("parent/sub/child"), { b: 2 });
      await h.store.delete(doc("parent"));
      // Deleting a document that never existed must succeed quietly; a rejection here would fail
      // the test.
      await h.store.delete(doc("never-existed"));
      expect((await h.store.getDocument(doc("parent"))).exists).toBe(false);
      // The deleted parent must not reappear in the listing just because a document still lives
      // beneath it.
      expect((await h.store.getCollection(h.root)).size).toBe(0);
      expect((await h.store.getDocument(doc("parent/sub/child"))).data()).toEqual({ b: 2 });
      expect((await h.store.getCollection(doc("parent/sub"))).docs.map((d) => d.id)).toEqual(["child"]);
    });

    it("sets server-time placeholders, nested ones too, to the commit time", async () => {
      const before = Date.now();
      await h.store.set(doc("t"), { at: serverTimestamp(), nested: { at: serverTimestamp() }, plain: 1 });
      const after = Date.now();
      const snap = await h.store.getDocument(doc("t"));
      const at = snap.get("at");
      expect(at).toBeInstanceOf(Timestamp);
      // Generous bounds: the store's clock may differ a little from the test's.
      expect((at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 60_000);
      expect((at as Timestamp).toMillis()).toBeLessThanOrEqual(after + 60_000);
      // Both placeholders belong to one write, so they must get the very same time, not two
      // readings of the clock.
      expect((snap.get("nested") as { at: Timestamp }).at).toEqual(at);

      await h.store.update(doc("t"), { later: serverTimestamp() });
      await h.store.merge(doc("t"), { merged: { at: serverTimestamp() } });
      const again = await h.store.getDocument(doc("t"));
      // Compares two times from the store's own clock, so no allowance is needed; a later commit
      // may share the earlier one's time but not precede it.
      expect((again.get("later") as Timestamp).toMillis()).toBeGreaterThanOrEqual(
        (at as Timestamp).toMillis(),
      );
      expect((again.get("merged") as { at: unknown }).at).toBeInstanceOf(Timestamp);
    });

    // The limit counts UTF-8 bytes: a check on the string's length would see 751 and let this id
    // through.
    const bad = "é".repeat(751); // 751 characters, 1502 bytes
    // Each case carries a function that builds its path when called, because this table is made
    // during registration, before a test has its root.
    it.each([
      [
        "an undefined field",
        (s: ContractHarness) => s.store.set(`${s.root}/x`, { a: undefined } as unknown as WriteData),
      ],
      ["a reserved field name", (s: ContractHarness) => s.store.set(`${s.root}/x`, { __name__: 1 })],
      ["a list directly inside a list", (s: ContractHarness) => s.store.set(`${s.root}/x`, { a: [[1]] })],
      [
        "server time inside a list",
        (s: ContractHarness) => s.store.set(`${s.root}/x`, { a: [serverTimestamp()] }),
      ],
      ["a collection path where a document is due", (s: ContractHarness) => s.store.getDocument(s.root)],
      [
        "a document path where a collection is due",
        (s: ContractHarness) => s.store.getCollection(`${s.root}/x`),
      ],
      ["an empty path segment", (s: ContractHarness) => s.store.set(`${s.root}//x`, { a: 1 })],
      ["an id longer than 1500 bytes", (s: ContractHarness) => s.store.set(`${s.root}/${bad}`, { a: 1 })],
      ["an add to a document path", (s: ContractHarness) => s.store.add(`${s.root}/x`, { a: 1 })],
    ])("rejects %s with invalid-argument and stores nothing", async (_label, call) => {
      // The store has to report the error through the returned promise; a throw straight from the
      // call would never reach expectStoreError.
      await expectStoreError(call(h), "invalid-argument");
      expect((await h.store.getCollection(h.root)).size).toBe(0);
    });
  });
}
