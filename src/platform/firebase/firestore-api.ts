/**
 * The slice of the Firestore SDK that the document store adapter uses, with
 * paths as strings and queries as our own QuerySpec. `bindFirestore` is the
 * real one over a Firestore instance; tests use an in-memory stand-in, so the
 * adapter's mapping of values, errors and transactions is tested without a
 * server.
 */
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  FieldPath,
  type Firestore,
  getDoc,
  getDocs,
  onSnapshot,
  orderBy,
  type QueryConstraint,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
} from "firebase/firestore";
import type { QuerySpec } from "../types";

/** Field maps in the SDK's own value forms (its Timestamp, its server-time sentinel). */
export type SdkData = Record<string, unknown>;

/** Whether a snapshot came from the local cache alone, before or without the server. */
export interface SdkSnapshotMetadata {
  readonly fromCache: boolean;
}

export interface SdkDocumentSnapshot {
  readonly id: string;
  readonly metadata: SdkSnapshotMetadata;
  exists(): boolean;
  data(): SdkData | undefined;
}

export interface SdkQuerySnapshot {
  readonly docs: readonly SdkDocumentSnapshot[];
  readonly metadata: SdkSnapshotMetadata;
}

export interface SdkTransaction {
  get(path: string): Promise<SdkDocumentSnapshot>;
  set(path: string, data: SdkData, merge: boolean): void;
  /** Each key is one whole top-level field, never a dotted path. */
  update(path: string, data: SdkData): void;
  delete(path: string): void;
}

export interface FirestoreApi {
  getDoc(path: string): Promise<SdkDocumentSnapshot>;
  getDocs(path: string, spec: QuerySpec | undefined): Promise<SdkQuerySnapshot>;
  onDocument(
    path: string,
    next: (snap: SdkDocumentSnapshot) => void,
    error: (e: unknown) => void,
  ): () => void;
  onQuery(
    path: string,
    spec: QuerySpec | undefined,
    next: (snap: SdkQuerySnapshot) => void,
    error: (e: unknown) => void,
  ): () => void;
  setDoc(path: string, data: SdkData, merge: boolean): Promise<void>;
  /** Each key is one whole top-level field, never a dotted path. */
  updateDoc(path: string, data: SdkData): Promise<void>;
  /** Resolves with the new document's id. */
  addDoc(path: string, data: SdkData): Promise<string>;
  deleteDoc(path: string): Promise<void>;
  /** The SDK's own transaction loop: `fn` runs again when a read changed before the commit. */
  runTransaction<T>(fn: (tx: SdkTransaction) => Promise<T>, maxAttempts: number): Promise<T>;
}

function constraints(spec: QuerySpec | undefined): QueryConstraint[] {
  const list: QueryConstraint[] = [];
  // FieldPath keeps a field name with a dot in it one field.
  if (spec?.where) list.push(where(new FieldPath(spec.where.field), "==", spec.where.equals));
  if (spec?.orderBy) list.push(orderBy(new FieldPath(spec.orderBy.field), spec.orderBy.direction));
  return list;
}

function updateArgs(data: SdkData): [FieldPath, unknown, ...unknown[]] | null {
  const pairs = Object.entries(data).flatMap(([key, value]) => [new FieldPath(key), value]);
  return pairs.length === 0 ? null : (pairs as [FieldPath, unknown, ...unknown[]]);
}

export function bindFirestore(db: Firestore): FirestoreApi {
  const ref = (path: string) => doc(db, path);
  const queryOf = (path: string, spec: QuerySpec | undefined) =>
    query(collection(db, path), ...constraints(spec));
  return {
    getDoc: (path) => getDoc(ref(path)),
    getDocs: (path, spec) => getDocs(queryOf(path, spec)),
    onDocument: (path, next, error) => onSnapshot(ref(path), next, error),
    onQuery: (path, spec, next, error) => onSnapshot(queryOf(path, spec), next, error),
    setDoc: (path, data, merge) => setDoc(ref(path), data, { merge }),
    updateDoc: (path, data) => {
      const args = updateArgs(data);
      return args ? updateDoc(ref(path), ...args) : updateDoc(ref(path), {});
    },
    addDoc: async (path, data) => (await addDoc(collection(db, path), data)).id,
    deleteDoc: (path) => deleteDoc(ref(path)),
    runTransaction: (fn, maxAttempts) =>
      runTransaction(
        db,
        (tx) =>
          fn({
            get: (path) => tx.get(ref(path)),
            set: (path, data, merge) => void tx.set(ref(path), data, { merge }),
            update: (path, data) => {
              const args = updateArgs(data);
              if (args) tx.update(ref(path), ...args);
              else tx.update(ref(path), {});
            },
            delete: (path) => void tx.delete(ref(path)),
          }),
        { maxAttempts },
      ),
  };
}
