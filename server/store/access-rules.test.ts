/*
 * Runs a table of documents against each kind of caller and checks whether the store allows or
 * refuses reads, lists, watches and writes. One backend and one client per caller are shared by
 * the whole suite, so the documents seeded at the start are changed by allowed writes as the cases
 * go on. Each call is reduced to "ok" or "denied" and compared with the table's entry for that
 * caller. Refused writes are also checked in the engine itself, past the client. The last two
 * tests cover what a table cannot: a transaction refused as a whole, and a sign-in that changes on
 * an open socket.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  achievementPath,
  categoryPath,
  isLeaderboardPath,
  leaderboardPath,
  levelDarePath,
  userPath,
} from "../../core/store-layout";
import type { DocumentSnapshot } from "../../core/store-types";
import { serverTimestamp } from "../../core/values";
import type { RemoteStore } from "../../src/platform/local/remote-store";
import {
  ACCESS_MATRIX as MATRIX,
  type Outcome,
  REFUSED_REMOVALS,
  UID,
  WHO,
  type Who,
} from "../../src/test/access-cases";
import { recorder, waitFor } from "../../src/test/contract-harness";
import { startTestBackend, type TestBackend } from "../testing/harness";

let backend: TestBackend;
const clients = {} as Record<Who, RemoteStore>;

beforeAll(async () => {
  backend = await startTestBackend();
  // The placeholder content matters little, but the documents must exist: an allowed watch is
  // expected to deliver a snapshot whose `exists` is true.
  backend.server.seed(Object.fromEntries(MATRIX.map((row) => [row.doc, { seeded: true }])));
  // Boards need a real `scores` list, and the dare's duration of 60 leaves room for the score of
  // 30 that `writeAs` posts.
  backend.server.seed({
    [leaderboardPath("Plank")]: { scores: [] },
    [leaderboardPath("Free Points")]: { scores: [] },
    [levelDarePath("Easy", "plank")]: { title: "Plank", description: "Hold it.", duration: 60 },
  });
  for (const who of WHO) clients[who] = await backend.client(UID[who]);
});

afterAll(async () => {
  await backend.close();
});

/** A write each player would make there: for a leaderboard, adding the caller's own entry. */
function writeAs(store: RemoteStore, who: Who, doc: string): Promise<unknown> {
  const segments = doc.split("/");
  if (segments.length !== 2 || !isLeaderboardPath(segments)) {
    return store.merge(doc, { by: who, at: serverTimestamp() });
  }
  return store.runTransaction(async (tx) => {
    // The old entries are read and written back with the new one, so the write adds to the list
    // instead of replacing other players' scores.
    const scores = ((await tx.get(doc)).data()?.scores as object[] | undefined) ?? [];
    tx.merge(doc, { scores: [...scores, { userId: UID[who] ?? "nobody", name: who, score: 30 }] });
  });
}

/**
 * A failure counts as "denied" only with the permission code and message; another kind of error
 * fails the test here, so a broken call cannot pass for a refusal.
 */
async function outcome(call: Promise<unknown>): Promise<Outcome> {
  try {
    await call;
    return "ok";
  } catch (error) {
    expect(error).toMatchObject({ code: "permission-denied" });
    expect((error as Error).message).toContain("Missing or insufficient permissions");
    return "denied";
  }
}

describe("access rules", () => {
  const cases = MATRIX.flatMap((row) => WHO.map((who) => ({ ...row, who })));
  const collectionOf = (doc: string) => doc.slice(0, doc.lastIndexOf("/"));

  it.each(cases)("$label ($doc) as $who: reads", async ({ doc, who, read, list }) => {
    const store = clients[who];
    expect(await outcome(store.getDocument(doc))).toBe(read[who]);
    // Listing is expected to follow the read column unless the row has its own `list`.
    expect(await outcome(store.getCollection(collectionOf(doc)))).toBe((list ?? read)[who]);
    const seen = recorder<DocumentSnapshot>();
    const stop = store.watchDocument(doc, seen);
    // A watch answers with either a first snapshot or an error, so waiting for a sum of 1 serves
    // both outcomes.
    await waitFor(() => expect(seen.values.length + seen.errors.length).toBe(1));
    stop();
    if (read[who] === "ok") expect(seen.values[0]!.exists).toBe(true);
    else expect(seen.errors[0]).toMatchObject({ code: "permission-denied" });
  });

  it.each(cases)("$label ($doc) as $who: writes", async ({ doc, who, write }) => {
    // Taken afresh in each case, because an earlier caller's allowed write may have changed the
    // document; undefined when there is none.
    const before = backend.server.engine.get(doc)?.raw;
    expect(await outcome(writeAs(clients[who], who, doc))).toBe(write[who]);
    if (write[who] === "denied") expect(backend.server.engine.get(doc)?.raw).toBe(before);
  });

  it.each(REFUSED_REMOVALS)("refuses $kind of $label", async ({ who, kind, path }) => {
    const store = clients[who];
    const call = kind === "delete" ? store.delete(path) : store.add(path, { by: who });
    expect(await outcome(call)).toBe("denied");
    if (kind === "delete") expect(backend.server.engine.get(path)).toBeDefined();
  });

  it("refuses a whole transaction when one of its writes is not allowed", async () => {
    const denied = clients.owner.runTransaction(async (tx) => {
      await tx.get(userPath("alice"));
      // This write comes first, so its absence afterwards shows that nothing was stored before the
      // refusal of the second.
      tx.set(achievementPath("alice", "ok"), { fine: true });
      tx.set(achievementPath("bob", "sneaky"), { fine: false });
    });
    expect(await outcome(denied)).toBe("denied");
    expect(backend.server.engine.get(achievementPath("alice", "ok"))).toBeUndefined();
  });

  it("follows sign-in changes on the same socket, ending watches the new identity may not see", async () => {
    const store = await backend.client("alice");
    const seen = recorder<DocumentSnapshot>();
    store.watchDocument(userPath("alice"), seen);
    await waitFor(() => expect(seen.values.length).toBe(1));

    await store.setAuthToken("uid:bob");
    await waitFor(() =>
      expect(seen.errors).toEqual([expect.objectContaining({ code: "permission-denied" })]),
    );
    expect(await outcome(store.getDocument(userPath("alice")))).toBe("denied");
    expect(await outcome(store.set(achievementPath("bob", "a"), { n: 1 }))).toBe("ok");

    await store.setAuthToken(null);
    expect(await outcome(store.getDocument(categoryPath("party")))).toBe("denied");

    // The forged token is tried while signed out, and the read after it shows that the failed
    // sign-in gave no access.
    await expect(store.setAuthToken("forged")).rejects.toMatchObject({ code: "unauthenticated" });
    expect(await outcome(store.getDocument(categoryPath("party")))).toBe("denied");
  });
});
