/**
 * The document store over Cloud Firestore. Paths and writes are checked by
 * the shared store core before the SDK sees them, values are mapped both
 * ways, failures become StoreErrors with Firestore's own text, and
 * transactions run in the SDK's own retry loop.
 */
import { StoreError } from "../../../core/errors";
import { parseCollectionPath, parseDocumentPath } from "../../../core/paths";
import { makeDocumentSnapshot, makeQuerySnapshot, validateQuery } from "../../../core/store-core";
import type { StoredValue, WriteData } from "../../../core/values";
import type {
  DocumentSnapshot,
  DocumentStore,
  Observer,
  QuerySnapshot,
  QuerySpec,
  Transaction,
  Unsubscribe,
} from "../types";
import type { FirestoreApi, SdkDocumentSnapshot, SdkQuerySnapshot, SdkTransaction } from "./firestore-api";
import { mapped, toStoreError } from "./firestore-errors";
import { fromFirestoreData, toFirestoreData } from "./firestore-values";

/** As many attempts as the embedded backend's client makes, for a crowd on one leaderboard. */
export const MAX_TRANSACTION_ATTEMPTS = 30;

export interface FirestoreStoreOptions {
  /**
   * False when the device knows it is offline. Firestore would queue such a
   * write and leave its promise pending until the network returns, so it is
   * refused at once instead, as the embedded backend's client does.
   */
  isOnline?: () => boolean;
}

const browserOnline = () => typeof navigator === "undefined" || navigator.onLine !== false;

function snapshotOf(path: string, snap: SdkDocumentSnapshot): DocumentSnapshot {
  return makeDocumentSnapshot(path, snap.exists() ? fromFirestoreData(snap.data() ?? {}) : undefined);
}

function querySnapshotOf(collectionPath: string, snap: SdkQuerySnapshot): QuerySnapshot {
  return makeQuerySnapshot(snap.docs.map((d) => snapshotOf(`${collectionPath}/${d.id}`, d)));
}

/** The query with its filter value in the SDK's form. */
function sdkQuery(query: QuerySpec | undefined): QuerySpec | undefined {
  if (!query?.where) return query;
  const equals = toFirestoreData({ value: query.where.equals }).value as StoredValue;
  return { ...query, where: { field: query.where.field, equals } };
}

/** One attempt of a transaction; it refuses use once its attempt is over. */
class FirestoreTransaction implements Transaction {
  private wrote = false;
  private closed = false;

  constructor(private readonly tx: SdkTransaction) {}

  close(): void {
    this.closed = true;
  }

  async get(path: string): Promise<DocumentSnapshot> {
    this.checkOpen();
    if (this.wrote) {
      throw new StoreError("invalid-argument", "A transaction must do all its reads before its writes.");
    }
    const doc = parseDocumentPath(path);
    // Firestore's own error goes on unchanged, so that its loop can tell a retryable one.
    return snapshotOf(doc.path, await this.tx.get(doc.path));
  }

  set(path: string, data: WriteData): void {
    this.write(path, (p) => this.tx.set(p, toFirestoreData(data), false));
  }

  merge(path: string, data: WriteData): void {
    this.write(path, (p) => this.tx.set(p, toFirestoreData(data), true));
  }

  update(path: string, data: WriteData): void {
    this.write(path, (p) => this.tx.update(p, toFirestoreData(data)));
  }

  delete(path: string): void {
    this.write(path, (p) => this.tx.delete(p));
  }

  private write(path: string, apply: (path: string) => void): void {
    this.checkOpen();
    apply(parseDocumentPath(path).path);
    this.wrote = true;
  }

  private checkOpen(): void {
    if (this.closed) throw new StoreError("invalid-argument", "This transaction has already ended.");
  }
}

export class FirestoreStore implements DocumentStore {
  private readonly isOnline: () => boolean;

  constructor(
    private readonly api: FirestoreApi,
    options: FirestoreStoreOptions = {},
  ) {
    this.isOnline = options.isOnline ?? browserOnline;
  }

