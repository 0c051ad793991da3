/**
 * The document store of the embedded backend, over its WebSocket. Paths and
 * data are checked here as well, so that a bad call fails at once and the
 * same way as in every other adapter; the server checks them again.
 */

import { StoreError } from "../../../core/errors";
import { parseCollectionPath, parseDocumentPath } from "../../../core/paths";
import {
  checkedWrite,
  makeDocumentSnapshot,
  makeQuerySnapshot,
  validateQuery,
} from "../../../core/store-core";
import type { LeaderboardEntry } from "../../../core/store-layout";
import type { WriteData } from "../../../core/values";
import { decodeData, encodeData, encodeQuery, type WireDoc, type WireWrite } from "../../../core/wire";
import { type BufferedWrite, runOptimisticTransaction } from "../optimistic-transaction";
import type {
  DocumentSnapshot,
  DocumentStore,
  Observer,
  QuerySnapshot,
  QuerySpec,
  RandomSource,
  StoreConnection,
  Transaction,
  Unsubscribe,
} from "../types";
import { SocketLink, type SocketLinkOptions } from "./socket-link";

export interface RemoteStoreOptions extends SocketLinkOptions {
  /** Attempts of a transaction whose reads keep changing before it gives up with "aborted". */
  maxTransactionAttempts?: number;
  /** Pauses between attempts grow from `initial` to `max` ms, each drawn at random below its ceiling. */
  transactionBackoffMs?: { initial: number; max: number };
}

function documentSnapshot(path: string, doc: WireDoc): DocumentSnapshot {
  return makeDocumentSnapshot(path, doc.data === undefined ? undefined : decodeData(doc.data));
}

function querySnapshot(collection: string, docs: WireDoc[]): QuerySnapshot {
  return makeQuerySnapshot(docs.map((doc) => documentSnapshot(`${collection}/${doc.id}`, doc)));
}

