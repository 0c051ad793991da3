/**
 * The stand-ins for Google Sign-In, the People API and the authentication
 * service, over the identity tables.
 *
 * Google side: an account (e-mail, name, password, birthday, photo) signs in
 * with its password and gets a Google ID token and an access token carrying
 * the granted scopes.
 * Authentication side: a Google ID token signs in a user, created at the first
 * sign-in of that Google account and kept (same uid) until it is deleted. A
 * session is an ID token (one hour) and a refresh token (until sign-out or
 * deletion). Sensitive changes need a sign-in within the last few minutes.
 */
import { randomInt } from "node:crypto";
import type { GoogleAccountRow, IdentityTables, UserRow } from "./identity-db";
import {
  type Birthday,
  checkBirthday,
  checkEmail,
  checkName,
  checkPassword,
  checkPhotoUrl,
  IdentityError,
  normalEmail,
} from "./identity-input";
import { PasswordThrottle, type ThrottlePolicy } from "./password-throttle";
import { hashPassword, verifyPassword } from "./passwords";
import { type Claims, randomToken, type TokenSigner, tokenDigest } from "./tokens";

/**
 * Each kind of token has its own audience, and signing and verifying must use the same constant.
 * `signInWithGoogle` and `peopleMe` read the Google tokens; `signedIn` and `verifyIdentity` read
 * the ID tokens of a session.
 */
const GOOGLE_ID_AUDIENCE = "zestivo-local-google-client";
const GOOGLE_ACCESS_AUDIENCE = "zestivo-local-google-apis";
const ID_TOKEN_AUDIENCE = "zestivo-local-auth";
/**
 * In seconds, as the signer and `expiresIn` take it, whereas the clock and the recent-login limit
 * are in milliseconds.
 */
const TOKEN_SECONDS = 3600;
/**
 * Compared with the end of each granted scope, so a scope given as a full URL matches too.
 */
const BIRTHDAY_SCOPE_PATH = "/auth/user.birthday.read";
const DEFAULT_RECENT_LOGIN_MILLIS = 5 * 60 * 1000;
const UID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

export interface GoogleAccountInfo {
  email: string;
  displayName: string;
  photoUrl: string | null;
}

export interface GoogleSignInResult {
  idToken: string;
  accessToken: string;
  account: GoogleAccountInfo;
}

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

export interface IdentityServiceOptions {
  /**
   * Replaces `Date.now` in every time check of the service, the password throttle included.
   */
  now?: () => number;
  throttle?: ThrottlePolicy;
  /** How long after a sign-in deletion and e-mail or password changes are allowed. */
  recentLoginMillis?: number;
}

/** As typed into the account form; every field is checked here. */
export interface NewGoogleAccount {
  name?: unknown;
  email?: unknown;
  password?: unknown;
  birthday?: unknown;
  photoUrl?: unknown;
}

/**
 * Failures of `peopleMe` are returned in this form, not thrown, because they carry Google's error
 * body and not the one the other endpoints share.
 */
export interface PeopleAnswer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Given alike for a missing or invalid ID token, an unknown refresh token and a user that has been
 * deleted. In each case the client has to sign in again.
 */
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

function tooMany(waitMillis: number, message: string, code: string): IdentityError {
  // Rounded up with a floor of one: 1200 ms gives 2 s, 0 ms gives 1 s. The same number goes into
  // the text and into the Retry-After value.
  const seconds = Math.max(1, Math.ceil(waitMillis / 1000));
  return new IdentityError(429, code, message.replace("{seconds}", String(seconds)), seconds);
}

function googleError(status: number, message: string, state: string): PeopleAnswer {
  return { status, body: { error: { code: status, message, status: state } } };
}

/**
 * Draws 28 characters from 62 with the cryptographic generator. No look-up for duplicates follows;
 * the primary key of `users` would refuse one.
 */
function newUid(): string {
  let uid = "";
  for (let i = 0; i < 28; i += 1) uid += UID_ALPHABET[randomInt(UID_ALPHABET.length)];
  return uid;
}

/**
 * A string of 21 digits starting with 1. It has to stay a string, as a JavaScript number cannot
 * hold that many digits exactly.
 */
