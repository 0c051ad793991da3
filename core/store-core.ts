/**
 * Pure document-store semantics shared by every adapter and by the embedded
 * backend: what a write may hold, how server time is filled in, how merge and
 * update combine with what is stored, how values compare and order, how a
 * query selects and sorts, and what a snapshot hands out.
 */
import { StoreError } from "./errors";
import type { DocumentSnapshot, QuerySnapshot, QuerySpec, RandomSource } from "./store-types";
import {
  type DocumentData,
  isPlainMap,
  ServerTimestamp,
  type StoredValue,
  Timestamp,
  type WriteData,
  type WriteValue,
} from "./values";

/** Firestore's limit on nesting of maps and lists. */
export const MAX_DEPTH = 20;

function invalid(message: string): StoreError {
  return new StoreError("invalid-argument", message);
}

function describeValue(value: unknown): string {
  if (value === undefined) return "undefined";
  if (typeof value === "number") return String(value);
  if (typeof value === "function") return "a function";
  if (typeof value === "object" && value !== null)
    return `an object of type ${value.constructor?.name ?? "?"}`;
  return typeof value;
}

/** Where a value sits: right inside a list, and anywhere below one. */
interface Place {
  field: string;
  depth: number;
  inList: boolean;
  underList: boolean;
}

function resolveValue(value: unknown, at: Place, now: Timestamp): StoredValue {
  const { field, depth } = at;
  if (depth > MAX_DEPTH) throw invalid(`Field "${field}" is nested more than ${MAX_DEPTH} levels deep.`);
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value))
      throw invalid(`Field "${field}" holds ${value}; only finite numbers are stored.`);
    return value;
  }
  if (value instanceof Timestamp) return new Timestamp(value.millis);
  if (value instanceof ServerTimestamp) {
    if (at.underList) throw invalid(`Field "${field}": server time is not supported inside lists.`);
    return new Timestamp(now.millis);
  }
  if (Array.isArray(value)) {
    if (at.inList) throw invalid(`Field "${field}": a list may not directly hold another list.`);
    return value.map((item, i) =>
      resolveValue(item, { field: `${field}[${i}]`, depth: depth + 1, inList: true, underList: true }, now),
    );
  }
  if (isPlainMap(value)) return resolveMap(value, { ...at, depth: depth + 1, inList: false }, now);
  throw invalid(`Field "${field}" holds unsupported value ${describeValue(value)}.`);
}

function resolveMap(map: Record<string, unknown>, at: Place, now: Timestamp): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(map)) {
    if (key === "")
      throw invalid(`An empty field name is not allowed${at.field ? ` in "${at.field}"` : ""}.`);
    // Reserved by the store; this also keeps "__proto__" away from an object's prototype.
    if (/^__.*__$/.test(key)) throw invalid(`Field name "${key}" is reserved (names of the form __x__).`);
    const field = at.field === "" ? key : `${at.field}.${key}`;
    out[key] = resolveValue(value, { ...at, field }, now);
  }
  return out;
}

/**
 * Checks a write and turns it into stored data: every server-time placeholder
 * becomes `commitTime`, and the result shares nothing with the caller's
 * objects. Throws StoreError "invalid-argument" for what no store accepts.
 */
export function prepareWrite(data: WriteData, commitTime: Timestamp): DocumentData {
  if (!isPlainMap(data)) throw invalid(`Document data must be a plain map, not ${describeValue(data)}.`);
  return resolveMap(data, { field: "", depth: 1, inList: false, underList: false }, commitTime);
}

function copyWriteValue(value: WriteValue): WriteValue {
  if (value instanceof ServerTimestamp) return value;
  if (value instanceof Timestamp) return new Timestamp(value.millis);
  if (Array.isArray(value)) return value.map(copyWriteValue);
  if (isPlainMap(value)) return copyWrite(value as WriteData);
  return value;
}

function copyWrite(data: WriteData): WriteData {
  const out: WriteData = {};
  for (const [key, value] of Object.entries(data)) out[key] = copyWriteValue(value);
  return out;
}

/**
 * Checks a write that is applied later (buffered, or sent) and copies it, so
 * that the caller changing its objects afterwards changes nothing; server-time
 * placeholders stay in place for the commit to fill.
 */
