/**
 * Puts a content pack into a real Firebase project's Cloud Firestore, so a
 * curator can load the demo pack or their own: the pack's documents are
 * written whole, then content documents of an earlier import that the pack no
 * longer holds are deleted; players' records are left alone. With the content
 * go the bounds firestore.rules reads for each challenge title's board
 * (`leaderboard_bounds/{title}`: the longest duration of the challenges so
 * titled), as the embedded backend learns them from the content itself. Firestore takes
 * at most 500 writes in one batch, so the import goes batch by batch; each
 * batch is atomic, and running the import again after a failure finishes it.
 */
import { type ContentPack, LEVELS, packToDocuments } from "../../content/pack";
import { parseDocumentPath } from "../../core/paths";
import { prepareWrite } from "../../core/store-core";
import { CATEGORIES, DAILY_CHALLENGES, levelDaresPath } from "../../core/store-layout";
import { type DocumentData, Timestamp, type WriteData } from "../../core/values";
import { type ImportSummary, summarize } from "./import-content";

/** Read by firestore.rules only: what the content says of each challenge title's board. */
export const LEADERBOARD_BOUNDS = "leaderboard_bounds";

/** Firestore's limit on the writes of one batch. */
export const MAX_BATCH_WRITES = 500;

export type ContentWrite =
  { kind: "set"; path: string; data: DocumentData } | { kind: "delete"; path: string };

/** What the import needs of a Firestore project (firebase-admin in use, an in-memory one in tests). */
export interface ContentTarget {
  /** Paths of the documents in a collection. */
  listDocuments(collectionPath: string): Promise<string[]>;
  /** Applies the writes atomically. */
  commitBatch(writes: readonly ContentWrite[]): Promise<void>;
}

/** Why an import stopped part-way, with how far it got. */
export class PartialImportError extends Error {
  constructor(
    readonly batchesWritten: number,
    readonly batches: number,
    cause: unknown,
  ) {
    super(
      `The import stopped after ${batchesWritten} of ${batches} batches: ${cause instanceof Error ? cause.message : String(cause)}. ` +
        "Run it again to finish; every document is written whole, so nothing is doubled.",
    );
    this.name = "PartialImportError";
  }
}

/** Every content document the project holds now: categories with their dares, the dares by level, the daily challenges. */
async function existingContent(target: ContentTarget): Promise<string[]> {
  const categories = await target.listDocuments(CATEGORIES);
  const nested = await Promise.all(categories.map((path) => target.listDocuments(`${path}/dares`)));
  const levels = await Promise.all(LEVELS.map((level) => target.listDocuments(levelDaresPath(level))));
  const daily = await target.listDocuments(DAILY_CHALLENGES);
  const bounds = await target.listDocuments(LEADERBOARD_BOUNDS);
  return [...categories, ...nested.flat(), ...levels.flat(), ...daily, ...bounds];
}

/** The pack as checked writes: the same checks as any store write, before anything is sent. */
export function packWrites(pack: ContentPack, now = new Date()): ContentWrite[] {
  const commitTime = Timestamp.fromDate(now);
  const longest = new Map<string, number>();
  for (const dare of LEVELS.flatMap((level) => pack.levels[level])) {
    longest.set(dare.title, Math.max(longest.get(dare.title) ?? 0, dare.duration));
  }
  const bounds = [...longest].map(([title, longestDuration]) => ({
    path: `${LEADERBOARD_BOUNDS}/${title}`,
    data: { longestDuration },
  }));
  return [...packToDocuments(pack), ...bounds].map(({ path, data }) => ({
    kind: "set",
    path: parseDocumentPath(path).path,
    data: prepareWrite(data as WriteData, commitTime),
  }));
}

export function inBatches<T>(items: readonly T[], size: number): T[][] {
  if (!Number.isInteger(size) || size < 1 || size > MAX_BATCH_WRITES) {
    throw new RangeError(`A batch holds 1 to ${MAX_BATCH_WRITES} writes, not ${size}.`);
  }
  const batches: T[][] = [];
  for (let start = 0; start < items.length; start += size) batches.push(items.slice(start, start + size));
  return batches;
}

export async function importToFirestore(
  target: ContentTarget,
  pack: ContentPack,
  options: { batchSize?: number; onBatch?: (done: number, of: number) => void } = {},
): Promise<ImportSummary> {
  const sets = packWrites(pack);
  const incoming = new Set(sets.map((write) => write.path));
  const removed = (await existingContent(target)).filter((path) => !incoming.has(path));
  // Deletes come last, so the game never lacks content that the pack still has.
  const writes: ContentWrite[] = [...sets, ...removed.map((path) => ({ kind: "delete" as const, path }))];
  const batches = inBatches(writes, options.batchSize ?? MAX_BATCH_WRITES);
  for (const [index, batch] of batches.entries()) {
    try {
      await target.commitBatch(batch);
    } catch (error) {
      throw new PartialImportError(index, batches.length, error);
    }
    options.onBatch?.(index + 1, batches.length);
  }
  return { ...summarize(pack), removed: removed.length };
}
