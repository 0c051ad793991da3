/**
 * The stand-in for Google Sign-In and the People API, over the Google
 * accounts table: an account (e-mail, name, password, birthday, photo) signs
 * in with its password and gets a Google ID token and an access token
 * carrying the granted scopes; the access token reads the birthday.
 */
import { randomInt } from "node:crypto";
import type { GoogleAccountRow, IdentityTables } from "./identity-db";
import {
  type Birthday,
  checkBirthday,
  checkEmail,
  checkName,
  checkPassword,
  checkPhotoUrl,
  IdentityError,
  normalEmail,
  tooMany,
} from "./identity-input";
import { guessKeys, PasswordThrottle, RateLimit, type ThrottlePolicy } from "./password-throttle";
import { hashPassword, verifyPassword } from "./passwords";
import { type TokenSigner, tokenDigest } from "./tokens";

/**
 * Separate audiences for the two kinds of token: each is signed with its own and verified with the
 * same one, in `accountOf` and `peopleMe`.
 */
const GOOGLE_ID_AUDIENCE = "zestivo-local-google-client";
const GOOGLE_ACCESS_AUDIENCE = "zestivo-local-google-apis";
const TOKEN_SECONDS = 3600;
/**
 * Compared with the end of each granted scope, so a scope written as a full URL matches whatever
 * comes before this path.
 */
const BIRTHDAY_SCOPE_PATH = "/auth/user.birthday.read";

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

/** As typed into the account form; every field is checked here. */
export interface NewGoogleAccount {
  name?: unknown;
  email?: unknown;
  password?: unknown;
  birthday?: unknown;
  photoUrl?: unknown;
}

export interface GoogleStandInOptions {
  now: () => number;
  throttle?: ThrottlePolicy;
  /** New accounts one client address may create per minute. */
  accountsPerMinute?: number;
}

export const DEFAULT_ACCOUNTS_PER_MINUTE = 10;
/** The client of calls made inside the server process (tests, tools). */
export const LOCAL_CLIENT = "local";

/**
 * Failures come back as a status and body too, whereas account creation and sign-in throw an
 * `IdentityError`.
 */
export interface PeopleAnswer {
  status: number;
  body: Record<string, unknown>;
}

function googleError(status: number, message: string, state: string): PeopleAnswer {
  return { status, body: { error: { code: status, message, status: state } } };
}

/**
 * Gives 21 digits, starting with 1 so that there is no leading zero. It stays a string because a
 * number of that length exceeds what JavaScript holds exactly.
 */
function newGoogleId(): string {
  return `1${Array.from({ length: 20 }, () => randomInt(10)).join("")}`;
}

/**
 * Month and day are needed together, or there is no birthday at all; the year may be null on its
 * own and is passed on as null.
 */
function birthdayOf(account: GoogleAccountRow): Birthday | null {
  if (account.birth_month === null || account.birth_day === null) return null;
  return { year: account.birth_year, month: account.birth_month, day: account.birth_day };
}

const emailTaken = () =>
  new IdentityError(409, "google/email-taken", "That e-mail address is already taken. Sign in instead.");

/**
 * Creating an account and signing in both end in `googleTokens`; `accountOf` and `peopleMe` take
 * those tokens back and look the account up again by its `sub`. Nothing about issued tokens is
 * stored here, so the signature, the expiry and the account row decide whether one still works.
 * Each instance builds its own password throttle and creation limit.
 */
export class GoogleStandIn {
  private readonly tables: IdentityTables;
  private readonly signer: TokenSigner;
  private readonly now: () => number;
  private readonly throttle: PasswordThrottle;
  private readonly creations: RateLimit;

  constructor(tables: IdentityTables, signer: TokenSigner, options: GoogleStandInOptions) {
    this.tables = tables;
    this.signer = signer;
    this.now = options.now;
    this.throttle = new PasswordThrottle(options.now, options.throttle);
    this.creations = new RateLimit(options.now, options.accountsPerMinute ?? DEFAULT_ACCOUNTS_PER_MINUTE);
  }

  /** `client` is the address the request came from: each may create only so many accounts a minute. */
  async createGoogleAccount(
    input: NewGoogleAccount,
    scopes: readonly string[],
    client = LOCAL_CLIENT,
  ): Promise<GoogleSignInResult> {
    // Asked before the form is checked and the password hashed, so a client over its limit costs
    // neither, and a form that later fails has still passed through the limit.
    const wait = this.creations.take(client);
    if (wait > 0) {
      throw tooMany(
        wait,
        "Too many new accounts from this device. Try again in {seconds} s.",
        "google/too-many-requests",
      );
    }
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
    // Spares the hash when the address is already taken; the second lookup below is the one that
    // guards the insert.
    if (this.tables.googleAccountByEmail(email)) throw emailTaken();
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
    if (this.tables.googleAccountByEmail(email)) throw emailTaken();
    // Nothing is awaited between the lookup above and this insert, so no other request in this
    // process can take the address in between. An `await` placed here would reopen that gap.
    this.tables.insertGoogleAccount(row);
    return this.googleTokens(row, scopes);
  }

