/*
 * Tests posting a player's best time to a leaderboard, from many clients at once down to direct
 * calls on an engine. Most tests share one backend, so a board filled by one test stays filled for
 * the next; tests that compare a whole board therefore use a title of their own. A title's dare
 * must be seeded before its board takes posts, and the dare's duration is the highest score the
 * tests expect to pass. The refusals fall into three codes: not permitted, malformed, and no room
 * left.
 */
import fs from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LeaderboardEntry as ScoreEntry } from "../../core/store-layout";
import { LocalLeaderboards } from "../../src/platform/local/local-leaderboards";
import type { RemoteStore } from "../../src/platform/local/remote-store";
import { startTestBackend, type TestBackend, temporaryFolder } from "../testing/harness";
import { postBestScore } from "./best-score";
import { openDocumentTable } from "./database";
import { decodeRow, StoreEngine, TRUSTED } from "./engine";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  // The durations set the limits used further down: 300 for "Sprint" is what makes a score of 301
  // too high.
  backend.server.seed({
    "dares/Easy/Easy/sprint": { title: "Sprint", description: "Run.", duration: 300 },
    "dares/Hard/Hard/plank": { title: "Iron Plank", description: "Hold.", duration: 120 },
    // Boards of their own for tests that post successfully, so that no test sees another's entries.
    "dares/Hard/Hard/wall": { title: "Wall Sit", description: "Sit.", duration: 120 },
    "dares/Medium/Medium/relay": { title: "Relay", description: "Pass.", duration: 300 },
  });
});

afterAll(async () => {
  await backend.close();
});

const scoresOf = async (store: RemoteStore, title: string) =>
  (await store.getDocument(`leaderboard/${title}`)).get("scores") as unknown as ScoreEntry[];

