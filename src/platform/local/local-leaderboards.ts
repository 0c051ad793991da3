/*
 * Turns a score post into one store request: the title becomes the leaderboard's document path,
 * and the remaining fields travel on as the entry.
 */
import { leaderboardPath } from "../../../core/store-layout";
import type { Leaderboards, ScorePost } from "../types";
import type { RemoteStore } from "./remote-store";

/** Posts through the embedded backend's own best-score operation. */
export class LocalLeaderboards implements Leaderboards {
  private readonly store: RemoteStore;

  constructor(store: RemoteStore) {
    this.store = store;
  }

  postBestScore({ title, ...entry }: ScorePost): Promise<void> {
    return this.store.postBestScore(leaderboardPath(title), entry);
  }
}
