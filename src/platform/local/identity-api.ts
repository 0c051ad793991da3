/** Calls of the embedded backend's identity endpoints (see server/identity/identity-routes.ts). */

export class IdentityCallError extends Error {
  /** 0 when the server could not be reached. */
  readonly status: number;
  /**
   * Either the code the server sent, or "network-request-failed" or "internal-error" set by
   * callIdentity.
   */
  readonly code: string;

  constructor(status: number, code: string, message: string) {
    super(message);
    this.name = "IdentityCallError";
    this.status = status;
    this.code = code;
  }
}

export interface WireUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/**
 * expiresIn is a duration in seconds: LocalAuth multiplies it by 1000 and adds it to its own
 * clock.
 */
export interface WireSession {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  user: WireUser;
}

export interface WireGoogleSignIn {
  idToken: string;
  accessToken: string;
  account: { email: string; displayName: string; photoUrl: string | null };
}

export type Fetcher = typeof fetch;

/**
 * Looks up the global fetch at each call, so a replacement installed later is used.
 */
export const defaultFetcher: Fetcher = (input, init) => fetch(input, init);

/**
 * Resolves only for a success status with a JSON object as body; the shape of T is not checked.
 * Failures to send or to read an answer surface as IdentityCallError.
 */
export async function callIdentity<T>(
  fetcher: Fetcher,
  baseUrl: string,
  path: string,
  body: Record<string, unknown>,
  idToken?: string,
): Promise<T> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (idToken !== undefined) headers.authorization = `Bearer ${idToken}`;
  let response: Response;
  try {
    // Strips trailing slashes, so a base ending in "/" and a path starting with "/" do not join
    // with two.
    response = await fetcher(`${baseUrl.replace(/\/+$/, "")}${path}`, {
      method: "POST",
      headers,
      body: JSON.stringify(body),
      credentials: "omit",
    });
  } catch {
    throw new IdentityCallError(
      0,
      "network-request-failed",
      "A network error (such as timeout, interrupted connection or unreachable host) has occurred.",
    );
  }
  let json: unknown = null;
  try {
    json = await response.json();
  } catch {
    // Handled below: a body that is not ours is an internal error.
  }
  // A success status with an unreadable or non-object body falls through to "internal-error"
  // below.
  if (response.ok && json !== null && typeof json === "object") return json as T;
  const error = (json as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  if (error && typeof error.code === "string" && typeof error.message === "string") {
    throw new IdentityCallError(response.status, error.code, error.message);
  }
  throw new IdentityCallError(
    response.status,
    "internal-error",
    `The sign-in service answered ${response.status}.`,
  );
}
