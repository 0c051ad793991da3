/**
 * The document store in memory, for tests and quick demos. It behaves like a
 * remote store: every call and every watch delivery is asynchronous, values
 * are copied in and out, and transactions are optimistic. Tests can make
 * calls fail and add latency.
 */
import { StoreError } from "../../../core/errors";
import { childDocumentPath, parseCollectionPath, parseDocumentPath } from "../../../core/paths";
import {
  checkedWrite,
  copyData,
  documentKey,
  makeDocumentSnapshot,
  makeQuerySnapshot,
  validateQuery,
} from "../../../core/store-core";
import type { DocumentData, WriteData } from "../../../core/values";
import { ConnectionSignal } from "../connection-signal";
import { runOptimisticTransaction } from "../optimistic-transaction";
import type {
  Clock,
  DocumentSnapshot,
  DocumentStore,
  Observer,
  QuerySnapshot,
  QuerySpec,
  RandomSource,
  Transaction,
  Unsubscribe,
} from "../types";
import { type BackendWrite, MemoryBackend } from "./memory-backend";

export type StoreOperation =
  | "getDocument"
  | "getCollection"
  | "watchDocument"
  | "watchQuery"
  | "set"
  | "merge"
  | "update"
  | "add"
  | "delete"
  | "runTransaction";

export interface MemoryStoreOptions {
  /** Source of commit times (server time). Default: the system clock. */
  clock?: Clock;
  /** Source of store-made ids and retry jitter. Default: Math.random. */
  random?: RandomSource;
  /** Delay before each call is served and each watch delivery, in ms. */
  latencyMs?: number;
  /** Attempts of a transaction before it gives up with "aborted". */
  maxTransactionAttempts?: number;
  /** Share the documents of an existing backend (another client of the same store). */
  backend?: MemoryBackend;
}

const systemClock: Clock = { now: () => new Date() };
const mathRandom: RandomSource = { next: () => Math.random() };

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

interface ClientWatch {
  fail(error: unknown): void;
}

export class MemoryStore implements DocumentStore {
  readonly backend: MemoryBackend;
  latencyMs: number;
  maxTransactionAttempts: number;
  private denied = false;
  private readonly failures: { op: StoreOperation | "any"; error: unknown }[] = [];
  private readonly watches = new Set<ClientWatch>();
  /** Online unless a test takes the store away with `setOnline(false)`. */
  readonly connection = new ConnectionSignal(true);
  /** Deliveries held while offline, sent when the store is back. */
  private held: (() => void)[] = [];

  constructor(options: MemoryStoreOptions = {}) {
    this.backend =
      options.backend ?? new MemoryBackend(options.clock ?? systemClock, options.random ?? mathRandom);
    this.latencyMs = options.latencyMs ?? 0;
    this.maxTransactionAttempts = options.maxTransactionAttempts ?? 5;
  }

  /** Another client of the same documents, with its own switches (as a second device). */
  newClient(options: { latencyMs?: number } = {}): MemoryStore {
    return new MemoryStore({ backend: this.backend, latencyMs: options.latencyMs ?? this.latencyMs });
  }

  // ------------------------------------------------------------ test controls

  /** The next call of `op` (or of any kind) fails with `error`; queued calls fail in turn. */
  failNext(
    op: StoreOperation | "any",
    error: unknown = new StoreError("unavailable", "The service is currently unavailable."),
  ): void {
    this.failures.push({ op, error });
  }

  /** While on, every call and every new watch fails with "permission-denied". */
  denyAll(on: boolean): void {
    this.denied = on;
  }

  /** Ends every live watch of this client with `error`, as a dropped listener does. */
  failActiveWatches(error: unknown = new StoreError("unavailable", "The listener was cancelled.")): void {
    for (const watch of [...this.watches]) watch.fail(error);
  }

  /**
   * Takes the store away (false) or brings it back (true), as a lost
   * connection does: meanwhile every call fails with "unavailable" and live
   * watches hold their deliveries, which arrive when the store is back.
   */
  setOnline(online: boolean): void {
    this.connection.set(online);
    if (!online) return;
    for (const deliver of this.held.splice(0)) deliver();
  }

  /** Writes documents at once, without delays or failures (test set-up). */
  seed(documents: Record<string, WriteData>): void {
    this.backend.commit(
      Object.entries(documents).map(([path, data]) => ({ kind: "set", path: parseDocumentPath(path), data })),
    );
  }

  /** What is stored at `path` now (a copy), for assertions. */
  peek(path: string): DocumentData | undefined {
    const data = this.backend.read(parseDocumentPath(path)).data;
    return data && copyData(data);
  }

  /** Every stored document path, sorted. */
  documentPaths(): string[] {
    return this.backend.documentPaths();
  }

  // ------------------------------------------------------------ reads

  async getDocument(path: string): Promise<DocumentSnapshot> {
    const doc = parseDocumentPath(path);
    await this.begin("getDocument");
    return makeDocumentSnapshot(doc.path, this.backend.read(doc).data);
  }

  async getCollection(path: string, query?: QuerySpec): Promise<QuerySnapshot> {
    const collection = parseCollectionPath(path);
    validateQuery(query);
    await this.begin("getCollection");
    const docs = this.backend.query(collection, query);
    return makeQuerySnapshot(docs.map((d) => makeDocumentSnapshot(d.path, d.data)));
  }

