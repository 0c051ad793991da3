/**
 * The stand-in for the authentication service, over the users and sessions
 * tables: a Google ID token signs in a user, created at the first sign-in of
 * that Google account and kept (same uid) until it is deleted. A session is
 * an ID token (one hour) and a refresh token (until sign-out or deletion).
 * Sensitive changes need a sign-in within the last few minutes. A password or
 * e-mail change ends every other session of the user, as Firebase does; the
 * ID token names its session, so the store drops those devices at once.
 */
import { randomInt } from "node:crypto";
import { type GoogleStandIn, LOCAL_CLIENT } from "./google-stand-in";
import type { IdentityTables, SessionRow, UserRow } from "./identity-db";
import { checkPassword, IdentityError, normalEmail, tooMany } from "./identity-input";
import { guessKeys, PasswordThrottle, type ThrottlePolicy } from "./password-throttle";
import { hashPassword, verifyPassword } from "./passwords";
import { type Claims, randomToken, type TokenSigner, tokenDigest } from "./tokens";

const ID_TOKEN_AUDIENCE = "zestivo-local-auth";
const TOKEN_SECONDS = 3600;
const DEFAULT_RECENT_LOGIN_MILLIS = 5 * 60 * 1000;
const UID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

export interface UserInfo {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export interface Session {
  idToken: string;
  refreshToken: string;
  /** Seconds until the ID token expires. */
  expiresIn: number;
  user: UserInfo;
}

export interface AuthServiceOptions {
  now: () => number;
  /** Told the uid whose sessions ended or whose account went away. */
  onSessionsChanged?: (uid: string) => void;
  throttle?: ThrottlePolicy;
  /** How long after a sign-in deletion and e-mail or password changes are allowed. */
  recentLoginMillis?: number;
}

const expiredCredential = () =>
  new IdentityError(
    401,
    "auth/user-token-expired",
    "The user's credential is no longer valid. The user must sign in again.",
  );

const invalidCredential = () =>
  new IdentityError(
    400,
    "auth/invalid-credential",
    "The supplied auth credential is malformed or has expired.",
  );

function newUid(): string {
  let uid = "";
  for (let i = 0; i < 28; i += 1) uid += UID_ALPHABET[randomInt(UID_ALPHABET.length)];
  return uid;
}

function userInfo(user: UserRow): UserInfo {
  return { uid: user.uid, email: user.email, displayName: user.display_name, photoURL: user.photo_url };
}

export class AuthService {
  private readonly tables: IdentityTables;
  private readonly signer: TokenSigner;
  private readonly google: GoogleStandIn;
  private readonly now: () => number;
  private readonly throttle: PasswordThrottle;
  private readonly recentLoginMillis: number;
  private readonly onSessionsChanged: (uid: string) => void;

  constructor(
    tables: IdentityTables,
    signer: TokenSigner,
    google: GoogleStandIn,
    options: AuthServiceOptions,
  ) {
    this.tables = tables;
    this.signer = signer;
    this.google = google;
    this.now = options.now;
    this.throttle = new PasswordThrottle(this.now, options.throttle);
    this.recentLoginMillis = options.recentLoginMillis ?? DEFAULT_RECENT_LOGIN_MILLIS;
    this.onSessionsChanged = options.onSessionsChanged ?? (() => {});
  }

  signInWithGoogle(idToken: unknown, accessToken: unknown): Session {
    const account = this.google.accountOf(idToken, accessToken);
    if (!account) throw invalidCredential();
    let user = this.tables.userByGoogleId(account.id);
    if (!user) {
      this.releaseUnprovenAddress(account.email);
      user = {
        uid: newUid(),
        google_id: account.id,
        email: account.email,
        display_name: account.name,
        photo_url: account.photo_url,
        password: null,
        created_at: this.now(),
      };
      this.tables.insertUser(user);
    }
    return this.newSession(user, "google.com");
  }

  refresh(refreshToken: unknown): Session {
    const digest = typeof refreshToken === "string" ? tokenDigest(refreshToken) : "";
    const session = this.tables.session(digest);
    const user = session && this.tables.userByUid(session.uid);
    if (!session || !user) {
      if (session) this.tables.deleteSession(digest);
      throw expiredCredential();
    }
    return {
      idToken: this.idToken(user, session),
      refreshToken: refreshToken as string,
      expiresIn: TOKEN_SECONDS,
      user: userInfo(user),
    };
  }

  signOut(refreshToken: unknown): void {
    if (typeof refreshToken !== "string") return;
    const session = this.tables.session(tokenDigest(refreshToken));
    if (!session) return;
    this.tables.deleteSession(session.digest);
    this.onSessionsChanged(session.uid);
  }

  deleteUser(idToken: string | undefined): void {
    const { user } = this.recentlySignedIn(idToken);
    this.tables.deleteUser(user.uid);
    this.throttle.forget(`user:${user.uid}@`);
    this.onSessionsChanged(user.uid);
  }

  updateEmail(idToken: string | undefined, email: unknown): UserInfo {
    const { user, claims } = this.recentlySignedIn(idToken);
    const address = normalEmail(email);
    if (address === null)
      throw new IdentityError(400, "auth/invalid-email", "The email address is badly formatted.");
    const holder = this.tables.userByEmail(address);
    const owner = this.tables.googleAccountByEmail(address);
    if ((holder && holder.uid !== user.uid) || (owner && owner.id !== user.google_id)) {
      throw new IdentityError(
        409,
        "auth/email-already-in-use",
        "The email address is already in use by another account.",
      );
    }
    this.tables.setUserEmail(user.uid, address);
    this.endOtherSessions(user.uid, claims);
    return { ...userInfo(user), email: address };
  }

