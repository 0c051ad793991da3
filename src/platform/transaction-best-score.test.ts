/*
 * Posts scores through `TransactionLeaderboards` to an in-memory store and reads the stored board
 * back with `peek`. One case has several clients compete for the same document, the other starts
 * from a board holding foreign data.
 */
import { describe, expect, it } from "vitest";
import { MemoryStore } from "./memory/memory-store";
import { TransactionLeaderboards } from "./transaction-best-score";

describe("posting as a store transaction", () => {
  it("keeps the entries of players posting at once from their own clients", async () => {
    const shared = new MemoryStore({ latencyMs: 1 });
    const players = Array.from({ length: 5 }, () => new TransactionLeaderboards(shared.newClient()));
    await Promise.all(
      players.map((board, i) =>
        board.postBestScore({ title: "Sprint", userId: `p${i}`, name: `P${i}`, score: i }),
      ),
    );
    // Player 3 holds 3, so posting 0 lowers the score. The name stays P3, because a name is kept
    // only with the first entry.
    await players[3]!.postBestScore({ title: "Sprint", userId: "p3", name: "Renamed", score: 0 });
    expect(shared.peek("leaderboard/Sprint")).toEqual({
      scores: [0, 1, 2, 0, 4].map((score, i) => ({ userId: `p${i}`, name: `P${i}`, score })),
    });
  });

  it("keeps the board's other fields and its malformed entries", async () => {
    const store = new MemoryStore();
    store.seed({ "leaderboard/Sprint": { note: "kept", scores: [{ userId: "x" }, 7] } });
    await new TransactionLeaderboards(store).postBestScore({
      title: "Sprint",
      userId: "a",
      name: "A",
      score: 9,
    });
    // Entries that cannot be read as scores keep their places, and the new one goes after them.
    expect(store.peek("leaderboard/Sprint")).toEqual({
      note: "kept",
      scores: [{ userId: "x" }, 7, { userId: "a", name: "A", score: 9 }],
    });
  });
});
