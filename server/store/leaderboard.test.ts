/*
 * Sets 50 clients against one shared board and checks that posts made at once lose no entry. The
 * steps build on each other: the first posts fill the board, the next ones lower ten scores, and
 * the last transaction tries to change another player's entry and must leave the board as it was.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { RemoteStore } from "../../src/platform/local/remote-store";
import { startTestBackend, type TestBackend } from "../testing/harness";

type Entry = { userId: string; name: string; score: number };
const BOARD = "leaderboard/Wall Sit";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  // The board's title has to match a seeded challenge, whose 200 seconds cap the scores; the
  // highest post is 100 + 49 = 149.
  backend.server.seed({
    "dares/Medium/Medium/wall-sit": { title: "Wall Sit", description: "Sit.", duration: 200 },
  });
});

afterAll(async () => {
  await backend.close();
});

/** What a player's finish does: add an entry, or lower the player's own score. */
function post(store: RemoteStore, uid: string, score: number): Promise<void> {
  return store.runTransaction(async (tx) => {
    // Read and copied inside the callback, so each run of it works from the board that run has
    // read.
    const scores = [...(((await tx.get(BOARD)).data()?.scores as Entry[] | undefined) ?? [])];
    const mine = scores.findIndex((entry) => entry.userId === uid);
    if (mine < 0) scores.push({ userId: uid, name: `Player ${uid}`, score });
    else if (score < scores[mine]!.score) scores[mine] = { ...scores[mine]!, score };
    else return;
    tx.merge(BOARD, { scores });
  });
}

it("keeps every entry of 50 players posting at once, and refuses changes to another's entry", async () => {
  const players = await Promise.all(Array.from({ length: 50 }, (_, i) => backend.client(`p${i}`)));
  await Promise.all(players.map((store, i) => post(store, `p${i}`, 100 + i)));

  const stored = (await players[0]!.getDocument(BOARD)).get("scores") as Entry[];
  // Posts land in no fixed order, so both id lists are sorted before comparing.
  expect(stored.map((entry) => entry.userId).sort()).toEqual(players.map((_, i) => `p${i}`).sort());
  expect(stored.every((entry) => entry.score === 100 + Number(entry.userId.slice(1)))).toBe(true);

  await Promise.all(players.slice(0, 10).map((store, i) => post(store, `p${i}`, 5)));
  const lowered = (await players[0]!.getDocument(BOARD)).get("scores") as Entry[];
  // Compared unsorted: lowering a score replaces the entry in place, so positions must hold.
  expect(lowered.map((entry) => entry.userId)).toEqual(stored.map((entry) => entry.userId));
  expect(lowered.filter((entry) => entry.score === 5).length).toBe(10);

  const cheat = players[1]!.runTransaction(async (tx) => {
    const scores = (await tx.get(BOARD)).get("scores") as Entry[];
    tx.merge(BOARD, {
      scores: scores.map((entry) => (entry.userId === "p0" ? { ...entry, score: 999 } : entry)),
    });
  });
  await expect(cheat).rejects.toMatchObject({ code: "permission-denied" });
  expect((await players[0]!.getDocument(BOARD)).get("scores")).toEqual(lowered);
});