function newGoogleId(): string {
  return `1${Array.from({ length: 20 }, () => randomInt(10)).join("")}`;
}

/**
 * The one conversion from a row to what clients see. It leaves out `password` and `google_id`, so
 * a row should not be returned directly.
 */
function userInfo(user: UserRow): UserInfo {
  return { uid: user.uid, email: user.email, displayName: user.display_name, photoURL: user.photo_url };
}

/**
 * Lasting state is in the tables. An ID token is not stored, but `signedIn` and `verifyIdentity`
 * look its user up each time, so deleting a user ends the use of its ID tokens at once. `signOut`
 * removes just the session row and does not touch ID tokens already issued.
 */
export class IdentityService {
  private readonly tables: IdentityTables;
  private readonly signer: TokenSigner;
  private readonly now: () => number;
  private readonly throttle: PasswordThrottle;
  private readonly recentLoginMillis: number;

  constructor(tables: IdentityTables, signer: TokenSigner, options: IdentityServiceOptions = {}) {
    this.tables = tables;
    this.signer = signer;
    this.now = options.now ?? Date.now;
    // One throttle serves both sides. The "google:" and "user:" key prefixes keep their attempts
    // apart.
    this.throttle = new PasswordThrottle(this.now, options.throttle);
    this.recentLoginMillis = options.recentLoginMillis ?? DEFAULT_RECENT_LOGIN_MILLIS;
  }

  // ------------------------------------------------------------ Google stand-in

  async createGoogleAccount(input: NewGoogleAccount, scopes: readonly string[]): Promise<GoogleSignInResult> {
    // The checks run before the hashing and throw at the first bad field, so the form gets one
    // error at a time, in this order.
    const name = checkName(input.name);
    const email = checkEmail(input.email);
    const password = checkPassword(
      input.password,
      8,
      "google/weak-password",
      "Use 8 characters or more for your password.",
    );
    const birthday = checkBirthday(input.birthday, this.now());
    const photoUrl = checkPhotoUrl(input.photoUrl);
    // Refuses a taken address before the work of hashing is spent on it.
    if (this.tables.googleAccountByEmail(email)) {
      throw new IdentityError(
        409,
        "google/email-taken",
        "That e-mail address is already taken. Sign in instead.",
      );
    }
    const row: GoogleAccountRow = {
      id: newGoogleId(),
      email,
      name,
      password: await hashPassword(password),
      birth_year: birthday?.year ?? null,
      birth_month: birthday?.month ?? null,
      birth_day: birthday?.day ?? null,
      photo_url: photoUrl,
      created_at: this.now(),
    };
    // The hash took a while: another request may have taken the address meanwhile.
    if (this.tables.googleAccountByEmail(email)) {
      throw new IdentityError(
        409,
        "google/email-taken",
        "That e-mail address is already taken. Sign in instead.",
      );
    }
    // No await stands between the second look-up and this insert, so no other request can run in
    // between. An await added there would let two requests pass the look-up, and the loser would
    // fail on the UNIQUE column without the clear 409.
    this.tables.insertGoogleAccount(row);
    return this.googleTokens(row, scopes);
  }

  async signInGoogleAccount(
    email: unknown,
    password: unknown,
    scopes: readonly string[],
  ): Promise<GoogleSignInResult> {
    const address = normalEmail(email);
    // A malformed address is answered like an unknown one, with 404.
    const account = address === null ? undefined : this.tables.googleAccountByEmail(address);
    if (!account)
      throw new IdentityError(
        404,
        "google/account-not-found",
        "Couldn't find a Google Account with that e-mail.",
      );
    // Counted per account and not per typed spelling of the address. A password that is not a
    // string resolves to false and so takes the same path as a wrong one.
    const outcome = await this.throttle.attempt(`google:${account.id}`, () =>
      typeof password === "string" ? verifyPassword(password, account.password) : Promise.resolve(false),
    );
    if (outcome === "wrong")
      throw new IdentityError(401, "google/wrong-password", "Wrong password. Try again.");
    // With "wrong" and "ok" excluded, the outcome is the object holding `waitMillis`.
    if (outcome !== "ok") {
      throw tooMany(
        outcome.waitMillis,
        "Too many wrong passwords. Try again in {seconds} s.",
        "google/too-many-requests",
      );
    }
    return this.googleTokens(account, scopes);
  }