export function checkedWrite(data: WriteData): WriteData {
  prepareWrite(data, new Timestamp(0));
  return copyWrite(data);
}

export function copyValue(value: StoredValue): StoredValue {
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Timestamp) return new Timestamp(value.millis);
  if (Array.isArray(value)) return value.map(copyValue);
  return copyData(value);
}

export function copyData(data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = copyValue(value);
  return out;
}

/**
 * Set with merge: the patch's fields are written, maps in it merged into maps
 * already stored, everything else left as it was. An empty map in the patch
 * is written as an empty map, as Firestore does.
 */
export function mergeData(existing: DocumentData | undefined, patch: DocumentData): DocumentData {
  const out: DocumentData = { ...(existing ?? {}) };
  for (const [key, value] of Object.entries(patch)) {
    const current = out[key];
    const bothMaps = isPlainMap(value) && isPlainMap(current) && Object.keys(value).length > 0;
    out[key] = bothMaps ? mergeData(current as DocumentData, value as DocumentData) : value;
  }
  return out;
}

/** Update: each named top-level field replaced whole, the others kept. */
export function updateData(existing: DocumentData, patch: DocumentData): DocumentData {
  return { ...existing, ...patch };
}

// ---------------------------------------------------------------- comparing

type Kind = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** Firestore's order of value kinds: null, booleans, numbers, times, strings, lists, maps. */
function kindOf(value: StoredValue): Kind {
  if (value === null) return 0;
  if (typeof value === "boolean") return 1;
  if (typeof value === "number") return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === "string") return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/** Strings order by code point (the UTF-8 byte order the store uses), not by UTF-16 unit. */
export function compareStrings(a: string, b: string): number {
  let i = 0;
  while (i < a.length && i < b.length) {
    const x = a.codePointAt(i)!;
    const y = b.codePointAt(i)!;
    if (x !== y) return x < y ? -1 : 1;
    i += x > 0xffff ? 2 : 1;
  }
  return Math.sign(a.length - b.length);
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/** Total order over stored values: first by kind, then within the kind. */
export function compareValues(a: StoredValue, b: StoredValue): number {
  const ka = kindOf(a);
  const kb = kindOf(b);
  if (ka !== kb) return ka < kb ? -1 : 1;
  switch (ka) {
    case 0:
      return 0;
    case 1:
      return sign(Number(a) - Number(b));
    case 2:
      return sign((a as number) - (b as number));
    case 3:
      return sign((a as Timestamp).millis - (b as Timestamp).millis);
    case 4:
      return compareStrings(a as string, b as string);
    case 5: {
      const la = a as StoredValue[];
      const lb = b as StoredValue[];
      for (let i = 0; i < la.length && i < lb.length; i++) {
        const c = compareValues(la[i]!, lb[i]!);
        if (c !== 0) return c;
      }
      return sign(la.length - lb.length);
    }
    default: {
      const ma = a as DocumentData;
      const mb = b as DocumentData;
      const keysA = Object.keys(ma).sort(compareStrings);
      const keysB = Object.keys(mb).sort(compareStrings);
      for (let i = 0; i < keysA.length && i < keysB.length; i++) {
        const c = compareStrings(keysA[i]!, keysB[i]!) || compareValues(ma[keysA[i]!]!, mb[keysB[i]!]!);
        if (c !== 0) return c;
      }
      return sign(keysA.length - keysB.length);
    }
  }
}

/** Equal by value and kind: 1 is not true, "1" is not 1, a time is not its millis. */
export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  return compareValues(a, b) === 0;
}

/** A canonical text of a value, equal for values that are equal (map key order ignored). */
export function valueKey(value: StoredValue): string {
  if (value === null) return "n";
  if (typeof value === "boolean") return value ? "T" : "F";
  if (typeof value === "number") return `d${value}`;
  if (typeof value === "string") return JSON.stringify(value);
  if (value instanceof Timestamp) return `t${value.millis}`;
  if (Array.isArray(value)) return `[${value.map(valueKey).join(",")}]`;
  const keys = Object.keys(value).sort(compareStrings);
  return `{${keys.map((k) => `${JSON.stringify(k)}:${valueKey(value[k]!)}`).join(",")}}`;
}

