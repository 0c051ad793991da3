import { leaderboardPath, leaderboardRecord } from "../../core/store-layout";
import type { DocumentStore, Leaderboards, ScorePost } from "./types";

/**
 * Posting as a store transaction: read the board, merge, write the whole list
 * back. Right for a store whose clients sit next to it (memory); over a network
 * every retry costs a round trip, which is why the embedded backend has its own
 * operation.
 */
export class TransactionLeaderboards implements Leaderboards {
  private readonly store: DocumentStore;

  constructor(store: DocumentStore) {
    this.store = store;
  }

  postBestScore({ title, ...post }: ScorePost): Promise<void> {
    const path = leaderboardPath(title);
    return this.store.runTransaction(async (tx) => {
      tx.merge(path, leaderboardRecord(await tx.get(path), post));
    });
  }
}
