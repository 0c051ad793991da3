/*
 * Registers the contract tests for collection queries and for live watches of documents and
 * queries. A test writes through the harness's store under the current root, then compares the ids
 * it gets back, in order, with a list worked out by hand. Watch tests collect deliveries in a
 * recorder and wait until the last one matches, because a store may deliver late or show states in
 * between. The first delivery is checked apart, since the contract fixes it as the state at the
 * time of watching.
 */
import { describe, expect, it } from "vitest";
import { type StoredValue, Timestamp } from "../../../core/values";
import { type ContractHarness, recorder, waitFor } from "../../test/contract-harness";
import type { DocumentSnapshot, QuerySnapshot, QuerySpec } from "../types";

const ids = (snap: QuerySnapshot) => snap.docs.map((d) => d.id);
/**
 * Months count from zero here, so 2 is March; a larger argument gives a later time, which is all
 * the orderings below rely on.
 */
const at = (minutes: number) => Timestamp.fromMillis(Date.UTC(2025, 2, 5, 12, minutes));

export function describeQueriesAndWatches(h: ContractHarness): void {
  // Reads the root at each call, because the harness swaps in a new one before each test; a path
  // built while the suite is being registered would carry the wrong root.
  const doc = (id: string) => `${h.root}/${id}`;

  describe("queries", () => {
    it("lists only the collection's own documents, by id", async () => {
      await h.store.set(doc("b"), { n: 1 });
      await h.store.set(doc("a"), { n: 2 });
      // The next two must stay out of the listing: this one sits in a nested collection, and the
      // other's collection name merely begins with the root's, which would fool a store that
      // matches by bare prefix.
      await h.store.set(doc("a/sub/c"), { n: 3 });
      await h.store.set(`${h.root}-other/d`, { n: 4 });
      const listed = await h.store.getCollection(h.root);
      expect(ids(listed)).toEqual(["a", "b"]);
      expect(listed.size).toBe(2);
      expect(listed.empty).toBe(false);
      // The first document is "a" although it was written second, so the order comes from the ids
      // and not from the writes.
      expect(listed.docs[0]!.data()).toEqual({ n: 2 });
      expect((await h.store.getCollection(doc("nothing/here"))).empty).toBe(true);
    });

    it("filters by equality of value and kind", async () => {
      // Look-alikes that a loose comparison would mix up: true beside 1, "true" and [true], and
      // null beside false.
      const values: [string, StoredValue][] = [
        ["bool", true],
        ["text", "true"],
        ["one", 1],
        ["off", false],
        ["nil", null],
        ["list", [true]],
      ];
      for (const [id, completed] of values) await h.store.set(doc(id), { completed });
      await h.store.set(doc("lacking"), { other: true });
      const matching = async (equals: StoredValue) =>
        ids(await h.store.getCollection(h.root, { where: { field: "completed", equals } }));
      expect(await matching(true)).toEqual(["bool"]);
      expect(await matching(1)).toEqual(["one"]);
      // Only the stored null matches; the document without the field must not count as null.
      expect(await matching(null)).toEqual(["nil"]);
      expect(await matching("true")).toEqual(["text"]);
    });

    // The values go to documents a to e in turn. Numbers 10, 9, 2.5, -1, 0 therefore sort as d, e,
    // c, b, a, where a text comparison would put 10 before 9. By code point "B" comes before "a",
    // and "é" after "b", unlike in a dictionary order.
    it.each([
      ["numbers", [10, 9, 2.5, -1, 0], ["d", "e", "c", "b", "a"]],
      ["strings by code point", ["b", "B", "a", "é", "ab"], ["b", "c", "e", "a", "d"]],
      ["timestamps", [at(30), at(5), at(59), at(0), at(6)], ["d", "b", "e", "a", "c"]],
    ] as [string, StoredValue[], string[]][])(
      "orders %s both ways, leaving out documents that lack the field",
      async (_kind, values, ascending) => {
        const names = ["a", "b", "c", "d", "e"];
        for (const [i, value] of values.entries()) await h.store.set(doc(names[i]!), { key: value });
        await h.store.set(doc("lacking"), { other: 1 });
        const ordered = async (direction: "asc" | "desc") =>
          ids(await h.store.getCollection(h.root, { orderBy: { field: "key", direction } }));
        expect(await ordered("asc")).toEqual(ascending);
        expect(await ordered("desc")).toEqual([...ascending].reverse());
      },
    );

    // x and y share a time, so their ids decide: x, y going up and y, x going down. The null sorts
    // below the timestamps, and unlike a missing field it keeps its document in the result.
    it("breaks ties by document id in the order's direction and keeps stored nulls", async () => {
      await h.store.set(doc("y"), { key: at(1) });
      await h.store.set(doc("x"), { key: at(1) });
      await h.store.set(doc("z"), { key: at(0) });
      await h.store.set(doc("nil"), { key: null });
      const asc = await h.store.getCollection(h.root, { orderBy: { field: "key", direction: "asc" } });
      const desc = await h.store.getCollection(h.root, { orderBy: { field: "key", direction: "desc" } });
      expect(ids(asc)).toEqual(["nil", "z", "x", "y"]);
      expect(ids(desc)).toEqual(["y", "x", "z", "nil"]);
    });

    it("combines an equality filter with an order on another field", async () => {
      await h.store.set(doc("old"), { completed: true, timestamp: at(1) });
      await h.store.set(doc("new"), { completed: true, timestamp: at(9) });
      await h.store.set(doc("open"), { completed: false, timestamp: at(5) });
      // Passes the filter but has no timestamp to order by, so it is left out of the result.
      await h.store.set(doc("undated"), { completed: true });
      const history: QuerySpec = {
        where: { field: "completed", equals: true },
        orderBy: { field: "timestamp", direction: "desc" },
      };
      expect(ids(await h.store.getCollection(h.root, history))).toEqual(["new", "old"]);
    });
  });

  describe("watchDocument", () => {
    it("delivers the current state first, then the state after every kind of write", async () => {
      await h.store.set(doc("w"), { n: 1 });
      const seen = recorder<DocumentSnapshot>();
      const stop = h.store.watchDocument(doc("w"), seen);
      try {
        // The first write must wait for this delivery; otherwise the watch could open with n: 2
        // and the check of the first value below would fail.
        await waitFor(() => expect(seen.last().data()).toEqual({ n: 1 }));
        // The steps build on one another: the merge adds m beside n, the update keeps m, and the
        // set after the delete starts from nothing.
        const steps: [() => Promise<unknown>, Record<string, unknown> | undefined][] = [
          [() => h.store.set(doc("w"), { n: 2 }), { n: 2 }],
          [() => h.store.merge(doc("w"), { m: { a: 1 } }), { n: 2, m: { a: 1 } }],
          [() => h.store.update(doc("w"), { n: 3 }), { n: 3, m: { a: 1 } }],
          [() => h.store.delete(doc("w")), undefined],
          [() => h.store.set(doc("w"), { back: true }), { back: true }],
        ];
        for (const [write, expected] of steps) {
          await write();
          await waitFor(() => expect(seen.last().data()).toEqual(expected));
        }
        expect(seen.values[0]!.data()).toEqual({ n: 1 });
        expect(seen.values.some((s) => !s.exists)).toBe(true);
        expect(seen.errors).toEqual([]);
      } finally {
        // Runs even when an expectation fails, so the watch doesn't outlive its test.
        stop();
      }
    });

    it("starts with an absent state for a missing document", async () => {
      const seen = recorder<DocumentSnapshot>();
      const stop = h.store.watchDocument(doc("later"), seen);
      try {
        await waitFor(() => expect(seen.values.length).toBeGreaterThan(0));
        expect(seen.values[0]!.exists).toBe(false);
        expect(seen.values[0]!.id).toBe("later");
      } finally {
        stop();
      }
    });
  });

  describe("watchQuery", () => {
    it("delivers the full result first, then again after every kind of write", async () => {
      await h.store.set(doc("a"), { done: true, t: at(1) });
      await h.store.set(doc("b"), { done: false, t: at(2) });
      const query: QuerySpec = {
        where: { field: "done", equals: true },
        orderBy: { field: "t", direction: "asc" },
      };
      const seen = recorder<QuerySnapshot>();
      const stop = h.store.watchQuery(h.root, query, seen);
      try {
        await waitFor(() => expect(ids(seen.last())).toEqual(["a"]));
        let added = "";
        // Sorted by t, c (0) lands before a (1), b (2) joins at the end, c moves last with 9, a
        // drops out, and the added document (3) falls between b and c. The expected lists are
        // functions because the added id is known only after that write has run.
        const steps: [string, () => Promise<unknown>, () => string[]][] = [
          ["set of a new match", () => h.store.set(doc("c"), { done: true, t: at(0) }), () => ["c", "a"]],
          ["update into the filter", () => h.store.update(doc("b"), { done: true }), () => ["c", "a", "b"]],
          ["merge that reorders", () => h.store.merge(doc("c"), { t: at(9) }), () => ["a", "b", "c"]],
          ["update out of the filter", () => h.store.update(doc("a"), { done: false }), () => ["b", "c"]],
          [
            "add",
            async () => {
              added = await h.store.add(h.root, { done: true, t: at(3) });
            },
            () => ["b", added, "c"],
          ],
          ["delete", () => h.store.delete(doc("c")), () => ["b", added]],
        ];
        for (const [label, write, expected] of steps) {
          await write();
          await waitFor(() => expect(ids(seen.last()), label).toEqual(expected()));
        }
        expect(ids(seen.values[0]!)).toEqual(["a"]);
        // The field takes no part in the filter or the order, so the ids stay the same; a changed
        // document inside the result must still cause a delivery.
        await h.store.update(doc("b"), { note: "changed" });
        await waitFor(() => expect(seen.last().docs[0]!.data()).toMatchObject({ note: "changed" }));
        expect(seen.errors).toEqual([]);
      } finally {
        stop();
      }
    });

    it("stops delivering after unsubscribe", async () => {
      const stopped = recorder<QuerySnapshot>();
      const kept = recorder<QuerySnapshot>();
      const stopFirst = h.store.watchQuery(h.root, undefined, stopped);
      // The second watch is the yardstick: once it has shown the new document, the write has
      // reached watchers, and the stopped one's count of 1 means something. Without it the test
      // could pass merely by looking too early.
      const stopKept = h.store.watchQuery(h.root, undefined, kept);
      try {
        await waitFor(() => expect(stopped.values.length).toBe(1));
        await waitFor(() => expect(kept.values.length).toBe(1));
        stopFirst();
        await h.store.set(doc("after"), { n: 1 });
        await waitFor(() => expect(ids(kept.last())).toEqual(["after"]));
        expect(stopped.values.length).toBe(1);
      } finally {
        stopKept();
      }
    });

    it("sees the writes of another client", async ({ skip }) => {
      const other = h.otherClient;
      if (!other) return skip("the adapter offers no second client");
      const docSeen = recorder<DocumentSnapshot>();
      const querySeen = recorder<QuerySnapshot>();
      const stopDoc = h.store.watchDocument(doc("shared"), docSeen);
      const stopQuery = h.store.watchQuery(h.root, undefined, querySeen);
      try {
        await waitFor(() => expect(docSeen.values.length).toBeGreaterThan(0));
        await other.set(doc("shared"), { from: "other" });
        await other.add(h.root, { from: "other" });
        await waitFor(() => expect(docSeen.last().data()).toEqual({ from: "other" }));
        // Two documents: "shared" and the one added under a store-made id.
        await waitFor(() => expect(querySeen.last().size).toBe(2));
        expect((await other.getDocument(doc("shared"))).exists).toBe(true);
      } finally {
        stopDoc();
        stopQuery();
      }
    });
  });
}
