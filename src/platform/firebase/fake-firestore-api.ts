/**
 * An in-memory stand-in for the Firestore SDK's slice that FirestoreStore
 * uses (tests only). Like the SDK it keeps values in the SDK's forms, shows a
 * write to listeners first with its server times pending (null) and then as
 * committed, and runs transactions in a retry loop whose commits the test can
 * refuse. It lives beside the adapter, not in src/test, because it needs the
 * SDK's own classes and only this folder may import the SDK.
 */
import {
  FieldValue,
  FirestoreError,
  type FirestoreErrorCode,
  Timestamp as SdkTimestamp,
  serverTimestamp,
} from "firebase/firestore";
import { evaluateQuery, mergeData } from "../../../core/store-core";
import type { DocumentData } from "../../../core/values";
import type { QuerySpec } from "../types";
import type {
  FirestoreApi,
  SdkData,
  SdkDocumentSnapshot,
  SdkQuerySnapshot,
  SdkTransaction,
} from "./firestore-api";
import { fromFirestoreData, fromFirestoreValue } from "./firestore-values";

type View = Map<string, SdkData>;

/** A failure as the SDK makes it (its constructor is hidden from the typings, not at run time). */
export function firestoreError(code: FirestoreErrorCode, message: string): FirestoreError {
  const Make = FirestoreError as unknown as new (code: FirestoreErrorCode, message: string) => FirestoreError;
  return new Make(code, message);
}

function isServerTime(value: unknown): boolean {
  return value instanceof FieldValue && value.isEqual(serverTimestamp());
}

/** Replaces each server-time sentinel: with null while pending, with `now` once committed. */
function resolve(value: unknown, now: SdkTimestamp | null): unknown {
  if (isServerTime(value)) return now;
  if (Array.isArray(value)) return value.map((item) => resolve(item, now));
  if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolve(v, now)]));
  }
  return value;
}

function snapshot(id: string, data: SdkData | undefined, fromCache = false): SdkDocumentSnapshot {
  return {
    id,
    metadata: { fromCache },
    exists: () => data !== undefined,
    data: () => (data === undefined ? undefined : { ...data }),
  };
}

export class FakeFirestoreApi implements FirestoreApi {
  readonly docs = new Map<string, SdkData>();
  /** Every call by name, in order. */
  readonly calls: string[] = [];
  /** maxAttempts asked for by each runTransaction. */
  readonly transactionAttempts: number[] = [];
  /** Commits of transactions to refuse with "aborted" before one goes through. */
  refuseCommits = 0;
  /** Offline: listeners get what the cache holds (nothing) until `reconnect`. */
  offline = false;
  private readonly failures: FirestoreError[] = [];
  private readonly listeners = new Set<(view: View, fromCache: boolean) => void>();
  private nextId = 0;

  constructor(private readonly now: () => SdkTimestamp = () => SdkTimestamp.now()) {}

  /** The next call fails with a Firestore error of `code`. */
  failNext(code: FirestoreErrorCode, message: string): void {
    this.failures.push(firestoreError(code, message));
  }

  async getDoc(path: string): Promise<SdkDocumentSnapshot> {
    this.begin("getDoc");
    return snapshot(path.split("/").pop()!, this.docs.get(path));
  }

  async getDocs(path: string, spec: QuerySpec | undefined): Promise<SdkQuerySnapshot> {
    this.begin("getDocs");
    return this.evaluate(path, spec, this.docs);
  }

  onDocument(path: string, next: (snap: SdkDocumentSnapshot) => void, error: (e: unknown) => void) {
    const id = path.split("/").pop()!;
    return this.listen(error, (view, fromCache) =>
      next(snapshot(id, fromCache ? undefined : view.get(path), fromCache)),
    );
  }

  onQuery(
    path: string,
    spec: QuerySpec | undefined,
    next: (snap: SdkQuerySnapshot) => void,
    error: (e: unknown) => void,
  ) {
    return this.listen(error, (view, fromCache) =>
      next(fromCache ? { docs: [], metadata: { fromCache } } : this.evaluate(path, spec, view)),
    );
  }

  async setDoc(path: string, data: SdkData, merge: boolean): Promise<void> {
    this.begin("setDoc");
    this.apply([{ path, change: (old) => (merge ? merged(old, data) : data) }]);
  }

