/**
 * The store's operations on behalf of one identity: checked paths and data,
 * access rules, commits with optimistic version checks, and the list of
 * changes every commit hands to the watches.
 */
import { randomInt } from "node:crypto";
import { StoreError } from "../../core/errors";
import { childDocumentPath, parseCollectionPath, parseDocumentPath } from "../../core/paths";
import {
  evaluateQuery,
  generateDocumentId,
  mergeData,
  prepareWrite,
  updateData,
  validateQuery,
} from "../../core/store-core";
import type { QuerySpec } from "../../core/store-types";
import { type DocumentData, Timestamp, type WriteData } from "../../core/values";
import {
  decodeData,
  decodeValue,
  type Encoded,
  encodeData,
  type WireQuery,
  type WireWrite,
} from "../../core/wire";
import { ChallengeCatalogue } from "./challenge-catalogue";
import type { DocumentTable, StoredRow } from "./database";
import { checkDocumentSize } from "./frame-limits";
import { type AccessRules, zestivoRules } from "./rules";

/** Firestore's limit on the size of one document. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
/** Firestore's limit on the writes of one commit. */
export const MAX_WRITES_PER_COMMIT = 500;
// Documents whose query fields are decoded in one go: a few milliseconds' work.
const QUERY_SLICE = 1_000;

/** What one read or watch of a collection may return: far above the game's own collections. */
export const READ_LIMIT = { documents: 10_000, bytes: 4 * 1024 * 1024 };

/** A document as a commit left it: `raw` and `data` are undefined when it was deleted. */
export interface Change {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
  readonly version: number;
  readonly raw: string | undefined;
  readonly data: DocumentData | undefined;
}

export type DataWrite =
  { kind: "set" | "merge" | "update"; path: string; data: WriteData } | { kind: "delete"; path: string };

export type CommitListener = (changes: readonly Change[]) => void;

export interface RowWithData extends StoredRow {
  readonly data: DocumentData;
}

export function decodeRow(row: StoredRow): RowWithData {
  return { ...row, data: decodeData(JSON.parse(row.raw)) };
}

/** Only the named fields of a stored document: what a query needs to filter and order. */
function decodeFields(raw: string, fields: readonly string[]): DocumentData {
  const stored = JSON.parse(raw) as Record<string, Encoded>;
  const data: DocumentData = {};
  for (const field of fields) {
    if (Object.hasOwn(stored, field)) data[field] = decodeValue(stored[field]);
  }
  return data;
}

export function decodeQuery(query: WireQuery | undefined): QuerySpec | undefined {
  if (query === undefined) return undefined;
  if (query === null || typeof query !== "object")
    throw new StoreError("invalid-argument", "A query must be a map.");
  const spec: QuerySpec = {};
  if (query.where !== undefined) {
    const where = query.where as { field?: unknown; equals?: Encoded };
    if (where === null || typeof where !== "object" || !("equals" in where)) {
      throw new StoreError("invalid-argument", "A filter needs a field and a value.");
    }
    spec.where = { field: where.field as string, equals: decodeData({ v: where.equals }).v! };
  }
  if (query.orderBy !== undefined) {
    if (query.orderBy === null || typeof query.orderBy !== "object") {
      throw new StoreError("invalid-argument", "An order needs a field and a direction.");
    }
    spec.orderBy = { field: query.orderBy.field, direction: query.orderBy.direction };
  }
  validateQuery(spec);
  return spec;
}

/**
 * The caller for the server's own writes (restores, content loading, tests'
 * set-up): not bound by the access rules. It is a symbol, so nothing that
 * arrives over the network can be it.
 */
export const TRUSTED: unique symbol = Symbol("trusted caller");

/** A signed-in player's id, null when signed out, or the server itself. */
export type Caller = string | null | typeof TRUSTED;

const cryptoRandom = { next: () => randomInt(0, 2 ** 32) / 2 ** 32 };

