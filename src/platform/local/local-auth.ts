/**
 * Authentication against the embedded backend. The session (ID token,
 * refresh token, user) is kept in the browser's storage so that a reload
 * stays signed in; the ID token is refreshed before it expires and handed to
 * the store through `onToken`, so the store's rules see the signed-in player.
 */
import { AuthError } from "../../../core/errors";
import type { Auth, AuthUser, GoogleCredential } from "../types";
import {
  callIdentity,
  defaultFetcher,
  type Fetcher,
  IdentityCallError,
  type WireSession,
  type WireUser,
} from "./identity-api";

export const SESSION_STORAGE_KEY = "zestivo.session";

/** Refresh this long before the ID token expires. */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;
/** Next try after a refresh that could not reach the server. */
const RETRY_MS = 30 * 1000;
/** Longest a start waits for the refresh of a stored session before going on with its user. */
const RESTORE_WAIT_MS = 2 * 1000;

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface LocalAuthOptions {
  /** Address of the embedded backend; "" for the page's own origin. */
  baseUrl: string;
  storage: KeyValueStorage;
  /** Told the ID token whenever it changes, and null at sign-out. */
  onToken?: (idToken: string | null) => Promise<void> | void;
  fetch?: Fetcher;
  now?: () => number;
  /** How long a start waits for a slow refresh of the stored session, in ms. */
  restoreWaitMs?: number;
}

interface StoredSession {
  user: AuthUser;
  idToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  if (error instanceof IdentityCallError) {
    return new AuthError(error.code.startsWith("auth/") ? error.code : `auth/${error.code}`, error.message);
  }
  return new AuthError("auth/internal-error", error instanceof Error ? error.message : String(error));
}

function userOf(wire: WireUser): AuthUser {
  return {
    uid: wire.uid,
    email: wire.email ?? null,
    displayName: wire.displayName ?? null,
    photoURL: wire.photoURL ?? null,
  };
}

function readStored(raw: string | null): StoredSession | null {
  if (raw === null) return null;
  try {
    const value = JSON.parse(raw) as StoredSession;
    const fine =
      typeof value?.idToken === "string" &&
      typeof value.refreshToken === "string" &&
      typeof value.expiresAt === "number" &&
      typeof value.user?.uid === "string";
    return fine ? { ...value, user: userOf(value.user) } : null;
  } catch {
    return null;
  }
}

