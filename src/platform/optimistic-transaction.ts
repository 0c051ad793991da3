/**
 * The client half of an optimistic transaction, shared by the adapters whose
 * backend checks read versions at commit: reads record the version they saw,
 * writes are buffered, and the whole attempt is run again while the commit is
 * refused because something read has changed meanwhile.
 */
import { StoreError } from "../../core/errors";
import { type DocumentPath, parseDocumentPath } from "../../core/paths";
import { checkedWrite } from "../../core/store-core";
import type { WriteData } from "../../core/values";
import type { DocumentSnapshot, Transaction } from "./types";

export type BufferedWrite =
  | { kind: "set" | "merge" | "update"; path: DocumentPath; data: WriteData }
  | { kind: "delete"; path: DocumentPath };

/** Reads a document together with the version the commit will be checked against. */
export type VersionedRead = (doc: DocumentPath) => Promise<{ snapshot: DocumentSnapshot; version: number }>;

export class BufferedTransaction implements Transaction {
  readonly writes: BufferedWrite[] = [];
  /** Version of each document as first read, by path. */
  readonly readVersions = new Map<string, number>();
  private closed = false;

  constructor(private readonly read: VersionedRead) {}

  close(): void {
    this.closed = true;
  }

  async get(path: string): Promise<DocumentSnapshot> {
    this.checkOpen();
    if (this.writes.length > 0) {
      throw new StoreError("invalid-argument", "A transaction must do all its reads before its writes.");
    }
    const doc = parseDocumentPath(path);
    const { snapshot, version } = await this.read(doc);
    if (!this.readVersions.has(doc.path)) this.readVersions.set(doc.path, version);
    return snapshot;
  }

  set(path: string, data: WriteData): void {
    this.write("set", path, data);
  }

  merge(path: string, data: WriteData): void {
    this.write("merge", path, data);
  }

  update(path: string, data: WriteData): void {
    this.write("update", path, data);
  }

  delete(path: string): void {
    this.checkOpen();
    this.writes.push({ kind: "delete", path: parseDocumentPath(path) });
  }

  private write(kind: "set" | "merge" | "update", path: string, data: WriteData): void {
    this.checkOpen();
    this.writes.push({ kind, path: parseDocumentPath(path), data: checkedWrite(data) });
  }

  private checkOpen(): void {
    if (this.closed) throw new StoreError("invalid-argument", "This transaction has already ended.");
  }
}

export interface OptimisticRun {
  read: VersionedRead;
  /** Commits the attempt's writes; false when a document it read has changed since. */
  commit(tx: BufferedTransaction): Promise<boolean>;
  maxAttempts: number;
  /** The wait before the next attempt, after `attempt` refused commits. */
  pause(attempt: number): Promise<void>;
}

/** Runs `fn` until its commit goes through; gives up with "aborted", never silently. */
export async function runOptimisticTransaction<T>(
  run: OptimisticRun,
  fn: (tx: Transaction) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const tx = new BufferedTransaction(run.read);
    let result: T;
    try {
      result = await fn(tx);
    } finally {
      tx.close();
    }
    if (await run.commit(tx)) return result;
    if (attempt >= run.maxAttempts) {
      throw new StoreError(
        "aborted",
        `Transaction gave up after ${attempt} attempts: documents it read kept changing.`,
      );
    }
    await run.pause(attempt);
  }
}
