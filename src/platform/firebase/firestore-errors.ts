/**
 * Firestore's failures as our StoreError, with the SDK's own text kept: the
 * screens show "Error: " and that text, so a refused write reads "Missing or
 * insufficient permissions." and a missing index keeps its link to create it.
 */
import { FirebaseError } from "firebase/app";
import type { FirestoreErrorCode } from "firebase/firestore";
import { StoreError, type StoreErrorCode } from "../../../core/errors";

const CODES: Record<FirestoreErrorCode, StoreErrorCode> = {
  cancelled: "unavailable",
  unknown: "internal",
  "invalid-argument": "invalid-argument",
  "deadline-exceeded": "deadline-exceeded",
  "not-found": "not-found",
  "already-exists": "aborted",
  "permission-denied": "permission-denied",
  "resource-exhausted": "resource-exhausted",
  "failed-precondition": "failed-precondition",
  aborted: "aborted",
  "out-of-range": "invalid-argument",
  unimplemented: "internal",
  internal: "internal",
  unavailable: "unavailable",
  "data-loss": "internal",
  unauthenticated: "unauthenticated",
};

/**
 * A Firestore failure as a StoreError; anything else (a StoreError already,
 * or the error a transaction's own function threw) is handed on unchanged.
 */
export function toStoreError(error: unknown): unknown {
  // Firebase resets its errors' prototype to FirebaseError's, so FirestoreError cannot be told by class.
  if (error instanceof FirebaseError && Object.hasOwn(CODES, error.code)) {
    return new StoreError(CODES[error.code as FirestoreErrorCode], error.message);
  }
  return error;
}

/** Runs `call`, turning a Firestore failure into a StoreError. */
export async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toStoreError(error);
  }
}