  /**
   * A fresh session for the signed-in user, proven by e-mail and password;
   * `refreshToken` is the one it replaces, `client` the address the request came from.
   */
  async reauthenticate(
    idToken: string | undefined,
    email: unknown,
    password: unknown,
    refreshToken?: unknown,
    client = LOCAL_CLIENT,
  ): Promise<Session> {
    const { user } = this.signedIn(idToken);
    if (normalEmail(email) === null || normalEmail(email) !== normalEmail(user.email)) {
      throw new IdentityError(
        400,
        "auth/user-mismatch",
        "The supplied credentials do not correspond to the previously signed in user.",
      );
    }
    const stored = user.password;
    const outcome = await this.throttle.attempt(guessKeys(`user:${user.uid}`, client), () =>
      stored !== null && typeof password === "string"
        ? verifyPassword(password, stored)
        : Promise.resolve(false),
    );
    if (outcome === "wrong") {
      throw new IdentityError(
        400,
        "auth/wrong-password",
        "The password is invalid or the user does not have a password.",
      );
    }
    if (outcome !== "ok") {
      throw tooMany(
        outcome.waitMillis,
        "Access to this account has been temporarily disabled due to many failed login attempts. Try again in {seconds} s.",
        "auth/too-many-requests",
      );
    }
    if (typeof refreshToken === "string") this.tables.deleteSession(tokenDigest(refreshToken));
    return this.newSession(user, "password");
  }

  async updatePassword(idToken: string | undefined, password: unknown): Promise<void> {
    const { user, claims } = this.recentlySignedIn(idToken);
    const checked = checkPassword(
      password,
      6,
      "auth/weak-password",
      "Password should be at least 6 characters",
    );
    this.tables.setUserPassword(user.uid, await hashPassword(checked));
    this.endOtherSessions(user.uid, claims);
  }

  /** The player behind a store connection's token, or null when it is not a live ID token of a live session. */
  async verifyIdentity(token: string): Promise<{ uid: string; expiresAt: number } | null> {
    const proven = this.liveToken(token);
    return proven && { uid: proven.user.uid, expiresAt: proven.claims.exp * 1000 };
  }

  /**
   * A Google sign-in proves its address. Another user can hold it only by an
   * e-mail change nobody verified; that user goes back to their own Google
   * account's address, so the address's owner is never locked out.
   */
  private releaseUnprovenAddress(email: string): void {
    const holder = this.tables.userByEmail(email);
    if (!holder) return;
    const own = holder.google_id === null ? undefined : this.tables.googleAccountById(holder.google_id);
    this.tables.setUserEmail(holder.uid, own && own.email !== email ? own.email : null);
  }

  private endOtherSessions(uid: string, claims: Claims): void {
    if (typeof claims.sid === "string") this.tables.deleteOtherSessions(uid, claims.sid);
    this.onSessionsChanged(uid);
  }

  private newSession(user: UserRow, provider: string): Session {
    const now = this.now();
    const refreshToken = randomToken();
    const session = {
      digest: tokenDigest(refreshToken),
      uid: user.uid,
      auth_time: now,
      provider,
      created_at: now,
    };
    this.tables.insertSession(session);
    return {
      idToken: this.idToken(user, session),
      refreshToken,
      expiresIn: TOKEN_SECONDS,
      user: userInfo(user),
    };
  }

  private idToken(user: UserRow, session: SessionRow): string {
    return this.signer.sign(
      ID_TOKEN_AUDIENCE,
      {
        sub: user.uid,
        user_id: user.uid,
        email: user.email,
        name: user.display_name,
        picture: user.photo_url,
        auth_time: Math.floor(session.auth_time / 1000),
        firebase: { sign_in_provider: session.provider },
        // The session's key: the token dies with its session. It reveals nothing of the refresh token.
        sid: session.digest,
      },
      this.now(),
      TOKEN_SECONDS,
    );
  }

  /** The user and claims of a well-signed, unexpired ID token whose user and session still exist. */
  private liveToken(token: string | undefined): { user: UserRow; claims: Claims } | null {
    const claims = token ? this.signer.verify(token, ID_TOKEN_AUDIENCE, this.now()) : null;
    const user = claims && typeof claims.sub === "string" ? this.tables.userByUid(claims.sub) : undefined;
    if (!claims || !user) return null;
    if (typeof claims.sid === "string" && this.tables.session(claims.sid)?.uid !== user.uid) return null;
    return { user, claims };
  }

  private signedIn(idToken: string | undefined): { user: UserRow; claims: Claims } {
    const proven = this.liveToken(idToken);
    if (!proven) throw expiredCredential();
    return proven;
  }

  private recentlySignedIn(idToken: string | undefined): { user: UserRow; claims: Claims } {
    const proven = this.signedIn(idToken);
    const authTime = Number(proven.claims.auth_time) * 1000;
    if (!(this.now() - authTime <= this.recentLoginMillis)) {
      throw new IdentityError(
        401,
        "auth/requires-recent-login",
        "This operation is sensitive and requires recent authentication. Log in again before retrying this request.",
      );
    }
    return proven;
  }
}
