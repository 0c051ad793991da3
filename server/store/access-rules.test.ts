import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  achievementPath,
  achievementsPath,
  categoryDarePath,
  categoryPath,
  challengeHistoryEntryPath,
  DAILY_CHALLENGES,
  dailyChallengePath,
  dareHistoryEntryPath,
  incompleteDailyChallengePath,
  incompleteDarePath,
  isLeaderboardPath,
  leaderboardPath,
  levelDarePath,
  userPath,
} from "../../core/store-layout";
import type { DocumentSnapshot } from "../../core/store-types";
import { serverTimestamp } from "../../core/values";
import type { RemoteStore } from "../../src/platform/local/remote-store";
import { recorder, waitFor } from "../../src/test/contract-harness";
import { startTestBackend, type TestBackend } from "../testing/harness";

type Who = "owner" | "other" | "signed out";
type Outcome = "ok" | "denied";

/**
 * One row per kind of record: a document, the collection holding it, and who
 * may read and write it. "owner" is alice, the owner of users/alice/**; for
 * shared records "other" is simply a second signed-in player.
 */
const MATRIX: {
  label: string;
  doc: string;
  read: Record<Who, Outcome>;
  write: Record<Who, Outcome>;
  /** Listing the collection that holds the document, when it differs from reading the document. */
  list?: Record<Who, Outcome>;
}[] = [
  { label: "category", doc: categoryPath("party"), read: rd(), write: none() },
  { label: "category dare", doc: categoryDarePath("party", "d1"), read: rd(), write: none() },
  { label: "dare by difficulty", doc: levelDarePath("Easy", "d1"), read: rd(), write: none() },
  { label: "daily challenge", doc: dailyChallengePath("c1"), read: rd(), write: none() },
  { label: "user record", doc: userPath("alice"), read: own(), write: own(), list: none() },
  { label: "dare history", doc: dareHistoryEntryPath("alice", "d1"), read: own(), write: own() },
  { label: "incomplete dare", doc: incompleteDarePath("alice", "d1"), read: own(), write: own() },
  { label: "incomplete daily", doc: incompleteDailyChallengePath("alice", "x"), read: own(), write: own() },
  { label: "achievement", doc: achievementPath("alice", "x"), read: own(), write: own() },
  { label: "challenge history", doc: challengeHistoryEntryPath("alice", "c1"), read: own(), write: own() },
  {
    label: "deeper under the user",
    doc: `${dareHistoryEntryPath("alice", "d1")}/notes/n`,
    read: own(),
    write: own(),
  },
  { label: "leaderboard", doc: leaderboardPath("Plank"), read: rd(), write: rd() },
  { label: "board of no challenge", doc: leaderboardPath("Free Points"), read: rd(), write: none() },
  { label: "unknown collection", doc: "secrets/s1", read: none(), write: none() },
  { label: "under a leaderboard", doc: `${leaderboardPath("Plank")}/extra/x`, read: none(), write: none() },
];

function rd(): Record<Who, Outcome> {
  return { owner: "ok", other: "ok", "signed out": "denied" };
}
function own(): Record<Who, Outcome> {
  return { owner: "ok", other: "denied", "signed out": "denied" };
}
function none(): Record<Who, Outcome> {
  return { owner: "denied", other: "denied", "signed out": "denied" };
}

const WHO: Who[] = ["owner", "other", "signed out"];
const UID: Record<Who, string | undefined> = { owner: "alice", other: "bob", "signed out": undefined };

let backend: TestBackend;
const clients = {} as Record<Who, RemoteStore>;

beforeAll(async () => {
  backend = await startTestBackend();
  backend.server.seed(Object.fromEntries(MATRIX.map((row) => [row.doc, { seeded: true }])));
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
    const scores = ((await tx.get(doc)).data()?.scores as object[] | undefined) ?? [];
    tx.merge(doc, { scores: [...scores, { userId: UID[who] ?? "nobody", name: who, score: 30 }] });
  });
}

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
    expect(await outcome(store.getCollection(collectionOf(doc)))).toBe((list ?? read)[who]);
    const seen = recorder<DocumentSnapshot>();
    const stop = store.watchDocument(doc, seen);
    await waitFor(() => expect(seen.values.length + seen.errors.length).toBe(1));
    stop();
    if (read[who] === "ok") expect(seen.values[0]!.exists).toBe(true);
    else expect(seen.errors[0]).toMatchObject({ code: "permission-denied" });
  });

  it.each(cases)("$label ($doc) as $who: writes", async ({ doc, who, write }) => {
    const before = backend.server.engine.get(doc)?.raw;
    expect(await outcome(writeAs(clients[who], who, doc))).toBe(write[who]);
    if (write[who] === "denied") expect(backend.server.engine.get(doc)?.raw).toBe(before);
  });

  it("refuses deletes and adds where writes are refused", async () => {
    expect(await outcome(clients.other.delete(dareHistoryEntryPath("alice", "d1")))).toBe("denied");
    expect(await outcome(clients.owner.delete(categoryPath("party")))).toBe("denied");
    expect(await outcome(clients.owner.add(DAILY_CHALLENGES, { title: "mine" }))).toBe("denied");
    expect(await outcome(clients.other.add(achievementsPath("alice"), { badge: "x" }))).toBe("denied");
    expect(await outcome(clients.owner.delete(leaderboardPath("Plank")))).toBe("denied");
    expect(backend.server.engine.get(dareHistoryEntryPath("alice", "d1"))).toBeDefined();
  });

  it("refuses a whole transaction when one of its writes is not allowed", async () => {
    const denied = clients.owner.runTransaction(async (tx) => {
      await tx.get(userPath("alice"));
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

    await expect(store.setAuthToken("forged")).rejects.toMatchObject({ code: "unauthenticated" });
    expect(await outcome(store.getDocument(categoryPath("party")))).toBe("denied");
  });
});
