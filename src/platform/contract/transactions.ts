/*
 * Registers the contract tests for runTransaction: reads come first, writes take effect together
 * at the commit, and a failure leaves the store as it was. To force conflicts, some tests write
 * from a second client while a transaction is open, or from the same store when the adapter offers
 * no other. The transaction function may run several times, so its side effects can repeat.
 */
import { describe, expect, it } from "vitest";
import { type ContractHarness, expectStoreError, recorder, waitFor } from "../../test/contract-harness";
import type { QuerySnapshot } from "../types";

export function describeTransactions(h: ContractHarness): void {
  const doc = (id: string) => `${h.root}/${id}`;

  describe("transactions", () => {
    it("reads, then writes what it computed, and resolves with the function's result", async () => {
      await h.store.set(doc("counter"), { n: 1 });
      const result = await h.store.runTransaction(async (tx) => {
        const counter = await tx.get(doc("counter"));
        const fresh = await tx.get(doc("fresh"));
        tx.update(doc("counter"), { n: (counter.get("n") as number) + 1 });
        // The read came before any write, so existed is stored as false although this very write
        // creates the document.
        tx.set(doc("fresh"), { existed: fresh.exists });
        return "done";
      });
      expect(result).toBe("done");
      expect((await h.store.getDocument(doc("counter"))).data()).toEqual({ n: 2 });
      expect((await h.store.getDocument(doc("fresh"))).data()).toEqual({ existed: false });
    });

    it("loses none of 20 concurrent read-modify-writes of one list", async () => {
      await h.store.set(doc("list"), { items: [] });
      // Even numbers go through one client and odd ones through the other. Two transactions that
      // both read the same list and both commit would lose a number, so the final list must hold 0
      // to 19.
      const clients = [h.store, h.otherClient ?? h.store];
      await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          clients[i % 2]!.runTransaction(async (tx) => {
            const snap = await tx.get(doc("list"));
            tx.set(doc("list"), { items: [...(snap.get("items") as number[]), i] });
          }),
        ),
      );
      const items = (await h.store.getDocument(doc("list"))).get("items") as number[];
      expect([...items].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    });

    it("runs again when what it read changes before it commits, never writing from a stale read", async () => {
      await h.store.set(doc("c"), { n: 0 });
      const outside = h.otherClient ?? h.store;
      let runs = 0;
      await h.store.runTransaction(async (tx) => {
        runs++;
        const n = (await tx.get(doc("c"))).get("n") as number;
        // Run 1 reads 0 and the outside write makes it 10; run 2 reads 10 and it becomes 20; run 3
        // is left alone, reads 20 and commits 21.
        if (runs <= 2) await outside.set(doc("c"), { n: n + 10 });
        tx.set(doc("c"), { n: n + 1 });
      });
      expect(runs).toBe(3);
      expect((await h.store.getDocument(doc("c"))).data()).toEqual({ n: 21 });
    });

    it("writes nothing and rejects with the function's own error when it throws", async () => {
      const boom = new Error("boom");
      await expect(
        h.store.runTransaction(async (tx) => {
          await tx.get(doc("a"));
          tx.set(doc("a"), { written: true });
          throw boom;
        }),
      ).rejects.toBe(boom);
      // The set was already queued when the function threw, so it must be dropped.
      expect((await h.store.getDocument(doc("a"))).exists).toBe(false);
    });

    it("refuses a read after a write and then writes nothing", async () => {
      await expectStoreError(
        h.store.runTransaction(async (tx) => {
          tx.set(doc("a"), { written: true });
          await tx.get(doc("b"));
        }),
        "invalid-argument",
      );
      expect((await h.store.getDocument(doc("a"))).exists).toBe(false);
    });

    it("applies none of its writes when one of them cannot apply", async () => {
      await expect(
        h.store.runTransaction(async (tx) => {
          // The valid write goes first, so a store that applied writes one by one would leave this
          // document behind.
          tx.set(doc("a"), { written: true });
          tx.update(doc("absent"), { n: 1 });
        }),
      ).rejects.toHaveProperty("code");
      expect((await h.store.getCollection(h.root)).size).toBe(0);
    });

    it("shows its writes to watchers all at once", async () => {
      await h.store.set(doc("gone"), { n: 0 });
      const seen = recorder<QuerySnapshot>();
      const stop = h.store.watchQuery(h.root, undefined, seen);
      try {
        await waitFor(() => expect(seen.values.length).toBe(1));
        await h.store.runTransaction(async (tx) => {
          tx.set(doc("one"), { n: 1 });
          tx.set(doc("two"), { n: 2 });
          tx.delete(doc("gone"));
        });
        await waitFor(() => expect(seen.last().docs.map((d) => d.id)).toEqual(["one", "two"]));
        // Exactly two deliveries: a state with only some of the three writes would add a further
        // entry.
        expect(seen.values.map((s) => s.docs.map((d) => d.id))).toEqual([["gone"], ["one", "two"]]);
      } finally {
        stop();
      }
    });
  });
}
