/**
 * The embedded backend's identity: accounts, sessions and the signing key in
 * the data folder, the HTTP endpoints, and the check the store runs on the
 * token each connection presents.
 */
import type { Hono } from "hono";
import { AuthService } from "./auth-service";
import { GoogleStandIn } from "./google-stand-in";
import { openIdentityTables } from "./identity-db";
import { mountIdentityRoutes } from "./identity-routes";
import type { ThrottlePolicy } from "./password-throttle";
import { loadOrCreateSigningKey, TokenSigner } from "./tokens";

export type { AuthService } from "./auth-service";
export type { GoogleStandIn } from "./google-stand-in";

export interface IdentityOptions {
  now?: () => number;
  throttle?: ThrottlePolicy;
  /** How long after a sign-in deletion and e-mail or password changes are allowed. */
  recentLoginMillis?: number;
  /** New Google stand-in accounts one client address may create per minute. */
  accountsPerMinute?: number;
}

export type SessionsChanged = (uid: string) => void;

export interface Identity {
  /** The stand-in for Google's account chooser and People API. */
  readonly google: GoogleStandIn;
  /** The app's own sign-in: users and sessions. */
  readonly auth: AuthService;
  verifyIdentity(token: string): Promise<{ uid: string; expiresAt: number } | null>;
  /** Calls `listener` with the uid whenever sessions of that user end or the user is deleted. */
  onSessionsChanged(listener: SessionsChanged): void;
  /** Adds the sign-in, session and People API endpoints to the server's app. */
  mount(app: Hono): void;
  close(): void;
}

export function openIdentity(dataDir: string, options: IdentityOptions = {}): Identity {
  const key = loadOrCreateSigningKey(dataDir);
  const tables = openIdentityTables(dataDir);
  const signer = new TokenSigner(key, "zestivo-local-identity");
  const now = options.now ?? Date.now;
  const google = new GoogleStandIn(tables, signer, { ...options, now });
  const listeners: SessionsChanged[] = [];
  const onSessionsChanged = (uid: string) => {
    for (const listener of listeners) listener(uid);
  };
  const auth = new AuthService(tables, signer, google, { ...options, now, onSessionsChanged });
  return {
    google,
    auth,
    verifyIdentity: (token) => auth.verifyIdentity(token),
    onSessionsChanged: (listener) => void listeners.push(listener),
    mount: (app) => mountIdentityRoutes(app, google, auth),
    close: () => tables.close(),
  };
}