  async signInGoogleAccount(
    email: unknown,
    password: unknown,
    scopes: readonly string[],
    client = LOCAL_CLIENT,
  ): Promise<GoogleSignInResult> {
    const address = normalEmail(email);
    // A malformed address is treated like an unknown one: both end in the same 404, before the
    // throttle is reached, since its key needs the account's id.
    const account = address === null ? undefined : this.tables.googleAccountByEmail(address);
    if (!account)
      throw new IdentityError(
        404,
        "google/account-not-found",
        "Couldn't find a Google Account with that e-mail.",
      );
    // The check is handed over as a callback, so the throttle decides whether it runs. A password
    // that is not a string resolves to false and so takes the same path as a wrong one.
    const outcome = await this.throttle.attempt(guessKeys(`google:${account.id}`, client), () =>
      typeof password === "string" ? verifyPassword(password, account.password) : Promise.resolve(false),
    );
    if (outcome === "wrong")
      throw new IdentityError(401, "google/wrong-password", "Wrong password. Try again.");
    // With "wrong" and "ok" handled, what remains is the object carrying `waitMillis`, the time
    // until another try.
    if (outcome !== "ok") {
      throw tooMany(
        outcome.waitMillis,
        "Too many wrong passwords. Try again in {seconds} s.",
        "google/too-many-requests",
      );
    }
    return this.googleTokens(account, scopes);
  }

  /** The Google account behind an ID token (or, without one, an access token); undefined when neither is good. */
  accountOf(idToken: unknown, accessToken: unknown): GoogleAccountRow | undefined {
    const now = this.now();
    let googleId: unknown;
    // A non-empty ID token decides alone: if it fails verification, the access token is not tried,
    // even when that one is good.
    if (typeof idToken === "string" && idToken !== "") {
      googleId = this.signer.verify(idToken, GOOGLE_ID_AUDIENCE, now)?.sub;
    } else if (typeof accessToken === "string" && accessToken !== "") {
      googleId = this.signer.verify(accessToken, GOOGLE_ACCESS_AUDIENCE, now)?.sub;
    }
    // The row is read afresh, so a token that still verifies gives undefined once its account is
    // gone.
    return typeof googleId === "string" ? this.tables.googleAccountById(googleId) : undefined;
  }

  private googleTokens(account: GoogleAccountRow, scopes: readonly string[]): GoogleSignInResult {
    // One timestamp for both tokens, so they expire together.
    const now = this.now();
    // "openid" comes first and duplicates are dropped: ["email", "openid", "email"] becomes
    // "openid email". `peopleMe` splits this string at the spaces again.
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
    // Needs exactly "Bearer", one space and a token without whitespace; anything else leaves the
    // token undefined and ends in the 401 below.
    const token = /^Bearer (\S+)$/.exec(authorization ?? "")?.[1];
    const claims = token === undefined ? null : this.signer.verify(token, GOOGLE_ACCESS_AUDIENCE, this.now());
    const account =
      claims && typeof claims.sub === "string" ? this.tables.googleAccountById(claims.sub) : undefined;
    if (!claims || !account) {
      return googleError(
        401,
        "Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.",
        "UNAUTHENTICATED",
      );
    }
    // Blank entries are dropped: "birthdays, " gives ["birthdays"], while a missing parameter or
    // "," gives an empty list and the 400 below.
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
    // Birthdays are the one field answered here; the first other name is reported, so
    // "birthdays,names" fails on "names". This comes before the scope check, so a bad mask gives
    // 400 even without the birthday scope.
    const unknown = fields.find((field) => field !== "birthdays");
    if (unknown !== undefined) {
      return googleError(400, `Invalid personFields mask path: "${unknown}".`, "INVALID_ARGUMENT");
    }
    // A token without a scope claim becomes [""], which matches nothing and leads to the 403.
    const scopes = String(claims.scope ?? "").split(" ");
    if (!scopes.some((scope) => scope.endsWith(BIRTHDAY_SCOPE_PATH))) {
      return googleError(403, "Request had insufficient authentication scopes.", "PERMISSION_DENIED");
    }
    const body: Record<string, unknown> = {
      resourceName: `people/${account.id}`,
      etag: `%${tokenDigest(account.id).slice(0, 16)}`,
    };
    // An account without a birthday still gets a 200, with the `birthdays` key left out rather
    // than empty.
    const birthday = birthdayOf(account);
    if (birthday) {
      const date: Record<string, number> = { month: birthday.month, day: birthday.day };
      // An unknown year is omitted, not sent as null: the date is then just { month: 5, day: 17 }.
      if (birthday.year !== null) date.year = birthday.year;
      body.birthdays = [{ metadata: { primary: true, source: { type: "ACCOUNT", id: account.id } }, date }];
    }
    return { status: 200, body };
  }
}