/** A canonical text of a query, so that two equal queries written inline give the same key. */
export function querySpecKey(query: QuerySpec | undefined): string {
  if (!query) return "";
  const where = query.where ? `w${JSON.stringify(query.where.field)}=${valueKey(query.where.equals)}` : "";
  const order = query.orderBy ? `o${JSON.stringify(query.orderBy.field)}:${query.orderBy.direction}` : "";
  return `${where};${order}`;
}

// ---------------------------------------------------------------- queries

export function validateQuery(query: QuerySpec | undefined): void {
  if (!query) return;
  if (query.where) {
    if (typeof query.where.field !== "string" || query.where.field === "") {
      throw invalid("A filter needs a field name.");
    }
    if (query.where.equals instanceof ServerTimestamp)
      throw invalid("A filter cannot compare with server time.");
    prepareWrite({ value: query.where.equals }, new Timestamp(0));
  }
  if (query.orderBy) {
    if (typeof query.orderBy.field !== "string" || query.orderBy.field === "") {
      throw invalid("An order needs a field name.");
    }
    if (query.orderBy.direction !== "asc" && query.orderBy.direction !== "desc") {
      throw invalid(`Unknown order direction "${String(query.orderBy.direction)}".`);
    }
  }
}

export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
}

/**
 * The documents of one collection that a query selects, in its order. With
 * an order, documents lacking the field are left out and ties go by id in the
 * same direction; without one, documents come by id.
 */
export function evaluateQuery<T extends StoredDocument>(docs: Iterable<T>, query?: QuerySpec): T[] {
  const where = query?.where;
  const order = query?.orderBy;
  const selected: T[] = [];
  for (const doc of docs) {
    const data = doc.data;
    if (where && !(Object.hasOwn(data, where.field) && valuesEqual(data[where.field]!, where.equals)))
      continue;
    if (order && !Object.hasOwn(data, order.field)) continue;
    selected.push(doc);
  }
  const factor = order?.direction === "desc" ? -1 : 1;
  return selected.sort((a, b) => {
    const byField = order ? compareValues(a.data[order.field]!, b.data[order.field]!) : 0;
    return factor * (byField || compareStrings(a.id, b.id));
  });
}

// ---------------------------------------------------------------- snapshots

class StoredSnapshot implements DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  readonly #data: DocumentData | undefined;

  constructor(path: string, data: DocumentData | undefined) {
    this.path = path;
    this.id = path.slice(path.lastIndexOf("/") + 1);
    this.exists = data !== undefined;
    this.#data = data;
  }

  data(): DocumentData | undefined {
    return this.#data && copyData(this.#data);
  }

  get(field: string): StoredValue {
    if (!this.#data) throw new StoreError("missing-field", `Document "${this.path}" does not exist.`);
    if (!Object.hasOwn(this.#data, field)) {
      throw new StoreError("missing-field", `Field "${field}" does not exist in document "${this.path}".`);
    }
    return copyValue(this.#data[field]!);
  }
}

/**
 * A snapshot over stored data. The data is not copied here: pass data that
 * nobody changes afterwards (the reads copy it out).
 */
export function makeDocumentSnapshot(path: string, data: DocumentData | undefined): DocumentSnapshot {
  return new StoredSnapshot(path, data);
}

export function makeQuerySnapshot(docs: readonly DocumentSnapshot[]): QuerySnapshot {
  const list = Object.freeze([...docs]);
  return { docs: list, size: list.length, empty: list.length === 0 };
}

/** Canonical text of a document's state, for telling whether a watched result changed. */
export function documentKey(data: DocumentData | undefined): string {
  return data === undefined ? "-" : valueKey(data);
}

// ---------------------------------------------------------------- ids

const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A 20-character id of letters and digits, as the store makes for `add`. */
export function generateDocumentId(random: RandomSource): string {
  let id = "";
  for (let i = 0; i < 20; i++) id += ID_ALPHABET[Math.floor(random.next() * ID_ALPHABET.length)];
  return id;
}