function toWire(write: BufferedWrite): WireWrite {
  return write.kind === "delete"
    ? { kind: "delete", path: write.path.path }
    : { kind: write.kind, path: write.path.path, data: encodeData(write.data) };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class RemoteStore implements DocumentStore {
  private readonly link: SocketLink;
  private readonly maxTransactionAttempts: number;
  private readonly backoff: { initial: number; max: number };
  private readonly random: RandomSource;

  constructor(options: RemoteStoreOptions) {
    this.link = new SocketLink(options);
    // Measured with crowds on one leaderboard: with a ceiling of 1 s the retries of 1,000 players
    // outran the server and almost nobody got through; with 2 s they took at most 18 attempts
    // (500 players: 12), and a higher ceiling only left the last players waiting longer.
    this.maxTransactionAttempts = options.maxTransactionAttempts ?? 30;
    this.backoff = options.transactionBackoffMs ?? { initial: 10, max: 2_000 };
    this.random = options.random ?? { next: () => Math.random() };
  }

  /**
   * Tells the store who is signed in (the session token of the sign-in), or
   * null after sign-out. Calls made afterwards run as that identity; watches
   * the new identity may not see end with "permission-denied".
   */
  setAuthToken(token: string | null): Promise<void> {
    return this.link.setAuthToken(token);
  }

  /** Whether the backend can be reached (see SocketLink). */
  get connection(): StoreConnection {
    return this.link.connection;
  }

  /** Whether the socket to the backend is open now (calls made meanwhile wait for it). */
  get connected(): boolean {
    return this.link.connected;
  }

  /** Closes the socket for good; pending calls fail with "unavailable". */
  close(): void {
    this.link.close();
  }

  // ------------------------------------------------------------ reads

  async getDocument(path: string): Promise<DocumentSnapshot> {
    const doc = parseDocumentPath(path);
    const reply = await this.link.request({ op: "get", path: doc.path }, false);
    return documentSnapshot(doc.path, reply.doc as WireDoc);
  }

  async getCollection(path: string, query?: QuerySpec): Promise<QuerySnapshot> {
    const collection = parseCollectionPath(path);
    validateQuery(query);
    const reply = await this.link.request(
      { op: "query", path: collection.path, query: encodeQuery(query) },
      false,
    );
    return querySnapshot(collection.path, reply.docs as WireDoc[]);
  }

  watchDocument(path: string, observer: Observer<DocumentSnapshot>): Unsubscribe {
    let doc: ReturnType<typeof parseDocumentPath>;
    try {
      doc = parseDocumentPath(path);
    } catch (error) {
      return this.failLater(observer, error);
    }
    return this.link.watch(
      { op: "watchDoc", path: doc.path },
      {
        deliver: (frame) => observer.next(documentSnapshot(doc.path, frame.doc as WireDoc)),
        fail: (error) => observer.error(error),
      },
    );
  }

  watchQuery(path: string, query: QuerySpec | undefined, observer: Observer<QuerySnapshot>): Unsubscribe {
    let collection: ReturnType<typeof parseCollectionPath>;
    try {
      collection = parseCollectionPath(path);
      validateQuery(query);
    } catch (error) {
      return this.failLater(observer, error);
    }
    return this.link.watch(
      { op: "watchQuery", path: collection.path, query: encodeQuery(query) },
      {
        deliver: (frame) => observer.next(querySnapshot(collection.path, frame.docs as WireDoc[])),
        fail: (error) => observer.error(error),
      },
    );
  }

  // ------------------------------------------------------------ writes

  set(path: string, data: WriteData): Promise<void> {
    return this.commitOne("set", path, data);
  }

  merge(path: string, data: WriteData): Promise<void> {
    return this.commitOne("merge", path, data);
  }

  update(path: string, data: WriteData): Promise<void> {
    return this.commitOne("update", path, data);
  }

  async add(collectionPath: string, data: WriteData): Promise<string> {
    const collection = parseCollectionPath(collectionPath);
    const encoded = encodeData(checkedWrite(data));
    const reply = await this.link.request({ op: "add", path: collection.path, data: encoded }, true);
    return reply.docId as string;
  }

  async delete(path: string): Promise<void> {
    const doc = parseDocumentPath(path);
    await this.link.request({ op: "commit", writes: [{ kind: "delete", path: doc.path }] }, true);
  }

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    return runOptimisticTransaction(
      {
        read: async (doc) => {
          const reply = await this.link.request({ op: "get", path: doc.path }, false);
          const wire = reply.doc as WireDoc;
          return { snapshot: documentSnapshot(doc.path, wire), version: wire.version };
        },
        commit: async (tx) => {
          if (tx.writes.length === 0) return true;
          const reads = [...tx.readVersions].map(([path, version]) => ({ path, version }));
          try {
            await this.link.request({ op: "commit", reads, writes: tx.writes.map(toWire) }, true);
            return true;
          } catch (error) {
            if (error instanceof StoreError && error.code === "aborted") return false;
            throw error;
          }
        },
        maxAttempts: this.maxTransactionAttempts,
        // Full jitter: contenders spread out instead of colliding again in step.
        pause: (attempt) =>
          sleep(this.random.next() * Math.min(this.backoff.max, this.backoff.initial * 2 ** attempt)),
      },
      fn,
    );
  }

  /**
   * The leaderboard post as one operation of the server, which merges the
   * entry into the board in a single step: no retries, whatever the crowd.
   */
  async postBestScore(path: string, entry: LeaderboardEntry): Promise<void> {
    const doc = parseDocumentPath(path);
    await this.link.request({ op: "bestScore", path: doc.path, entry }, true);
  }

  // ------------------------------------------------------------ internals

  private async commitOne(kind: "set" | "merge" | "update", path: string, data: WriteData): Promise<void> {
    const doc = parseDocumentPath(path);
    const write: WireWrite = { kind, path: doc.path, data: encodeData(checkedWrite(data)) };
    await this.link.request({ op: "commit", writes: [write] }, true);
  }

  private failLater(observer: Observer<never>, error: unknown): Unsubscribe {
    let live = true;
    void Promise.resolve().then(() => {
      if (live) observer.error(error);
    });
    return () => {
      live = false;
    };
  }
}
