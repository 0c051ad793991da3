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

/** What a player is told when a call could not reach its service. */
export const NO_CONNECTION_TEXT = "No connection. Check your network and try again.";

const CONNECTION_CODES: ReadonlySet<string> = new Set([
  "unavailable",
  "deadline-exceeded",
  "auth/network-request-failed",
]);

/**
 * The error's own text for a player, as notices show it after their fixed
 * prefix: the message without the code (console lines keep the code), and one
 * plain sentence for every way of not reaching the service.
 */
export function errorText(error: unknown): string {
  if (error instanceof StoreError || error instanceof AuthError) {
    return CONNECTION_CODES.has(error.code) ? NO_CONNECTION_TEXT : error.message;
  }
  if (error instanceof Error) return error.message;
  return String(error);
}