export class StoreEngine {
  private readonly table: DocumentTable;
  private readonly rules: AccessRules;
  private readonly content: ChallengeCatalogue;
  private readonly listeners = new Set<CommitListener>();
  private lastCommitMillis = 0;

  constructor(table: DocumentTable, rules: AccessRules = zestivoRules) {
    this.table = table;
    this.rules = rules;
    this.content = new ChallengeCatalogue(this);
  }

  private mayRead(caller: Caller, segments: readonly string[]): void {
    if (caller !== TRUSTED) this.rules.checkRead(caller, segments);
  }

  onCommit(listener: CommitListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The stored row, or undefined when absent; `caller` must be allowed to read it. */
  getDocument(caller: Caller, path: string): { id: string; row: StoredRow | undefined } {
    const doc = parseDocumentPath(path);
    this.mayRead(caller, doc.segments);
    return { id: doc.id, row: this.table.get(doc.path) };
  }

  /**
   * Rows of a collection that a query selects, in its order. A large
   * collection is filtered and sorted in slices between which other clients'
   * frames run; the rows are the collection as it was when the query came.
   */
  query(caller: Caller, path: string, query: WireQuery | undefined): StoredRow[] | Promise<StoredRow[]> {
    const collection = parseCollectionPath(path);
    this.mayRead(caller, collection.segments);
    const spec = decodeQuery(query);
    const rows = this.table.list(collection.path, READ_LIMIT);
    if (!spec?.where && !spec?.orderBy) return rows;
    const fields = [spec.where?.field, spec.orderBy?.field].filter((field) => field !== undefined);
    const withFields = (row: StoredRow) => ({ ...row, data: decodeFields(row.raw, fields) });
    if (rows.length <= QUERY_SLICE) return evaluateQuery(rows.map(withFields), spec);
    return (async () => {
      const decoded: RowWithData[] = [];
      for (let start = 0; start < rows.length; start += QUERY_SLICE) {
        await new Promise((resolve) => setImmediate(resolve));
        for (const row of rows.slice(start, start + QUERY_SLICE)) decoded.push(withFields(row));
      }
      await new Promise((resolve) => setImmediate(resolve));
      return evaluateQuery(decoded, spec);
    })();
  }

  /** Checks that `caller` may watch a path; used again when a connection's identity changes. */
  checkWatch(caller: Caller, segments: readonly string[]): void {
    this.mayRead(caller, segments);
  }

  /**
   * Throws unless `caller` may turn the document at `segments` from `before`
   * into `after`: the checks a commit of that change would run.
   */
  checkWriteAs(
    caller: Caller,
    segments: readonly string[],
    before: DocumentData | undefined,
    after: DocumentData | undefined,
  ): void {
    if (caller === TRUSTED) return;
    this.rules.checkWritePath?.(caller, segments);
    this.rules.checkWrite(caller, segments, before, after, this.content);
  }

  list(collectionPath: string): StoredRow[] {
    return this.table.list(collectionPath, READ_LIMIT);
  }

  get(path: string): StoredRow | undefined {
    return this.table.get(path);
  }

  add(caller: Caller, collectionPath: string, data: Record<string, Encoded>): string {
    const collection = parseCollectionPath(collectionPath);
    for (;;) {
      const id = generateDocumentId(cryptoRandom);
      const path = childDocumentPath(collection.path, id).path;
      if (this.table.get(path) !== undefined) continue;
      this.commit(caller, [], [{ kind: "set", path, data }]);
      return id;
    }
  }

  /**
   * Applies the writes together, or none: refused with "aborted" when a read
   * document changed since its version, with "permission-denied" when `caller`
   * may not make any of the writes. Returns the commit time.
   */
  commit(
    caller: Caller,
    reads: readonly { path: string; version: number }[],
    writes: readonly WireWrite[],
  ): number {
    if (writes.length > MAX_WRITES_PER_COMMIT) {
      throw new StoreError("invalid-argument", `A commit may hold at most ${MAX_WRITES_PER_COMMIT} writes.`);
    }
    // A conflict is found before the writes are decoded: under contention most commits end here.
    this.checkReads(caller, reads);
    // So are a bad path, a path the caller may not write and an oversized document.
    for (const write of writes) {
      const doc = parseDocumentPath(write.path);
      if (caller !== TRUSTED) this.rules.checkWritePath?.(caller, doc.segments);
      if (write.kind !== "delete") checkDocumentSize(doc.path, write.data);
    }
    const decoded = writes.map(
      (write): DataWrite =>
        write.kind === "delete"
          ? write
          : { kind: write.kind, path: write.path, data: decodeData(write.data, true) },
    );
    return this.apply(caller, decoded);
  }

  /** As commit, with writes that are already values and no limit on their number (server-side use). */
  commitData(
    caller: Caller,
    writes: readonly DataWrite[],
    reads: readonly { path: string; version: number }[] = [],
  ): number {
    this.checkReads(caller, reads);
    return this.apply(caller, writes);
  }

  private checkReads(caller: Caller, reads: readonly { path: string; version: number }[]): void {
    for (const read of reads) {
      const doc = parseDocumentPath(read.path);
      this.mayRead(caller, doc.segments);
      if (this.table.version(doc.path) !== read.version) {
        throw new StoreError("aborted", `Transaction conflict: ${doc.path} changed since it was read.`);
      }
    }
  }

  private apply(caller: Caller, writes: readonly DataWrite[]): number {
    const commitMillis = Math.max(Date.now(), this.lastCommitMillis);
    const commitTime = new Timestamp(commitMillis);
    const staged = new Map<string, { segments: readonly string[]; data: DocumentData | undefined }>();
    const before = new Map<string, DocumentData | undefined>();
    const stored = (path: string): DocumentData | undefined => {
      if (!before.has(path)) {
        const row = this.table.get(path);
        before.set(path, row && decodeRow(row).data);
      }
      return before.get(path);
    };
    for (const write of writes) {
      const doc = parseDocumentPath(write.path);
      const current = staged.has(doc.path) ? staged.get(doc.path)!.data : stored(doc.path);
      let next: DocumentData | undefined;
      if (write.kind === "delete") {
        next = undefined;
      } else {
        const data = prepareWrite(write.data, commitTime);
        if (write.kind === "set") next = data;
        else if (write.kind === "merge") next = mergeData(current, data);
        else if (current === undefined)
          throw new StoreError("not-found", `No document to update: ${doc.path}`);
        else next = updateData(current, data);
      }
      staged.set(doc.path, { segments: doc.segments, data: next });
    }
    const encoded = new Map<string, string | undefined>();
    for (const [path, { segments, data }] of staged) {
      if (caller !== TRUSTED) this.rules.checkWrite(caller, segments, stored(path), data, this.content);
      const raw = data === undefined ? undefined : JSON.stringify(encodeData(data));
      if (raw !== undefined && Buffer.byteLength(raw) + Buffer.byteLength(path) > MAX_DOCUMENT_BYTES) {
        throw new StoreError(
          "invalid-argument",
          `Document ${path} is larger than the limit of ${MAX_DOCUMENT_BYTES} bytes.`,
        );
      }
      encoded.set(path, raw);
    }
    if (staged.size === 0) return commitMillis;
    const version = this.table.commit((tx) => {
      for (const [path, raw] of encoded) {
        if (raw === undefined) tx.remove(path);
        else tx.put(path, raw);
      }
      return tx.version;
    });
    this.lastCommitMillis = commitMillis;
    const changes: Change[] = [];
    for (const [path, { segments, data }] of staged) {
      changes.push({
        path,
        collection: segments.slice(0, -1).join("/"),
        id: segments[segments.length - 1]!,
        version,
        raw: encoded.get(path),
        data,
      });
    }
    for (const listener of [...this.listeners]) listener(changes);
    return commitMillis;
  }
}
