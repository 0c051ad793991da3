/** Failures of the document store, with a code that callers can test. */
export type StoreErrorCode =
  | "not-found"
  | "permission-denied"
  | "unauthenticated"
  | "invalid-argument"
  | "missing-field"
  | "aborted"
  | "failed-precondition"
  | "unavailable"
  | "deadline-exceeded"
  | "resource-exhausted"
  | "internal";

export class StoreError extends Error {
  readonly code: StoreErrorCode;

  constructor(code: StoreErrorCode, message: string) {
    super(message);
    this.name = "StoreError";
    this.code = code;
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/**
 * Failures of the authentication service: one recognisable kind, with a code
 * in Firebase's form ("auth/wrong-password", "auth/requires-recent-login", ...).
 */
export class AuthError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = "AuthError";
    this.code = code;
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

export function isAuthError(error: unknown): error is AuthError {
  return error instanceof AuthError;
}

/** The error's own text, as notices show it after their fixed prefix. */
export function errorText(error: unknown): string {
  if (error instanceof StoreError || error instanceof AuthError) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