  private googleTokens(account: GoogleAccountRow, scopes: readonly string[]): GoogleSignInResult {
    const now = this.now();
    // "openid" is always granted and the Set drops repeats: ["a", "a"] becomes "openid a". The
    // space-separated text is what `peopleMe` splits again.
    const granted = [...new Set(["openid", ...scopes.filter((scope) => typeof scope === "string")])].join(
      " ",
    );
    const idToken = this.signer.sign(
      GOOGLE_ID_AUDIENCE,
      {
        sub: account.id,
        email: account.email,
        email_verified: true,
        name: account.name,
        ...(account.photo_url ? { picture: account.photo_url } : {}),
      },
      now,
      TOKEN_SECONDS,
    );
    // Carries the scopes but no profile data; `peopleMe` reads the birthday from the account row
    // when asked.
    const accessToken = this.signer.sign(
      GOOGLE_ACCESS_AUDIENCE,
      { sub: account.id, scope: granted },
      now,
      TOKEN_SECONDS,
    );
    return {
      idToken,
      accessToken,
      account: { email: account.email, displayName: account.name, photoUrl: account.photo_url },
    };
  }

  /** `GET /v1/people/me?personFields=...` as Google's People API answers it. */
  peopleMe(authorization: string | undefined, personFields: string | undefined): PeopleAnswer {
    const token = /^Bearer (\S+)$/.exec(authorization ?? "")?.[1];
    const claims = token === undefined ? null : this.signer.verify(token, GOOGLE_ACCESS_AUDIENCE, this.now());
    const account =
      claims && typeof claims.sub === "string" ? this.tables.googleAccountById(claims.sub) : undefined;
    // A missing header, a token that fails to verify and an unknown account share this 401. The
    // field mask is checked after it (400) and the scope last (403).
    if (!claims || !account) {
      return googleError(
        401,
        "Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.",
        "UNAUTHENTICATED",
      );
    }
    // Blank parts are dropped, so " birthdays ," yields the single field "birthdays", and a mask
    // of commas counts as missing.
    const fields = (personFields ?? "")
      .split(",")
      .map((field) => field.trim())
      .filter((field) => field !== "");
    if (fields.length === 0) {
      return googleError(
        400,
        "personFields mask is required. Please specify one or more valid paths.",
        "INVALID_ARGUMENT",
      );
    }
    // "birthdays" is the one field supported; the first other field is named in the error.
    const unknown = fields.find((field) => field !== "birthdays");
    if (unknown !== undefined) {
      return googleError(400, `Invalid personFields mask path: "${unknown}".`, "INVALID_ARGUMENT");
    }
    const scopes = String(claims.scope ?? "").split(" ");
    if (!scopes.some((scope) => scope.endsWith(BIRTHDAY_SCOPE_PATH))) {
      return googleError(403, "Request had insufficient authentication scopes.", "PERMISSION_DENIED");
    }
    // The etag derives from the account id alone, so it is the same on each request for that
    // account.
    const body: Record<string, unknown> = {
      resourceName: `people/${account.id}`,
      etag: `%${tokenDigest(account.id).slice(0, 16)}`,
    };
    const birthday = birthdayOf(account);
    // Without a stored birthday the `birthdays` key is absent, not an empty list.
    if (birthday) {
      const date: Record<string, number> = { month: birthday.month, day: birthday.day };
      // An unknown year is left out of the date, not sent as null.
      if (birthday.year !== null) date.year = birthday.year;
      body.birthdays = [{ metadata: { primary: true, source: { type: "ACCOUNT", id: account.id } }, date }];
    }
    return { status: 200, body };
  }

  // ------------------------------------------------------------ authentication stand-in

