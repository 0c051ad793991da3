/**
 * The longest duration of each challenge title in the content, for the
 * leaderboard rules. Built from the three level collections on first use and
 * again after a commit that touched the content, so a post costs a lookup.
 */
import { DARE_LEVELS, DARES, levelDaresPath, readTimedChallenge } from "../../core/store-layout";
import { decodeData } from "../../core/wire";
import type { StoredRow } from "./database";
import type { ContentFacts } from "./rules";

export interface ContentSource {
  list(collectionPath: string): StoredRow[];
  onCommit(listener: (changes: readonly { path: string }[]) => void): () => void;
}

export class ChallengeCatalogue implements ContentFacts {
  private longest: Map<string, number> | null = null;
  private readonly source: ContentSource;

  constructor(source: ContentSource) {
    this.source = source;
    source.onCommit((changes) => {
      if (changes.some((change) => change.path.startsWith(`${DARES}/`))) this.longest = null;
    });
  }

  longestChallenge(title: string): number | null {
    this.longest ??= this.build();
    return this.longest.get(title) ?? null;
  }

  private build(): Map<string, number> {
    const longest = new Map<string, number>();
    for (const level of DARE_LEVELS) {
      for (const row of this.source.list(levelDaresPath(level))) {
        const challenge = readTimedChallenge(decodeData(JSON.parse(row.raw)));
        if (!challenge.ok) continue;
        const { title, duration } = challenge.value;
        longest.set(title, Math.max(duration, longest.get(title) ?? 0));
      }
    }
    return longest;
  }
}
