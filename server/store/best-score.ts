/**
 * The leaderboard post as one operation of the store. The board is read, the
 * entry merged (the same rule every client uses) and the result committed
 * without a round trip to the player, so nothing can come between. Posts to
 * one board that arrive together are folded into one commit: each is checked
 * by the access rules as the player who sent it, in turn, on the board as the
 * posts before it left it, and refused on its own if it may not be made. A
 * crowd finishing together thus costs one decode, one encode and one disk
 * flush per batch, where optimistic transactions over the network would
 * retry on every collision.
 */
import { StoreError } from "../../core/errors";
import { parseDocumentPath } from "../../core/paths";
import { LEADERBOARD, type LeaderboardEntry, mergeBestScore } from "../../core/store-layout";
import type { DocumentData, StoredValue } from "../../core/values";
import { encodeValue } from "../../core/wire";
import { type Caller, decodeRow, MAX_DOCUMENT_BYTES, type StoreEngine, TRUSTED } from "./engine";

function invalid(message: string): StoreError {
  return new StoreError("invalid-argument", message);
}

/** The entry of a "bestScore" frame, checked. */
export function readBestScorePost(value: unknown): LeaderboardEntry {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw invalid('Frame field "entry" must be a map.');
  }
  const { userId, name, score } = value as Record<string, unknown>;
  if (typeof userId !== "string" || typeof name !== "string") {
    throw invalid("A score entry needs a text userId and name.");
  }
  if (typeof score !== "number" || !Number.isSafeInteger(score)) {
    throw invalid("A score must be a whole number of seconds.");
  }
  return { userId, name, score };
}

interface Pending {
  caller: Caller;
  post: LeaderboardEntry;
  resolve(): void;
  reject(error: unknown): void;
}

const boardFull = (title: string) =>
  new StoreError("resource-exhausted", `The leaderboard of "${title}" is full: no more players fit on it.`);

/** The posts waiting for the next commit of each board, for one store. */
class BestScorePosts {
  private readonly engine: StoreEngine;
  private readonly waiting = new Map<string, Pending[]>();

  constructor(engine: StoreEngine) {
    this.engine = engine;
  }

  post(caller: Caller, path: string, post: LeaderboardEntry): Promise<void> {
    const doc = parseDocumentPath(path);
    if (doc.segments.length !== 2 || doc.segments[0] !== LEADERBOARD) {
      throw invalid(`"${doc.path}" is not a leaderboard.`);
    }
    this.engine.checkWatch(caller, doc.segments);
    return new Promise((resolve, reject) => {
      let queue = this.waiting.get(doc.path);
      if (queue === undefined) {
        queue = [];
        this.waiting.set(doc.path, queue);
        setImmediate(() => this.commit(doc.path, doc.segments));
      }
      queue.push({ caller, post, resolve, reject });
    });
  }

  private commit(path: string, segments: readonly string[]): void {
    const queue = this.waiting.get(path) ?? [];
    this.waiting.delete(path);
    const row = this.engine.get(path);
    const stored: DocumentData | undefined = row === undefined ? undefined : decodeRow(row).data;
    let scores: StoredValue | undefined = stored?.scores;
    // Only an appended entry makes the board bigger (a lower score never does), so the stored text
    // and the appended entries bound its size without encoding the whole board for every post.
    let size = row === undefined ? 0 : Buffer.byteLength(row.raw) + Buffer.byteLength(path);
    const accepted: Pending[] = [];
    for (const pending of queue) {
      try {
        const next = mergeBestScore(scores, pending.post);
        const grows = next.length > (Array.isArray(scores) ? scores.length : 0);
        const added = grows ? 1 + Buffer.byteLength(JSON.stringify(encodeValue(next[next.length - 1]!))) : 0;
        if (size + added > MAX_DOCUMENT_BYTES) throw boardFull(segments[1]!);
        const before = scores === undefined ? stored : { ...stored, scores };
        this.engine.checkWriteAs(pending.caller, segments, before, { ...stored, scores: next });
        scores = next;
        size += added;
        accepted.push(pending);
      } catch (error) {
        pending.reject(error);
      }
    }
    if (accepted.length === 0) return;
    try {
      // Every post was checked above as its sender; the commit itself is the server's.
      this.engine.commitData(
        TRUSTED,
        [{ kind: "merge", path, data: { scores: scores as StoredValue[] } }],
        [{ path, version: row?.version ?? 0 }],
      );
    } catch (error) {
      for (const pending of accepted) pending.reject(error);
      return;
    }
    for (const pending of accepted) pending.resolve();
  }
}

const postsByEngine = new WeakMap<StoreEngine, BestScorePosts>();

/**
 * Adds the caller's first entry to the board at `path`, or lowers their score;
 * settles once the board holding it is on disk.
 */
export function postBestScore(
  engine: StoreEngine,
  caller: Caller,
  path: string,
  post: LeaderboardEntry,
): Promise<void> {
  let posts = postsByEngine.get(engine);
  if (posts === undefined) {
    posts = new BestScorePosts(engine);
    postsByEngine.set(engine, posts);
  }
  return posts.post(caller, path, post);
}