  watchDocument(path: string, observer: Observer<DocumentSnapshot>): Unsubscribe {
    return this.watch("watchDocument", observer, () => {
      const doc = parseDocumentPath(path);
      return {
        affectedBy: (touched) => touched.has(doc.path),
        evaluate: () => {
          const data = this.backend.read(doc).data;
          return { key: documentKey(data), value: makeDocumentSnapshot(doc.path, data) };
        },
      };
    });
  }

  watchQuery(path: string, query: QuerySpec | undefined, observer: Observer<QuerySnapshot>): Unsubscribe {
    return this.watch("watchQuery", observer, () => {
      const collection = parseCollectionPath(path);
      validateQuery(query);
      const prefix = `${collection.path}/`;
      return {
        affectedBy: (touched) => {
          for (const p of touched) {
            if (p.startsWith(prefix) && !p.includes("/", prefix.length)) return true;
          }
          return false;
        },
        evaluate: () => {
          const docs = this.backend.query(collection, query);
          const key = docs.map((d) => `${JSON.stringify(d.id)}=${documentKey(d.data)}`).join(";");
          return { key, value: makeQuerySnapshot(docs.map((d) => makeDocumentSnapshot(d.path, d.data))) };
        },
      };
    });
  }

  // ------------------------------------------------------------ writes

  async set(path: string, data: WriteData): Promise<void> {
    const write: BackendWrite = { kind: "set", path: parseDocumentPath(path), data: checkedWrite(data) };
    await this.begin("set");
    this.backend.commit([write]);
  }

  async merge(path: string, data: WriteData): Promise<void> {
    const write: BackendWrite = { kind: "merge", path: parseDocumentPath(path), data: checkedWrite(data) };
    await this.begin("merge");
    this.backend.commit([write]);
  }

  async update(path: string, data: WriteData): Promise<void> {
    const write: BackendWrite = { kind: "update", path: parseDocumentPath(path), data: checkedWrite(data) };
    await this.begin("update");
    this.backend.commit([write]);
  }

  async add(collectionPath: string, data: WriteData): Promise<string> {
    const collection = parseCollectionPath(collectionPath);
    const copy = checkedWrite(data);
    await this.begin("add");
    const id = this.backend.newId(collection);
    this.backend.commit([{ kind: "set", path: childDocumentPath(collection.path, id), data: copy }]);
    return id;
  }

  async delete(path: string): Promise<void> {
    const doc = parseDocumentPath(path);
    await this.begin("delete");
    this.backend.commit([{ kind: "delete", path: doc }]);
  }

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    await this.begin("runTransaction");
    return runOptimisticTransaction(
      {
        read: async (doc) => {
          if (this.latencyMs > 0) await delay(this.latencyMs);
          const { data, version } = this.backend.read(doc);
          return { snapshot: makeDocumentSnapshot(doc.path, data), version };
        },
        commit: async (tx) => this.backend.commit(tx.writes, tx.readVersions),
        maxAttempts: this.maxTransactionAttempts,
        pause: (attempt) => delay(Math.min(200, 2 ** attempt) * (0.5 + this.backend.random.next())),
      },
      fn,
    );
  }

  // ------------------------------------------------------------ internals

  private async begin(op: StoreOperation): Promise<void> {
    if (this.latencyMs > 0) await delay(this.latencyMs);
    const failure = this.takeFailure(op);
    if (failure) throw failure.error;
  }

  private takeFailure(op: StoreOperation): { error: unknown } | undefined {
    if (!this.connection.online) {
      return { error: new StoreError("unavailable", "No connection to the store.") };
    }
    if (this.denied) {
      return { error: new StoreError("permission-denied", "Missing or insufficient permissions.") };
    }
    const index = this.failures.findIndex((f) => f.op === op || f.op === "any");
    return index < 0 ? undefined : this.failures.splice(index, 1)[0];
  }

  /** Runs `task` later: after the latency, or in a microtask (immune to fake timers). */
  private later(task: () => void): void {
    if (this.latencyMs > 0) setTimeout(task, this.latencyMs);
    else void Promise.resolve().then(task);
  }

  private watch<T>(
    op: StoreOperation,
    observer: Observer<T>,
    target: () => {
      affectedBy(touched: ReadonlySet<string>): boolean;
      evaluate(): { key: string; value: T };
    },
  ): Unsubscribe {
    let live = true;
    let stopListening = () => {};
    const client: ClientWatch = {
      fail: (error) => {
        if (!live) return;
        live = false;
        stopListening();
        this.watches.delete(client);
        this.later(() => observer.error(error));
      },
    };
    // A watch opened while the store is away waits for it, as a remote one does.
    const failure = this.connection.online ? this.takeFailure(op) : undefined;
    if (failure) {
      client.fail(failure.error);
      return () => {};
    }
    let watched: ReturnType<typeof target>;
    try {
      watched = target();
    } catch (error) {
      client.fail(error);
      return () => {};
    }
    let lastKey: string | null = null;
    const send = () => {
      if (!live) return;
      if (!this.connection.online) {
        this.held.push(send);
        return;
      }
      const { key, value } = watched.evaluate();
      if (key === lastKey) return;
      lastKey = key;
      this.later(() => {
        if (live) observer.next(value);
      });
    };
    this.watches.add(client);
    stopListening = this.backend.listen((touched) => {
      if (watched.affectedBy(touched)) send();
    });
    send();
    return () => {
      live = false;
      stopListening();
      this.watches.delete(client);
    };
  }
}