  signInWithGoogle(idToken: unknown, accessToken: unknown): Session {
    const now = this.now();
    let googleId: string | undefined;
    // A non-empty ID token decides alone: if it fails to verify, the access token is not tried.
    // The access token counts when the ID token is absent or empty.
    if (typeof idToken === "string" && idToken !== "") {
      googleId = this.signer.verify(idToken, GOOGLE_ID_AUDIENCE, now)?.sub as string | undefined;
    } else if (typeof accessToken === "string" && accessToken !== "") {
      googleId = this.signer.verify(accessToken, GOOGLE_ACCESS_AUDIENCE, now)?.sub as string | undefined;
    }
    const account = googleId === undefined ? undefined : this.tables.googleAccountById(googleId);
    if (!account) throw invalidCredential();
    // Looked up by Google id and not by e-mail, so the user keeps its uid after `updateEmail` has
    // changed the address.
    let user = this.tables.userByGoogleId(account.id);
    if (!user) {
      // Another user may hold this address, for instance through `updateEmail`. Refusing keeps one
      // user per address and does not merge the two.
      if (this.tables.userByEmail(account.email)) {
        throw new IdentityError(
          409,
          "auth/account-exists-with-different-credential",
          "An account already exists with the same email address but different sign-in credentials.",
        );
      }
      // The profile is copied from the account at this first sign-in; later sign-ins use the
      // stored user as it is. With a null password `reauthenticate` refuses until `updatePassword`
      // has set one.
      user = {
        uid: newUid(),
        google_id: account.id,
        email: account.email,
        display_name: account.name,
        photo_url: account.photo_url,
        password: null,
        created_at: now,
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
      // A session whose user is gone is of no use, so its row is removed before the refusal.
      if (session) this.tables.deleteSession(digest);
      throw expiredCredential();
    }
    // The refresh token stays the same, and `auth_time` comes from the session row. A session
    // begun 40 minutes ago gets a new ID token that still says 40 minutes, so with the default
    // limit of 5 minutes `recentlySignedIn` refuses it.
    return {
      idToken: this.idToken(user, session.auth_time, session.provider),
      refreshToken: refreshToken as string,
      expiresIn: TOKEN_SECONDS,
      user: userInfo(user),
    };
  }

  signOut(refreshToken: unknown): void {
    // An unknown or already removed token deletes nothing and raises no error, so signing out
    // twice works.
    if (typeof refreshToken === "string") this.tables.deleteSession(tokenDigest(refreshToken));
  }

  deleteUser(idToken: string | undefined): void {
    const { user } = this.recentlySignedIn(idToken);
    this.tables.deleteUser(user.uid);
    // The key must be built exactly as in `reauthenticate`, or the attempts recorded for the uid
    // would stay behind.
    this.throttle.forget(`user:${user.uid}`);
  }

  updateEmail(idToken: string | undefined, email: unknown): UserInfo {
    const { user } = this.recentlySignedIn(idToken);
    const address = normalEmail(email);
    if (address === null)
      throw new IdentityError(400, "auth/invalid-email", "The email address is badly formatted.");
    const holder = this.tables.userByEmail(address);
    // A user may submit its own current address again; just a different holder is a conflict.
    if (holder && holder.uid !== user.uid) {
      throw new IdentityError(
        409,
        "auth/email-already-in-use",
        "The email address is already in use by another account.",
      );
    }
    this.tables.setUserEmail(user.uid, address);
    // `user` was read before the update and still has the old address, so the new one is laid over
    // it.
    return { ...userInfo(user), email: address };
  }

  /** A fresh session for the signed-in user, proven by e-mail and password; `refreshToken` is the one it replaces. */
  async reauthenticate(
    idToken: string | undefined,
    email: unknown,
    password: unknown,
    refreshToken?: unknown,
  ): Promise<Session> {
    // Uses `signedIn`, not `recentlySignedIn`: this is how a user whose sign-in has become too old
    // gets a recent one, so demanding a recent one here would lock it out.
    const { user } = this.signedIn(idToken);
    // Both addresses are normalised, so case and outer spaces do not matter. The null test comes
    // first because a malformed input and a user without an address both give null and would
    // otherwise count as equal.
    if (normalEmail(email) === null || normalEmail(email) !== normalEmail(user.email)) {
      throw new IdentityError(
        400,
        "auth/user-mismatch",
        "The supplied credentials do not correspond to the previously signed in user.",
      );
    }
    // A constant keeps its non-null type inside the callback below, which a property of `user`
    // would not. A user without a password always resolves to false there.
    const stored = user.password;
    const outcome = await this.throttle.attempt(`user:${user.uid}`, () =>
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
    // The old session ends after the password has been accepted, so a failed attempt leaves the
    // device signed in.
    if (typeof refreshToken === "string") this.tables.deleteSession(tokenDigest(refreshToken));
    return this.newSession(user, "password");
  }

  async updatePassword(idToken: string | undefined, password: unknown): Promise<void> {
    // The old password is not asked for; the recent sign-in is the proof. That also lets a Google
    // user without a password set its first one.
    const { user } = this.recentlySignedIn(idToken);
    const checked = checkPassword(
      password,
      6,
      "auth/weak-password",
      "Password should be at least 6 characters",
    );
    this.tables.setUserPassword(user.uid, await hashPassword(checked));
  }

  /** The player behind a store connection's token, or null when it is not a live ID token. */
  async verifyIdentity(token: string): Promise<{ uid: string } | null> {
    // Answers null where `signedIn` throws, and needs no recent sign-in. The look-up of the user
    // refuses a token that outlived its user.
    const claims = this.signer.verify(token, ID_TOKEN_AUDIENCE, this.now());
    if (!claims || typeof claims.sub !== "string") return null;
    return this.tables.userByUid(claims.sub) ? { uid: claims.sub } : null;
  }

  // ------------------------------------------------------------ helpers

  private newSession(user: UserRow, provider: string): Session {
    // One reading of the clock serves the row and the `auth_time` claim, so later refreshes repeat
    // the same sign-in time.
    const now = this.now();
    const refreshToken = randomToken();
    // The row gets the digest alone. The plain token leaves in the return value and cannot be
    // fetched from the tables later.
    this.tables.insertSession({
      digest: tokenDigest(refreshToken),
      uid: user.uid,
      auth_time: now,
      provider,
      created_at: now,
    });
    return {
      idToken: this.idToken(user, now, provider),
      refreshToken,
      expiresIn: TOKEN_SECONDS,
      user: userInfo(user),
    };
  }

  /**
   * `authTimeMillis` is when the user proved itself, while the signer gets the current time for
   * the token itself. The two differ on a refresh. The claim is in whole seconds, so 10,999 ms
   * becomes 10.
   */
  private idToken(user: UserRow, authTimeMillis: number, provider: string): string {
    return this.signer.sign(
      ID_TOKEN_AUDIENCE,
      {
        sub: user.uid,
        user_id: user.uid,
        email: user.email,
        name: user.display_name,
        picture: user.photo_url,
        auth_time: Math.floor(authTimeMillis / 1000),
        firebase: { sign_in_provider: provider },
      },
      this.now(),
      TOKEN_SECONDS,
    );
  }

  /**
   * A valid token is not enough: the user must still exist. The row is read afresh, so callers see
   * the current address and password, not those at signing.
   */
  private signedIn(idToken: string | undefined): { user: UserRow; claims: Claims } {
    const claims = idToken ? this.signer.verify(idToken, ID_TOKEN_AUDIENCE, this.now()) : null;
    const user = claims && typeof claims.sub === "string" ? this.tables.userByUid(claims.sub) : undefined;
    if (!claims || !user) throw expiredCredential();
    return { user, claims };
  }

  private recentlySignedIn(idToken: string | undefined): { user: UserRow; claims: Claims } {
    const proven = this.signedIn(idToken);
    // Back to milliseconds. As the claim was rounded down, a sign-in at 10,999 ms counts from
    // 10,000 and with the default limit is accepted up to 310,000, just under five minutes.
    const authTime = Number(proven.claims.auth_time) * 1000;
    // Written as a negation so that a missing or non-numeric `auth_time` is refused: it becomes
    // NaN, and any comparison with NaN is false.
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

/**
 * Month and day are needed together; a null year is passed on and means that the year is unknown.
 */
function birthdayOf(account: GoogleAccountRow): Birthday | null {
  if (account.birth_month === null || account.birth_day === null) return null;
  return { year: account.birth_year, month: account.birth_month, day: account.birth_day };
}
