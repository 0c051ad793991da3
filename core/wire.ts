/**
 * The embedded backend's wire and storage format: typed values as JSON, and
 * the frames of the store socket. Client and server both use this module, and
 * the server keeps documents on disk in the same encoding so that it can send
 * stored documents without decoding them.
 *
 * Value encoding (JSON):
 *   null, true/false, strings      as themselves
 *   integers and fractional numbers as JSON numbers (an integral number is an integer;
 *                                   the store keeps finite numbers only)
 *   timestamps                      {"$t": <milliseconds since the epoch>}
 *   the server-time placeholder     {"$sv": "serverTime"} (writes only)
 *   lists                           JSON arrays
 *   maps                            JSON objects; a map whose only key starts with "$"
 *                                   is wrapped as {"$m": {...}} so it never reads as a tag
 */
import { StoreError, type StoreErrorCode } from "./errors";
import type { QuerySpec } from "./store-types";
import { isPlainMap, ServerTimestamp, type StoredValue, Timestamp, type WriteValue } from "./values";

export type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

function setField(target: Record<string, unknown>, key: string, value: unknown): void {
  // A plain assignment to "__proto__" would change the prototype instead of adding a field.
  if (key === "__proto__") {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

export function encodeValue(value: WriteValue): Encoded {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw invalid(`the number ${value}; only finite numbers are stored`);
    return Object.is(value, -0) ? 0 : value;
  }
  if (value instanceof Timestamp) return { $t: value.millis };
  if (value instanceof ServerTimestamp) return { $sv: "serverTime" };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isPlainMap(value)) {
    const out: Record<string, Encoded> = {};
    const keys = Object.keys(value);
    for (const key of keys) setField(out, key, encodeValue(value[key] as WriteValue));
    return keys.length === 1 && keys[0]!.startsWith("$") ? { $m: out } : out;
  }
  throw invalid(`a value of type ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === undefined) return "undefined";
  if (typeof value === "object" && value !== null) return value.constructor?.name ?? "object";
  return typeof value;
}

// Deeper than any value a store accepts; bounds the recursion on hostile input.
const MAX_DECODE_DEPTH = 64;

/** Decodes a value; `allowServerTime` admits the placeholder (in writes). */
export function decodeValue(raw: unknown, allowServerTime: true): WriteValue;
export function decodeValue(raw: unknown, allowServerTime?: false): StoredValue;
export function decodeValue(raw: unknown, allowServerTime = false): WriteValue {
  return decodeAt(raw, allowServerTime, 0);
}

function decodeAt(raw: unknown, allowServerTime: boolean, depth: number): WriteValue {
  if (raw === null || typeof raw === "boolean" || typeof raw === "string" || typeof raw === "number")
    return raw;
  if (depth > MAX_DECODE_DEPTH) throw invalid("a value nested too deeply");
  if (Array.isArray(raw)) return raw.map((item) => decodeAt(item, allowServerTime, depth + 1));
  if (typeof raw !== "object") throw invalid(`a value of type ${typeof raw}`);
  const map = raw as Record<string, unknown>;
  const keys = Object.keys(map);
  if (keys.length === 1 && keys[0]!.startsWith("$")) {
    return decodeTag(keys[0]!, map[keys[0]!], allowServerTime, depth);
  }
  return decodeMap(map, allowServerTime, depth);
}

function decodeMap(map: object, allowServerTime: boolean, depth: number): Record<string, WriteValue> {
  const out: Record<string, WriteValue> = {};
  for (const [key, item] of Object.entries(map))
    setField(out, key, decodeAt(item, allowServerTime, depth + 1));
  return out;
}

function decodeTag(tag: string, body: unknown, allowServerTime: boolean, depth: number): WriteValue {
  switch (tag) {
    case "$t":
      if (typeof body !== "number" || !Number.isSafeInteger(body)) throw invalid("a malformed timestamp");
      return new Timestamp(body);
    case "$sv":
      if (body !== "serverTime") throw invalid("an unknown placeholder");
      if (!allowServerTime) throw invalid("a server-time placeholder outside a write");
      return ServerTimestamp.instance;
    case "$m":
      if (body === null || typeof body !== "object" || Array.isArray(body)) throw invalid("a malformed map");
      return decodeMap(body, allowServerTime, depth);
    default:
      throw invalid(`the unknown tag "${tag}"`);
  }
}

function invalid(what: string): StoreError {
  return new StoreError("invalid-argument", `Invalid value: ${what}`);
}

export function encodeData(data: Record<string, WriteValue>): Record<string, Encoded> {
  if (!isPlainMap(data)) throw new StoreError("invalid-argument", "Document data must be a map of fields");
  const out: Record<string, Encoded> = {};
  for (const key of Object.keys(data)) setField(out, key, encodeValue(data[key] as WriteValue));
  return out;
}

/** The top level of a document is always a map: its keys are field names, never tags. */
export function decodeData(raw: unknown, allowServerTime: true): Record<string, WriteValue>;
export function decodeData(raw: unknown, allowServerTime?: false): Record<string, StoredValue>;
export function decodeData(raw: unknown, allowServerTime = false): Record<string, WriteValue> {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) {
    throw new StoreError("invalid-argument", "Document data must be a map of fields");
  }
  return decodeMap(raw, allowServerTime, 0);
}

// ---------------------------------------------------------------- frames

export type WireQuery = {
  where?: { field: string; equals: Encoded };
  orderBy?: { field: string; direction: "asc" | "desc" };
};

export function encodeQuery(query: QuerySpec | undefined): WireQuery | undefined {
  if (!query) return undefined;
  const out: WireQuery = {};
  if (query.where) out.where = { field: query.where.field, equals: encodeValue(query.where.equals) };
  if (query.orderBy) out.orderBy = { field: query.orderBy.field, direction: query.orderBy.direction };
  return out;
}

export type WireWrite =
  | { kind: "set" | "merge" | "update"; path: string; data: Record<string, Encoded> }
  | { kind: "delete"; path: string };

/**
 * Frames a client sends. Each gets one reply with its id, except the watches:
 * a watch's id names its deliveries ({ w: id, ... }), the first of which is the
 * current state (or an error that ends it), and "unwatch" gets no reply.
 */
export type ClientFrame =
  | { id: number; op: "auth"; token: string | null }
  | { id: number; op: "get"; path: string }
  | { id: number; op: "query"; path: string; query?: WireQuery }
  | { id: number; op: "watchDoc"; path: string }
  | { id: number; op: "watchQuery"; path: string; query?: WireQuery }
  | { id: number; op: "unwatch"; watch: number }
  | { id: number; op: "add"; path: string; data: Record<string, Encoded> }
  | { id: number; op: "commit"; reads?: { path: string; version: number }[]; writes: WireWrite[] }
  | { id: number; op: "bestScore"; path: string; entry: { userId: string; name: string; score: number } }
  | { id: number; op: "ping" };

/** A document as the server sends it; version 0 means absent. */
export type WireDoc = { id: string; version: number; data?: Record<string, Encoded> };

export type WireError = { code: string; message: string };

/** Frames the server sends: a reply ({ id, ok, ... }) or a watch delivery. */
export type ServerFrame =
  | { id: number | null; ok: false; error: WireError }
  | {
      id: number;
      ok: true;
      uid?: string | null;
      doc?: WireDoc;
      docs?: WireDoc[];
      docId?: string;
      commitTime?: number;
    }
  | { w: number; doc: WireDoc }
  | { w: number; docs: WireDoc[] }
  | { w: number; error: WireError };

export const STORE_SOCKET_PATH = "/store";

const ERROR_CODES = new Set<string>([
  "not-found",
  "permission-denied",
  "unauthenticated",
  "invalid-argument",
  "missing-field",
  "aborted",
  "unavailable",
  "deadline-exceeded",
  "resource-exhausted",
  "internal",
]);

export function errorFromWire(error: WireError | undefined): StoreError {
  const code = error && ERROR_CODES.has(error.code) ? (error.code as StoreErrorCode) : "internal";
  return new StoreError(code, error?.message ?? "The store sent a malformed error.");
}

/** The WebSocket address of the store for a backend base address. */
export function storeSocketUrl(base: string): string {
  const origin =
    base === ""
      ? ((globalThis as { location?: { href: string } }).location?.href ?? "http://127.0.0.1:8080")
      : base;
  const url = new URL(STORE_SOCKET_PATH, origin);
  url.protocol = url.protocol === "https:" || url.protocol === "wss:" ? "wss:" : "ws:";
  return url.toString();
}