  async updateDoc(path: string, data: SdkData): Promise<void> {
    this.begin("updateDoc");
    if (!this.docs.has(path)) throw firestoreError("not-found", `No document to update: ${path}`);
    this.apply([{ path, change: (old) => ({ ...old, ...data }) }]);
  }

  async addDoc(path: string, data: SdkData): Promise<string> {
    this.begin("addDoc");
    this.nextId += 1;
    const id = `fake${String(this.nextId).padStart(16, "0")}`;
    this.apply([{ path: `${path}/${id}`, change: () => data }]);
    return id;
  }

  async deleteDoc(path: string): Promise<void> {
    this.begin("deleteDoc");
    this.apply([{ path, change: () => undefined }]);
  }

  async runTransaction<T>(fn: (tx: SdkTransaction) => Promise<T>, maxAttempts: number): Promise<T> {
    this.begin("runTransaction");
    this.transactionAttempts.push(maxAttempts);
    for (let attempt = 1; ; attempt++) {
      const writes: { path: string; change: (old: SdkData | undefined) => SdkData | undefined }[] = [];
      const result = await fn({
        get: async (path) => snapshot(path.split("/").pop()!, this.docs.get(path)),
        set: (path, data, merge) =>
          writes.push({ path, change: (old) => (merge ? merged(old, data) : data) }),
        update: (path, data) =>
          writes.push({
            path,
            change: (old) => {
              if (!old) throw firestoreError("not-found", `No document to update: ${path}`);
              return { ...old, ...data };
            },
          }),
        delete: (path) => writes.push({ path, change: () => undefined }),
      });
      if (this.refuseCommits > 0) {
        this.refuseCommits -= 1;
        if (attempt >= maxAttempts) throw firestoreError("aborted", "Transaction failed all retries.");
        continue;
      }
      this.apply(writes);
      return result;
    }
  }

  private begin(name: string): void {
    this.calls.push(name);
    const failure = this.failures.shift();
    if (failure) throw failure;
  }

  /** Shows the writes to listeners with server times pending, then commits them all at once. */
  private apply(writes: { path: string; change: (old: SdkData | undefined) => SdkData | undefined }[]): void {
    const committed = new Map(this.docs);
    const pending: View = new Map(this.docs);
    const now = this.now();
    for (const { path, change } of writes) {
      const next = change(committed.get(path));
      if (next === undefined) {
        committed.delete(path);
        pending.delete(path);
      } else {
        committed.set(path, resolve(next, now) as SdkData);
        pending.set(path, resolve(next, null) as SdkData);
      }
    }
    this.notify(pending);
    this.docs.clear();
    for (const [path, data] of committed) this.docs.set(path, data);
    this.notify(this.docs);
  }

  /** Back online: every listener gets the server's state. */
  reconnect(): void {
    this.offline = false;
    this.notify(this.docs);
  }

  private listen(error: (e: unknown) => void, deliver: (view: View, fromCache: boolean) => void): () => void {
    const failure = this.failures.shift();
    if (failure) {
      queueMicrotask(() => error(failure));
      return () => {};
    }
    // A wrapper of its own, so that the same callback can listen twice.
    const listener = (view: View, fromCache: boolean) => deliver(view, fromCache);
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (this.listeners.has(listener)) deliver(this.docs, this.offline);
    });
    return () => this.listeners.delete(listener);
  }

  private notify(view: View): void {
    for (const deliver of [...this.listeners]) deliver(view, this.offline);
  }

  private evaluate(path: string, spec: QuerySpec | undefined, view: View): SdkQuerySnapshot {
    const depth = path.split("/").length + 1;
    const inCollection = [...view.entries()]
      .filter(([docPath]) => docPath.startsWith(`${path}/`) && docPath.split("/").length === depth)
      .map(([docPath, data]) => ({
        id: docPath.split("/").pop()!,
        data: fromFirestoreData(data),
        raw: data,
      }));
    const where = spec?.where && { ...spec.where, equals: fromFirestoreValue(spec.where.equals) };
    const selected = evaluateQuery(inCollection, spec && { ...spec, where });
    return { docs: selected.map((d) => snapshot(d.id, d.raw)), metadata: { fromCache: false } };
  }
}

function merged(old: SdkData | undefined, patch: SdkData): SdkData {
  return mergeData(old as DocumentData | undefined, patch as DocumentData) as SdkData;
}
