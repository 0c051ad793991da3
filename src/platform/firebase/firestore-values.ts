/**
 * Values between our store's forms and the Firestore SDK's: our Timestamp is
 * the SDK's Timestamp, our server-time placeholder its sentinel. Writes are
 * checked by the same code as every other adapter first, so a bad write fails
 * alike everywhere and before any I/O.
 */
import {
  Bytes,
  DocumentReference,
  GeoPoint,
  Timestamp as SdkTimestamp,
  serverTimestamp as sdkServerTimestamp,
  VectorValue,
} from "firebase/firestore";
import { checkedWrite } from "../../../core/store-core";
import {
  type DocumentData,
  isPlainMap,
  ServerTimestamp,
  type StoredValue,
  Timestamp,
  type WriteData,
  type WriteValue,
} from "../../../core/values";
import type { SdkData } from "./firestore-api";

function toSdkValue(value: WriteValue): unknown {
  if (value instanceof ServerTimestamp) return sdkServerTimestamp();
  if (value instanceof Timestamp) return SdkTimestamp.fromMillis(value.millis);
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainMap(value)) return toSdkData(value as WriteData);
  return value;
}

function toSdkData(data: WriteData): SdkData {
  const out: SdkData = {};
  for (const [key, value] of Object.entries(data)) out[key] = toSdkValue(value);
  return out;
}

/** Checks a write (throws StoreError "invalid-argument") and turns it into the SDK's forms. */
export function toFirestoreData(data: WriteData): SdkData {
  return toSdkData(checkedWrite(data));
}

/**
 * A value as Firestore hands it back. Kinds this game never writes (points,
 * bytes, references, vectors) read as plain values so that one odd field
 * cannot fail a whole list.
 */
export function fromFirestoreValue(value: unknown): StoredValue {
  if (value === null || value === undefined) return null;
  if (typeof value === "boolean" || typeof value === "number" || typeof value === "string") return value;
  if (value instanceof SdkTimestamp) return new Timestamp(value.toMillis());
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (value instanceof Bytes) return value.toBase64();
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof VectorValue) return value.toArray();
  if (typeof value === "object") return fromFirestoreData(value as SdkData);
  return String(value);
}

/** A document's fields as Firestore hands them back; a pending server time is its null. */
export function fromFirestoreData(data: SdkData): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = fromFirestoreValue(value);
  return out;
}
