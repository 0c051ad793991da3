import { leaderboardPath, leaderboardRecord } from "../../core/store-layout";
import type { DocumentStore, Leaderboards, ScorePost } from "./types";

/**
 * Posting as a store transaction: read the board, merge, write the whole list
 * back. Right for a store whose clients sit next to it (memory), and for
 * Firestore, whose transactions are the only atomic write its web clients have;
 * over the embedded backend's socket every retry costs a round trip, which is
 * why it has its own operation.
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