describe("the best-score operation", () => {
  // Posting at once is the point: if two posts read the same board and each wrote its own copy
  // back, one entry would be lost and the count would fall below 200.
  it("keeps every entry of 200 players posting at once, then lowers only faster times", async () => {
    const stores = await Promise.all(Array.from({ length: 200 }, (_, i) => backend.client(`p${i}`)));
    const post = (i: number, score: number) =>
      new LocalLeaderboards(stores[i]!).postBestScore({
        title: "Sprint",
        userId: `p${i}`,
        name: `Player ${i}`,
        score,
      });
    // Scores run from 100 to 149 and repeat every 50 players: p0 and p50 both post 100, p199 posts
    // 149. That leaves room below for the faster 7 and above for the slower 299.
    await Promise.all(stores.map((_, i) => post(i, 100 + (i % 50))));
    const first = await scoresOf(stores[0]!, "Sprint");
    expect(first).toHaveLength(200);
    expect(new Set(first.map((entry) => entry.userId)).size).toBe(200);
    for (const entry of first) expect(entry.score).toBe(100 + (Number(entry.userId.slice(1)) % 50));

    // Half post again at once: the even ones faster, the odd ones slower.
    await Promise.all(stores.slice(0, 100).map((_, i) => post(i, i % 2 === 0 ? 7 : 299)));
    const second = await scoresOf(stores[0]!, "Sprint");
    // An improved time must replace the entry in its place, without moving it to the end of the
    // list.
    expect(second.map((entry) => entry.userId)).toEqual(first.map((entry) => entry.userId));
    for (const [index, entry] of second.entries()) {
      const i = Number(entry.userId.slice(1));
      // `index` is the place on the board and `i` the player's number, which may differ because
      // the first posts raced. For example p2 goes from 102 to 7, p1 keeps 101 although it posted
      // 299, and p150 did not post again.
      expect(entry.score).toBe(i < 100 && i % 2 === 0 ? 7 : first[index]!.score);
      expect(entry.name).toBe(`Player ${i}`);
    }
  });

  it("creates the board on the first post; a slower time and a new name leave it as it was", async () => {
    const store = await backend.client("solo");
    const boards = new LocalLeaderboards(store);
    await boards.postBestScore({ title: "Iron Plank", userId: "solo", name: "Solo", score: 50 });
    await boards.postBestScore({ title: "Iron Plank", userId: "solo", name: "Solo again", score: 60 });
    // The name belongs to the stored time: since 60 does not beat 50, "Solo again" is dropped
    // along with it.
    expect((await store.getDocument("leaderboard/Iron Plank")).data()).toEqual({
      scores: [{ userId: "solo", name: "Solo", score: 50 }],
    });
  });

  it.each<[string, string | undefined, string, object]>([
    ["another player's entry", "mallory", "Sprint", { userId: "p1", name: "Player 1", score: 1 }],
    ["a signed-out caller", undefined, "Sprint", { userId: "anon", name: "Anon", score: 1 }],
  ])("refuses %s", async (_name, uid, title, entry) => {
    const store = await backend.client(uid);
    const before = await (await backend.client("reader")).getDocument(`leaderboard/${title}`);
    // Sent through the store directly, so the path and entry reach the server just as the table
    // gives them.
    await expect(store.postBestScore(`leaderboard/${title}`, entry as ScoreEntry)).rejects.toMatchObject({
      code: "permission-denied",
    });
    const after = await (await backend.client("reader")).getDocument(`leaderboard/${title}`);
    expect(after.data()).toEqual(before.data());
  });

  // These are malformed rather than forbidden, hence a different code from the refusals above; the
  // cast lets the entry without a name past the type checker.
  it.each<[string, string, object]>([
    ["a path outside the boards", "users/mallory", { userId: "mallory", name: "M", score: 1 }],
    ["a fractional score", "leaderboard/Sprint", { userId: "mallory", name: "M", score: 1.5 }],
    ["a missing name", "leaderboard/Sprint", { userId: "mallory", score: 1 }],
  ])("refuses %s as invalid", async (_name, path, entry) => {
    const store = await backend.client("mallory");
    await expect(store.postBestScore(path, entry as ScoreEntry)).rejects.toMatchObject({
      code: "invalid-argument",
    });
  });

  it("refuses a board for a title the content does not hold, until the content holds it", async () => {
    const store = await backend.client("early");
    // A function, so that the very same post can be tried before and after the dare is seeded;
    // only the content differs between the two tries.
    const post = () =>
      new LocalLeaderboards(store).postBestScore({
        title: "New Dance",
        userId: "early",
        name: "E",
        score: 5,
      });
    await expect(post()).rejects.toMatchObject({ code: "permission-denied" });
    backend.server.seed({
      "dares/Medium/Medium/dance": { title: "New Dance", description: "Move.", duration: 30 },
    });
    await post();
    expect(await scoresOf(store, "New Dance")).toEqual([{ userId: "early", name: "E", score: 5 }]);
  });

  it.each<[string, number]>([
    ["above the challenge's duration", 301],
    ["below zero", -1],
  ])("refuses a score %s", async (_case, score) => {
    const store = await backend.client("bounds");
    await expect(
      new LocalLeaderboards(store).postBestScore({ title: "Sprint", userId: "bounds", name: "B", score }),
    ).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("cuts a name longer than the cap when posting", async () => {
    const store = await backend.client("longname");
    await store.postBestScore("leaderboard/Wall Sit", {
      userId: "longname",
      name: "x".repeat(5000),
      score: 9,
    });
    const mine = (await scoresOf(store, "Wall Sit")).find((entry) => entry.userId === "longname");
    // The post succeeds with the first 100 of the 5000 characters; a long name is no reason to
    // refuse a score.
    expect(mine?.name).toBe("x".repeat(100));
  });

  it("says the board is full once no further entry fits, and keeps what it holds", async () => {
    // Filled with entries of 120 bytes until not one more fits within the 1 MiB limit.
    // The size grows entry by entry (its text plus a comma): measuring the whole board each time is slow.
    const filler: { userId: string; name: string; score: number }[] = [];
    const pathBytes = Buffer.byteLength("leaderboard/Full House");
    // The path counts towards the limit too: 13 bytes for the empty board plus 22 for the path
    // make a start of 35.
    let size = Buffer.byteLength(JSON.stringify({ scores: [] })) + pathBytes;
    for (let i = 0; ; i++) {
      const entry = { userId: `filler-${String(i).padStart(22, "0")}`, name: "n".repeat(60), score: 100 };
      // The first entry has no comma before it, each later one does.
      const grown = size + Buffer.byteLength(JSON.stringify(entry)) + (filler.length > 0 ? 1 : 0);
      // Stops before adding the entry that would go over, so the gap left is smaller than one more
      // filler with its comma.
      if (grown > 1024 * 1024) break;
      filler.push(entry);
      size = grown;
    }
    // Guards the running sum: were it off, the board might not be as full as the test needs.
    expect(Buffer.byteLength(JSON.stringify({ scores: filler })) + pathBytes).toBe(size);
    backend.server.seed({
      "dares/Easy/Easy/full": { title: "Full House", description: "Crowded.", duration: 300 },
      "leaderboard/Full House": { scores: filler },
    });
    const store = await backend.client("late");
    // With its 100-character name, the entry of "late" is 13 bytes longer than a filler despite
    // the shorter id and score, so it cannot fit in the gap.
    const post = (userId: string) =>
      new LocalLeaderboards(store).postBestScore({
        title: "Full House",
        userId,
        name: "n".repeat(100),
        score: 1,
      });
    await expect(post("late")).rejects.toMatchObject({
      code: "resource-exhausted",
      message: expect.stringContaining('The leaderboard of "Full House" is full'),
    });
    expect(await scoresOf(store, "Full House")).toHaveLength(filler.length);
    // A player already on the board can still lower their time: that never makes it bigger.
    const insider = await backend.client(filler[0]!.userId);
    // The score goes from 100 to 7, two digits shorter, and the stored name stays, so the board
    // shrinks.
    await new LocalLeaderboards(insider).postBestScore({
      title: "Full House",
      userId: filler[0]!.userId,
      name: "ignored",
      score: 7,
    });
    expect((await scoresOf(store, "Full House"))[0]?.score).toBe(7);
  });

  it("refuses only the posts that may not be made when many arrive together", async () => {
    backend.server.seed({
      "dares/Easy/Easy/mixed": { title: "Mixed Bag", description: "Go.", duration: 60 },
    });
    const stores = await Promise.all(Array.from({ length: 12 }, (_, i) => backend.client(`m${i}`)));
    const outcomes = await Promise.allSettled(
      stores.map((store, i) => {
        // m3 claims to be m4, and m7 posts 61 on a dare of 60 seconds; the other ten posts are
        // valid.
        const userId = i === 3 ? "m4" : `m${i}`;
        return store.postBestScore("leaderboard/Mixed Bag", {
          userId,
          name: `M${i}`,
          score: i === 7 ? 61 : i,
        });
      }),
    );
    expect(outcomes.map((outcome) => outcome.status)).toEqual(
      stores.map((_, i) => (i === 3 || i === 7 ? "rejected" : "fulfilled")),
    );
    const stored = await scoresOf(stores[0]!, "Mixed Bag");
    // Both sides are sorted because the order in which the posts arrive is not fixed.
    expect(stored.map((entry) => entry.userId).sort()).toEqual(
      ["m0", "m1", "m2", "m4", "m5", "m6", "m8", "m9", "m10", "m11"].sort(),
    );
    // The forged post carried the name "M3" and a score of 3, which would beat 4, so finding "M4"
    // with 4 shows it had no effect.
    expect(stored.find((entry) => entry.userId === "m4")).toEqual({ userId: "m4", name: "M4", score: 4 });
  });

  it("answers a read sent right after a post with the board that holds it", async () => {
    const store = await backend.client("quick");
    const posted = store.postBestScore("leaderboard/Relay", { userId: "quick", name: "Q", score: 42 });
    // Sent without waiting for the post, on the same client: the answer must hold the new entry
    // even though the post was still under way.
    const read = store.getDocument("leaderboard/Relay");
    await posted;
    const scores = (await read).get("scores") as unknown as ScoreEntry[];
    expect(scores.find((entry) => entry.userId === "quick")?.score).toBe(42);
  });

  it("folds posts that arrive together into one commit, each checked as its sender", async () => {
    const dataDir = temporaryFolder("best-score");
    const table = openDocumentTable(dataDir);
    try {
      const engine = new StoreEngine(table);
      engine.commitData(TRUSTED, [
        {
          kind: "set",
          path: "dares/Easy/Easy/fold",
          data: { title: "Fold", description: "F", duration: 30 },
        },
      ]);
      let commits = 0;
      // Subscribed after the dare is stored, so the count covers the posts alone.
      engine.onCommit(() => commits++);
      const post = (caller: string, userId: string, score: number) =>
        postBestScore(engine, caller, "leaderboard/Fold", { userId, name: caller.toUpperCase(), score });
      // All five start before any is awaited. On a board limited to 30, a's 20 is taken, b may not
      // post for a, c's 31 is too high, a's 10 lowers the 20, and d's 15 is added.
      const outcomes = await Promise.allSettled([
        post("a", "a", 20),
        post("b", "a", 1),
        post("c", "c", 31),
        post("a", "a", 10),
        post("d", "d", 15),
      ]);
      expect(outcomes.map((outcome) => outcome.status)).toEqual([
        "fulfilled",
        "rejected",
        "rejected",
        "fulfilled",
        "fulfilled",
      ]);
      expect(commits).toBe(1);
      // Had b's post counted, a would stand at 1. The second post of a updates the first entry, so
      // a still comes before d.
      expect(decodeRow(engine.get("leaderboard/Fold")!).data).toEqual({
        scores: [
          { userId: "a", name: "A", score: 10 },
          { userId: "d", name: "D", score: 15 },
        ],
      });
    } finally {
      // The table is closed before its folder is deleted, and both happen even when an expectation
      // above fails.
      table.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
