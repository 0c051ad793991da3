/**
 * The state behind one or more MemoryStore clients: documents by collection,
 * a version per document for optimistic transactions, and the live watches
 * that every commit re-evaluates.
 */
import { StoreError } from "../../../core/errors";
import type { CollectionPath, DocumentPath } from "../../../core/paths";
import {
  evaluateQuery,
  generateDocumentId,
  mergeData,
  prepareWrite,
  updateData,
} from "../../../core/store-core";
import { type DocumentData, Timestamp } from "../../../core/values";
import type { BufferedWrite } from "../optimistic-transaction";
import type { Clock, QuerySpec, RandomSource } from "../types";

export type BackendWrite = BufferedWrite;

export interface BackendDocument {
  readonly id: string;
  readonly path: string;
  readonly data: DocumentData;
}

/** Called after each commit with the paths of the documents it touched. */
export type CommitListener = (touched: ReadonlySet<string>) => void;

export class MemoryBackend {
  readonly clock: Clock;
  readonly random: RandomSource;
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  /** Last commit that touched each path; kept after a delete so a read of "absent" stays checkable. */
  private readonly versions = new Map<string, number>();
  private sequence = 0;
  private readonly listeners = new Set<CommitListener>();

  constructor(clock: Clock, random: RandomSource) {
    this.clock = clock;
    this.random = random;
  }

  read(path: DocumentPath): { data: DocumentData | undefined; version: number } {
    return {
      data: this.collections.get(path.collection)?.get(path.id),
      version: this.versions.get(path.path) ?? 0,
    };
  }

  query(collection: CollectionPath, query?: QuerySpec): BackendDocument[] {
    const docs = this.collections.get(collection.path);
    if (!docs) return [];
    const listed = [...docs].map(([id, data]) => ({ id, path: `${collection.path}/${id}`, data }));
    return evaluateQuery(listed, query);
  }

  newId(collection: CollectionPath): string {
    const taken = this.collections.get(collection.path);
    for (;;) {
      const id = generateDocumentId(this.random);
      if (!taken?.has(id)) return id;
    }
  }

  /**
   * Applies `writes` all together, or none of them. With `expected`, refuses
   * (returns false) when any of those paths changed since the given version.
   * Throws StoreError for a write that cannot apply (bad data, update of an
   * absent document).
   */
  commit(writes: readonly BackendWrite[], expected?: ReadonlyMap<string, number>): boolean {
    for (const [path, version] of expected ?? []) {
      if ((this.versions.get(path) ?? 0) !== version) return false;
    }
    const commitTime = Timestamp.fromDate(this.clock.now());
    const staged = new Map<string, { path: DocumentPath; data: DocumentData | undefined }>();
    const current = (path: DocumentPath) =>
      staged.has(path.path) ? staged.get(path.path)!.data : this.read(path).data;
    for (const write of writes) {
      let next: DocumentData | undefined;
      if (write.kind === "delete") {
        next = undefined;
      } else {
        const data = prepareWrite(write.data, commitTime);
        const before = current(write.path);
        if (write.kind === "set") next = data;
        else if (write.kind === "merge") next = mergeData(before, data);
        else if (before === undefined)
          throw new StoreError("not-found", `No document to update: ${write.path.path}`);
        else next = updateData(before, data);
      }
      staged.set(write.path.path, { path: write.path, data: next });
    }
    if (staged.size === 0) return true;
    const version = ++this.sequence;
    for (const { path, data } of staged.values()) {
      let docs = this.collections.get(path.collection);
      if (data === undefined) {
        docs?.delete(path.id);
        if (docs?.size === 0) this.collections.delete(path.collection);
      } else {
        if (!docs) {
          docs = new Map();
          this.collections.set(path.collection, docs);
        }
        docs.set(path.id, data);
      }
      this.versions.set(path.path, version);
    }
    const touched = new Set(staged.keys());
    for (const listener of [...this.listeners]) listener(touched);
    return true;
  }

  listen(listener: CommitListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  documentPaths(): string[] {
    const paths: string[] = [];
    for (const [collection, docs] of this.collections) {
      for (const id of docs.keys()) paths.push(`${collection}/${id}`);
    }
    return paths.sort();
  }
}