export class LocalAuth implements Auth {
  private readonly baseUrl: string;
  private readonly storage: KeyValueStorage;
  private readonly onToken: (idToken: string | null) => Promise<void> | void;
  private readonly fetcher: Fetcher;
  private readonly now: () => number;
  private readonly restoreWaitMs: number;
  private session: StoredSession | null = null;
  private restoring: Promise<void> | null = null;
  private refreshing: Promise<void> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: LocalAuthOptions) {
    this.baseUrl = options.baseUrl;
    this.storage = options.storage;
    this.onToken = options.onToken ?? (() => {});
    this.fetcher = options.fetch ?? defaultFetcher;
    this.now = options.now ?? Date.now;
    this.restoreWaitMs = options.restoreWaitMs ?? RESTORE_WAIT_MS;
  }

  get currentUser(): AuthUser | null {
    return this.session?.user ?? null;
  }

  async getCurrentUser(): Promise<AuthUser | null> {
    this.restoring ??= this.restore();
    await this.restoring;
    return this.currentUser;
  }

  async signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser | null> {
    const session = await this.call<WireSession>("/identity/auth/google", {
      idToken: credential.idToken,
      accessToken: credential.accessToken,
    });
    // After an explicit sign-in there is nothing left to restore.
    this.restoring ??= Promise.resolve();
    await this.adopt(session);
    return this.currentUser;
  }

  async signOut(): Promise<void> {
    const session = this.session;
    await this.forget();
    if (session) {
      // The local sign-out stands even when the server cannot be told.
      await this.call("/identity/auth/sign-out", { refreshToken: session.refreshToken }).catch(() => {});
    }
  }

  async deleteCurrentUser(): Promise<void> {
    await this.call("/identity/auth/delete", {}, await this.freshIdToken());
    await this.forget();
  }

  async updateEmail(newEmail: string): Promise<void> {
    const { user } = await this.call<{ user: WireUser }>(
      "/identity/auth/update-email",
      { email: newEmail },
      await this.freshIdToken(),
    );
    if (this.session && this.session.user.uid === user.uid)
      this.save({ ...this.session, user: userOf(user) });
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<void> {
    const idToken = await this.freshIdToken();
    const session = await this.call<WireSession>(
      "/identity/auth/reauthenticate",
      { email, password, refreshToken: this.session?.refreshToken },
      idToken,
    );
    await this.adopt(session);
  }

  async updatePassword(newPassword: string): Promise<void> {
    await this.call("/identity/auth/update-password", { password: newPassword }, await this.freshIdToken());
  }

  /** Stops the refresh timer (the session stays stored). */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  // ------------------------------------------------------------ internals

  /**
   * Takes up the session kept from an earlier run. A signed-in player offline
   * or on a slow network must not wait at a blank page: the stored user stands
   * once the refresh has failed for want of a network or has taken too long,
   * and the refresh goes on (or is tried again) behind the pages. Only a
   * refusal from the server ends the session here.
   */
  private async restore(): Promise<void> {
    const stored = readStored(this.storage.getItem(SESSION_STORAGE_KEY));
    if (!stored) {
      this.storage.removeItem(SESSION_STORAGE_KEY);
      return;
    }
    this.session = stored;
    const keepStored = () => {
      if (this.session !== stored) return;
      // The store waits for a connection before it takes a token: that must not hold the start.
      void this.tellToken(stored.expiresAt > this.now() ? stored.idToken : null);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slow = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        keepStored();
        resolve();
      }, this.restoreWaitMs);
    });
    const refreshed = this.refresh().catch((error: unknown) => {
      const offline = error instanceof AuthError && error.code === "auth/network-request-failed";
      if (!offline || this.session !== stored) return;
      // Offline: keep the stored user (as a phone does) and try again later.
      keepStored();
      this.schedule(RETRY_MS);
    });
    await Promise.race([refreshed, slow]);
    clearTimeout(timer);
  }

  private refresh(): Promise<void> {
    this.refreshing ??= (async () => {
      const session = this.session;
      if (!session) return;
      try {
        const next = await this.call<WireSession>("/identity/auth/refresh", {
          refreshToken: session.refreshToken,
        });
        if (this.session === session) await this.adopt(next);
      } catch (error) {
        const authError = toAuthError(error);
        // Revoked or deleted elsewhere: this device is signed out too.
        if (authError.code !== "auth/network-request-failed" && this.session === session) await this.forget();
        throw authError;
      }
    })().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async freshIdToken(): Promise<string> {
    if (!this.session) throw new AuthError("auth/no-current-user", "No user is currently signed in.");
    if (this.session.expiresAt - this.now() < 60 * 1000) await this.refresh();
    if (!this.session) throw new AuthError("auth/no-current-user", "No user is currently signed in.");
    return this.session.idToken;
  }

  private async adopt(wire: WireSession): Promise<void> {
    this.save({
      user: userOf(wire.user),
      idToken: wire.idToken,
      refreshToken: wire.refreshToken,
      expiresAt: this.now() + wire.expiresIn * 1000,
    });
    this.schedule(Math.max(wire.expiresIn * 1000 - REFRESH_MARGIN_MS, RETRY_MS));
    await this.tellToken(wire.idToken);
  }

  private save(session: StoredSession): void {
    this.session = session;
    this.storage.setItem(SESSION_STORAGE_KEY, JSON.stringify(session));
  }

  private async forget(): Promise<void> {
    this.dispose();
    this.session = null;
    this.storage.removeItem(SESSION_STORAGE_KEY);
    await this.tellToken(null);
  }

  private schedule(delayMs: number): void {
    this.dispose();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.refresh().catch((error: unknown) => {
        if (toAuthError(error).code === "auth/network-request-failed") this.schedule(RETRY_MS);
      });
    }, delayMs);
  }

  private async tellToken(idToken: string | null): Promise<void> {
    try {
      await this.onToken(idToken);
    } catch (error) {
      // The store reconnects with the latest token by itself; the sign-in stands.
      console.log(
        `Could not hand the sign-in to the store: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private async call<T>(path: string, body: Record<string, unknown>, idToken?: string): Promise<T> {
    try {
      return await callIdentity<T>(this.fetcher, this.baseUrl, path, body, idToken);
    } catch (error) {
      throw toAuthError(error);
    }
  }
}
