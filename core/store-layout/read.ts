/**
 * What every record reader hands back: a usable value, or why the record
 * cannot be used. Readers never throw, so that one malformed record in a list
 * drops out instead of taking the page down.
 */
import type { DocumentSnapshot } from "../store-types";
import { type DocumentData, isInteger, type StoredValue, Timestamp } from "../values";

export type ReadResult<T> =
  | { readonly ok: true; readonly value: T }
  | {
      readonly ok: false;
      /** "missing": there is no such record; "malformed": it lacks a field or holds the wrong kind. */
      readonly problem: "missing" | "malformed";
      readonly reason: string;
    };

/** A record as a reader takes it: a snapshot, its field map, or undefined for an absent record. */
export type RecordSource = DocumentSnapshot | DocumentData | undefined;

export function usable<T>(value: T): ReadResult<T> {
  return { ok: true, value };
}

export function missing<T>(reason = "the record does not exist"): ReadResult<T> {
  return { ok: false, problem: "missing", reason };
}

export function malformed<T>(reason: string): ReadResult<T> {
  return { ok: false, problem: "malformed", reason };
}

function isSnapshot(source: DocumentSnapshot | DocumentData): source is DocumentSnapshot {
  // A stored value is never a function, so a field map cannot pass for a snapshot.
  return typeof (source as { data?: unknown }).data === "function";
}

/** The field map of a record, or undefined when it does not exist. */
export function fieldsOf(source: RecordSource): DocumentData | undefined {
  if (source === undefined) return undefined;
  return isSnapshot(source) ? source.data() : source;
}

export function isText(value: StoredValue): boolean {
  return typeof value === "string";
}

export function isTime(value: StoredValue): boolean {
  return value instanceof Timestamp;
}

/** True when the field holds something other than nothing, null or a value that `isKind` accepts. */
export function holdsOtherKind(
  data: DocumentData,
  field: string,
  isKind: (value: StoredValue) => boolean,
): boolean {
  const value = data[field];
  return value !== undefined && value !== null && !isKind(value);
}

/** A text field, or null when it is absent or holds anything else. */
export function textOr(data: DocumentData, field: string): string | null {
  const value = data[field];
  return typeof value === "string" ? value : null;
}

/** A time field, or null when it is absent, still pending or holds anything else. */
export function timeOr(data: DocumentData, field: string): Timestamp | null {
  const value = data[field];
  return value instanceof Timestamp ? value : null;
}

/** A whole-number field, or null when it is absent or holds anything else. */
export function integerOr(data: DocumentData, field: string): number | null {
  const value: StoredValue | undefined = data[field];
  return value !== undefined && isInteger(value) ? value : null;
}

/** Why a required text field cannot be read, or null when it holds a text. */
export function textProblem(data: DocumentData, field: string): string | null {
  if (!Object.hasOwn(data, field)) return `"${field}" is missing`;
  return typeof data[field] === "string" ? null : `"${field}" is not a text`;
}
