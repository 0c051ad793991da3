/**
 * The store's data shapes, shared by the browser's adapters and the embedded
 * backend: paths, snapshots, query specs and watch observers.
 */
import type { DocumentData, StoredValue } from "./values";

/** Slash-separated path: "users/abc" (document) or "users/abc/dareHistory" (collection). */
export type Path = string;

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: Path;
  readonly exists: boolean;
  /** The field map, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
  /**
   * A named field. Throws a StoreError "missing-field" when the document does
   * not hold it; a stored null (or a pending server time) reads as null.
   */
  get(field: string): StoredValue;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export interface QuerySpec {
  /** Equality filter on one field. */
  where?: { field: string; equals: StoredValue };
  /** Order by one field; documents that lack the field are left out. */
  orderBy?: { field: string; direction: "asc" | "desc" };
}

export interface Observer<T> {
  next(value: T): void;
  error(error: unknown): void;
}

export type Unsubscribe = () => void;

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}