  async getDocument(path: string): Promise<DocumentSnapshot> {
    const doc = parseDocumentPath(path);
    return snapshotOf(doc.path, await mapped(() => this.api.getDoc(doc.path)));
  }

  async getCollection(path: string, query?: QuerySpec): Promise<QuerySnapshot> {
    const collection = parseCollectionPath(path);
    validateQuery(query);
    const snap = await mapped(() => this.api.getDocs(collection.path, sdkQuery(query)));
    return querySnapshotOf(collection.path, snap);
  }

  watchDocument(path: string, observer: Observer<DocumentSnapshot>): Unsubscribe {
    return this.watch(observer, () => {
      const doc = parseDocumentPath(path);
      return (next, error) =>
        this.api.onDocument(
          doc.path,
          (snap) => next(snapshotOf(doc.path, snap), snap.metadata.fromCache),
          error,
        );
    });
  }

  watchQuery(path: string, query: QuerySpec | undefined, observer: Observer<QuerySnapshot>): Unsubscribe {
    return this.watch(observer, () => {
      const collection = parseCollectionPath(path);
      validateQuery(query);
      return (next, error) =>
        this.api.onQuery(
          collection.path,
          sdkQuery(query),
          (snap) => next(querySnapshotOf(collection.path, snap), snap.metadata.fromCache),
          error,
        );
    });
  }

  async set(path: string, data: WriteData): Promise<void> {
    const doc = parseDocumentPath(path);
    const sdkData = toFirestoreData(data);
    this.checkOnline();
    await mapped(() => this.api.setDoc(doc.path, sdkData, false));
  }

  async merge(path: string, data: WriteData): Promise<void> {
    const doc = parseDocumentPath(path);
    const sdkData = toFirestoreData(data);
    this.checkOnline();
    await mapped(() => this.api.setDoc(doc.path, sdkData, true));
  }

  async update(path: string, data: WriteData): Promise<void> {
    const doc = parseDocumentPath(path);
    const sdkData = toFirestoreData(data);
    this.checkOnline();
    await mapped(() => this.api.updateDoc(doc.path, sdkData));
  }

  async add(collectionPath: string, data: WriteData): Promise<string> {
    const collection = parseCollectionPath(collectionPath);
    const sdkData = toFirestoreData(data);
    this.checkOnline();
    return mapped(() => this.api.addDoc(collection.path, sdkData));
  }

  async delete(path: string): Promise<void> {
    const doc = parseDocumentPath(path);
    this.checkOnline();
    await mapped(() => this.api.deleteDoc(doc.path));
  }

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    this.checkOnline();
    try {
      return await this.api.runTransaction(async (sdkTx) => {
        const tx = new FirestoreTransaction(sdkTx);
        try {
          return await fn(tx);
        } finally {
          tx.close();
        }
      }, MAX_TRANSACTION_ATTEMPTS);
    } catch (error) {
      throw toStoreError(error);
    }
  }

  private checkOnline(): void {
    if (!this.isOnline()) {
      throw new StoreError("unavailable", "Could not reach the store; check the connection.");
    }
  }

  /**
   * Opens a listener; a bad path or query fails the observer asynchronously,
   * like every other failure, and nothing is delivered after unsubscribe.
   * Nothing is delivered either before the server has answered once: offline,
   * Firestore would first hand out what its cache holds (often nothing), which
   * would read as an empty list or a missing record rather than as waiting.
   */
  private watch<T>(
    observer: Observer<T>,
    open: () => (next: (value: T, fromCache: boolean) => void, error: (e: unknown) => void) => () => void,
  ): Unsubscribe {
    let live = true;
    let heardFromServer = false;
    let stop: (() => void) | null = null;
    try {
      const listen = open();
      stop = listen(
        (value, fromCache) => {
          heardFromServer ||= !fromCache;
          if (live && heardFromServer) observer.next(value);
        },
        (error) => {
          if (live) observer.error(toStoreError(error));
        },
      );
    } catch (error) {
      queueMicrotask(() => {
        if (live) observer.error(toStoreError(error));
      });
    }
    return () => {
      live = false;
      stop?.();
    };
  }
}
