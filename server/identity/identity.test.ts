/*
 * Exercises the identity through its HTTP routes, mounted on an in-process Hono app, and calls its
 * objects directly where a test needs to choose the client address or verify a token. Time comes
 * from a clock object that tests move by hand, so delays and expiry are checked without waiting.
 * The usual path is to create a Google account, sign in at the chooser, exchange that answer for a
 * session, and then use the session's ID token and refresh token. Opened identities and temporary
 * folders are recorded in two shared lists that are emptied after each test.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Hono } from "hono";
import { afterEach, describe, expect, it } from "vitest";
import { type Identity, openIdentity } from "./index";
import { SIGNING_KEY_FILE } from "./tokens";

const BIRTHDAY_SCOPE = "https://www.googleapis.com/auth/user.birthday.read";
const SCOPES = ["email", BIRTHDAY_SCOPE];
// Requests handed to the app in process are addressed to this origin.
const OWN_ORIGIN = "http://localhost";

// biome-ignore lint/suspicious/noExplicitAny: the answers are read field by field, as a client would
type Json = any;

interface Harness {
  identity: Identity;
  /**
   * Shared and mutable: adding to `now` moves time for the identity that reads it.
   */
  clock: { now: number };
  call(
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<{ status: number; json: Json; headers: Headers }>;
  people(token: string, fields?: string): Promise<{ status: number; json: Json; headers: Headers }>;
}

/**
 * Whatever is opened or created during a test is recorded here for the cleanup. A test that closes
 * an identity itself must also empty `opened`, or the cleanup would close it again.
 */
const opened: Identity[] = [];
const folders: string[] = [];

function tempFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zestivo-identity-"));
  folders.push(dir);
  return dir;
}

/**
 * Passing a folder reopens existing data, and passing another harness's clock keeps two identities
 * at the same time. `Date.UTC` counts months from zero, so the default start is 1 June 2025, 12:00
 * UTC.
 */
function harness(dir = tempFolder(), clock = { now: Date.UTC(2025, 5, 1, 12) }): Harness {
  // The function reads `clock.now` at the moment of asking; passing the number itself would freeze
  // time at the start value.
  const identity = openIdentity(dir, { now: () => clock.now });
  opened.push(identity);
  const app = new Hono();
  identity.mount(app);
  const answer = async (response: Response) => ({
    status: response.status,
    json: await response.json(),
    headers: response.headers,
  });
  return {
    identity,
    clock,
    // Sends the server's own Origin and a JSON content type, which the routes demand. An omitted
    // body goes out as an empty object, so there is still JSON to parse.
    async call(route, body = {}, token) {
      const headers: Record<string, string> = { "content-type": "application/json", origin: OWN_ORIGIN };
      if (token) headers.authorization = `Bearer ${token}`;
      return answer(await app.request(route, { method: "POST", headers, body: JSON.stringify(body) }));
    },
    async people(token, fields = "birthdays") {
      const response = await app.request(`/v1/people/me?personFields=${fields}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      return answer(response);
    },
  };
}

afterEach(() => {
  // `splice(0)` returns the entries and empties the list in one step. Identities are closed before
  // their folders are removed, so no open file is deleted beneath them.
  for (const identity of opened.splice(0)) identity.close();
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A valid account that tests vary one field at a time. The capitals in the address are deliberate:
 * answers are expected to carry it in lower case.
 */
const ada = {
  name: "Ada Player",
  email: "Ada@Example.com",
  password: "correct horse",
  birthday: { year: 1990, month: 4, day: 7 },
  photoUrl: "https://example.com/ada.png",
  scopes: SCOPES,
};

/** Chooser then authentication: a signed-in session for a Google account. */
async function signIn(h: Harness, email = ada.email, password = ada.password) {
  // The account must already exist. The chooser's answer is passed on unchanged, and both statuses
  // are checked here so that a broken setup fails at this point and not in a later assertion.
  const google = await h.call("/identity/google/sign-in", { email, password, scopes: SCOPES });
  expect(google.status).toBe(200);
  const session = await h.call("/identity/auth/google", google.json);
  expect(session.status).toBe(200);
  return { google: google.json, session: session.json };
}

describe("Google account stand-in", () => {
  it("creates an account and hands out tokens and the account's profile", async () => {
    const h = harness();
    const created = await h.call("/identity/google/accounts", ada);
    expect(created.status).toBe(200);
    expect(created.json.account).toEqual({
      email: "ada@example.com",
      displayName: "Ada Player",
      photoUrl: "https://example.com/ada.png",
    });
    // Three base64url parts joined by dots, the shape of a signed JWT.
    expect(created.json.idToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(JSON.stringify(created.json)).not.toContain("correct horse");
    // The address differs from the first one only in its capitals, so the conflict shows that
    // accounts are compared without regard to case.
    const again = await h.call("/identity/google/accounts", { ...ada, email: "ADA@example.com" });
    expect(again.status).toBe(409);
  });

  // Each row replaces one field of a valid account, so the expected code can only come from that
  // field. The values sit close to the limits: a name of two spaces, a password of seven
  // characters, and 30 February, whose month and day look plausible on their own. The year 2030 is
  // in the future because the test clock stands in 2025.
  it.each([
    ["no name", { name: "  " }, "google/invalid-name"],
    ["a bad e-mail", { email: "ada.example.com" }, "google/invalid-email"],
    ["a short password", { password: "1234567" }, "google/weak-password"],
    ["an impossible date", { birthday: { year: 1990, month: 2, day: 30 } }, "google/invalid-birthday"],
    ["a future birthday", { birthday: { year: 2030, month: 1, day: 1 } }, "google/invalid-birthday"],
    [
      "a photo address that is not a web address",
      { photoUrl: "javascript:alert(1)" },
      "google/invalid-photo-url",
    ],
  ])("refuses an account with %s", async (_what, change, code) => {
    const h = harness();
    const response = await h.call("/identity/google/accounts", { ...ada, ...change });
    expect(response.status).toBe(400);
    expect(response.json.error.code).toBe(code);
  });

  it("slows down wrong passwords with a growing delay, per account", async () => {
    const h = harness();
    await h.call("/identity/google/accounts", ada);
    await h.call("/identity/google/accounts", { ...ada, email: "bo@example.com" });
    const attempt = (password: string, email = ada.email) =>
      h.call("/identity/google/sign-in", { email, password, scopes: SCOPES });

    // The first wrong password starts a delay of one second, which the next answer reports in
    // `retry-after`.
    expect((await attempt("guess 1")).status).toBe(401);
    // Held back: even the right password is not checked during the delay.
    const held = await attempt(ada.password);
    expect(held.status).toBe(429);
    expect(held.headers.get("retry-after")).toBe("1");
    // Another account is not affected.
    expect((await attempt(ada.password, "bo@example.com")).status).toBe(200);

    h.clock.now += 1000;
    // The second wrong password doubles the delay to two seconds. One second later an attempt is
    // therefore still held back, and after another second it is checked again. The held attempt
    // did not lengthen the wait.
    expect((await attempt("guess 2")).status).toBe(401);
    h.clock.now += 1000;
    expect((await attempt("guess 3")).status).toBe(429);
    h.clock.now += 1000;
    expect((await attempt("guess 3")).status).toBe(401);
    // The third wrong password brings four seconds. The right password is sent here only to read
    // the remaining delay from the header.
    expect((await attempt(ada.password)).headers.get("retry-after")).toBe("4");

    // Guesses sent together are not all checked.
    h.clock.now += 4000;
    // The four seconds are over, so one guess of the burst is checked and answered with 401; the
    // other three get 429. Sorting the statuses makes the check independent of which guess came
    // first.
    const burst = await Promise.all(["a1", "a2", "a3", "a4"].map((guess) => attempt(guess)));
    expect(burst.map((r) => r.status).sort()).toEqual([401, 429, 429, 429]);

    // The fourth checked guess raised the delay to eight seconds. After that the right password
    // succeeds and resets the count: the next typo costs one second again, not sixteen.
    h.clock.now += 8000;
    expect((await attempt(ada.password)).status).toBe(200);
    expect((await attempt("one more typo")).status).toBe(401);
    h.clock.now += 1000;
    expect((await attempt(ada.password)).status).toBe(200);
  });

  it("never lets guesses from elsewhere lock the owner's device out, and slows one address down over all accounts", async () => {
    const h = harness();
    // The object is called directly because the client address is a plain argument here, which
    // lets one test act as several devices.
    const { google } = h.identity;
    await h.call("/identity/google/accounts", ada);
    await h.call("/identity/google/accounts", { ...ada, email: "bo@example.com" });
    const attempt = (password: string, client: string, email = ada.email) =>
      google.signInGoogleAccount(email, password, SCOPES, client).then(
        () => "ok",
        (error: { code: string }) => error.code,
      );

    for (let guess = 0; guess < 12; guess++) {
      await attempt(`guess ${guess}`, "10.0.0.66");
      // An hour is far longer than the delays of one to eight seconds seen in the previous test,
      // so guesses keep being checked and counted instead of being turned away.
      h.clock.now += 60 * 60 * 1000;
    }
    expect(await attempt(ada.password, "10.0.0.7")).toBe("ok");

    // From one address, a few typos cost nothing on other accounts; more slow every account down.
    expect(await attempt("typo", "10.0.0.8", "bo@example.com")).toBe("google/wrong-password");
    // The clock has not moved since the typo on the other account, so this success shows that a
    // single typo does not yet hold back the whole address.
    expect(await attempt(ada.password, "10.0.0.8")).toBe("ok");
    // Five more wrong passwords, alternating between two accounts. The clock moves before each one
    // and not after, so the last failure, on Bo's account, has just happened when the checks below
    // run.
    for (const email of ["bo@example.com", ada.email, "bo@example.com", ada.email, "bo@example.com"]) {
      h.clock.now += 60 * 60 * 1000;
      await attempt("spray", "10.0.0.8", email);
    }
    // Ada's own last failure from this address is an hour old, so the refusal comes from the
    // address's failures across accounts. The next line signs in to the same account at the same
    // moment from another address and succeeds.
    expect(await attempt(ada.password, "10.0.0.8")).toBe("google/too-many-requests");
    expect(await attempt(ada.password, "10.0.0.9")).toBe("ok");
  });

  it("lets one address create only so many accounts a minute", async () => {
    const h = harness();
    const create = (n: number, client: string) =>
      h.identity.google.createGoogleAccount({ ...ada, email: `player${n}@example.com` }, SCOPES, client).then(
        () => "ok",
        (error: { code: string }) => error.code,
      );
    const made = [];
    // Awaiting one creation at a time fixes the order, so the refused one is certain to be the
    // eleventh.
    for (let n = 0; n < 11; n++) made.push(await create(n, "10.0.0.5"));
    expect(made).toEqual([...Array(10).fill("ok"), "google/too-many-requests"]);
    expect(await create(11, "10.0.0.6")).toBe("ok");
    // Ten accounts a minute means one more every 60 / 10 = 6 seconds. After exactly six seconds
    // one creation succeeds and the next is refused, so the allowance refills gradually and not
    // all at once after a minute.
    h.clock.now += 6_000;
    expect(await create(12, "10.0.0.5")).toBe("ok");
    expect(await create(13, "10.0.0.5")).toBe("google/too-many-requests");
  });

  it("keeps no password in clear in the data folder", async () => {
    const dir = tempFolder();
    const h = harness(dir);
    await h.call("/identity/google/accounts", ada);
    // Closed by hand before the files are read. Emptying `opened` afterwards keeps the cleanup
    // from closing it twice.
    h.identity.close();
    opened.length = 0;
    for (const file of fs.readdirSync(dir)) {
      // Searches the raw bytes, so the text would be found in a database file as well as in a text
      // file.
      expect(fs.readFileSync(path.join(dir, file)).includes("correct horse")).toBe(false);
    }
  });
});

describe("People API stand-in", () => {
  it.each([
    ["a full birthday", ada.birthday, { year: 1990, month: 4, day: 7 }],
    ["a birthday without a year", { month: 4, day: 7 }, { month: 4, day: 7 }],
    ["no birthday", undefined, undefined],
  ])("answers with %s", async (_what, birthday, date) => {
    const h = harness();
    // With an undefined birthday, `JSON.stringify` leaves the key out, so that row tests an
    // account created without the field.
    const created = await h.call("/identity/google/accounts", { ...ada, birthday });
    const response = await h.people(created.json.accessToken);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json; charset=UTF-8");
    // Without a birthday the property must be absent; an empty list would fail here.
    if (date === undefined) expect(response.json).not.toHaveProperty("birthdays");
    else expect(response.json.birthdays[0].date).toEqual(date);
  });

  it("refuses tokens that are not live access tokens, and access without the birthday scope", async () => {
    const h = harness();
    const created = await h.call("/identity/google/accounts", ada);
    const session = await h.call("/identity/auth/google", created.json);
    // Two of these are genuine, unexpired ID tokens, so a good signature is not enough: the token
    // must also be of the access kind. The last is a real access token with one character added.
    for (const token of [
      "garbage",
      created.json.idToken,
      session.json.idToken,
      `${created.json.accessToken}x`,
    ]) {
      const response = await h.people(token);
      expect(response.status).toBe(401);
      expect(response.json.error.status).toBe("UNAUTHENTICATED");
    }
    // One second past an hour, after which the untouched access token is refused too.
    h.clock.now += 3601 * 1000;
    expect((await h.people(created.json.accessToken)).status).toBe(401);

    // A fresh sign-in is needed because the clock has just moved past the first token's life.
    // Asking for the e-mail scope alone gives a live token that lacks birthday access, hence 403
    // and not 401.
    const emailOnly = await h.call("/identity/google/sign-in", { ...ada, scopes: ["email"] });
    const denied = await h.people(emailOnly.json.accessToken);
    expect(denied.status).toBe(403);
    expect(denied.json.error.message).toBe("Request had insufficient authentication scopes.");
    // The same token gets 400 when no fields are named, so the missing field list is reported
    // ahead of the missing scope.
    expect((await h.people(emailOnly.json.accessToken, "")).status).toBe(400);
  });
});

describe("requests from other sites", () => {
  it.each([
    "/identity/google/accounts",
    "/identity/google/sign-in",
    "/identity/auth/google",
    "/identity/auth/refresh",
    "/identity/auth/sign-out",
    "/identity/auth/delete",
    "/identity/auth/update-email",
    "/identity/auth/reauthenticate",
    "/identity/auth/update-password",
  ])("%s takes only JSON with the server's own Origin", async (route) => {
    const h = harness();
    // The harness helper always sends valid headers, so the same identity is mounted on a second
    // app where the test controls them.
    const app = new Hono();
    h.identity.mount(app);
    const send = async (headers: Record<string, string>) =>
      (await app.request(route, { method: "POST", headers, body: JSON.stringify(ada) })).status;
    // A missing Origin is refused just like a foreign one. With the right Origin, a body type
    // other than JSON gives 415, even though the body itself is valid JSON.
    expect(await send({ "content-type": "application/json" })).toBe(403);
    expect(await send({ "content-type": "application/json", origin: "http://evil.example" })).toBe(403);
    expect(await send({ "content-type": "text/plain", origin: OWN_ORIGIN })).toBe(415);
    expect(await send({ "content-type": "application/x-www-form-urlencoded", origin: OWN_ORIGIN })).toBe(415);
    // The shared body is a complete account request, so this route can be followed through to
    // success. It also shows that a charset parameter after the JSON type is accepted.
    if (route === "/identity/google/accounts") {
      expect(await send({ "content-type": "application/json; charset=utf-8", origin: OWN_ORIGIN })).toBe(200);
    }
  });
});

describe("authentication stand-in", () => {
  it("signs the same Google account in as the same user until it is deleted", async () => {
    const h = harness();
    await h.call("/identity/google/accounts", ada);
    const first = await signIn(h);
    const second = await signIn(h);
    expect(first.session.user).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
      email: "ada@example.com",
      displayName: "Ada Player",
      photoURL: "https://example.com/ada.png",
    });
    expect(second.session.user.uid).toBe(first.session.user.uid);
    // The verified identity must carry the same uid the session answer gave, since that uid is
    // what the store goes by.
    expect(await h.identity.verifyIdentity(second.session.idToken)).toMatchObject({
      uid: first.session.user.uid,
    });

    expect((await h.call("/identity/auth/delete", {}, second.session.idToken)).status).toBe(200);
    expect(await h.identity.verifyIdentity(second.session.idToken)).toBeNull();
    // The deletion was requested with the second session's token, yet the first session's refresh
    // token is refused as well: deleting the user ends both.
    expect(
      (await h.call("/identity/auth/refresh", { refreshToken: first.session.refreshToken })).status,
    ).toBe(401);

    // The Google account outlives the deleted user, so the chooser still accepts it.
    // Authentication then creates a new user with a new uid.
    const later = await signIn(h);
    expect(later.session.user.uid).not.toBe(first.session.user.uid);
  });

  it.each([
    ["a password change", "/identity/auth/update-password", { password: "a new secret" }],
    ["an e-mail change", "/identity/auth/update-email", { email: "ada.new@example.com" }],
  ])(
    "ends the other devices' sessions after %s, and keeps the one that made it",
    async (_what, route, body) => {
      const h = harness();
      await h.call("/identity/google/accounts", ada);
      const phone = (await signIn(h)).session;
      const tablet = (await signIn(h)).session;
      const changed: string[] = [];
      // Registered after both sign-ins, so the list holds just what the change itself reports: the
      // uid once.
      h.identity.onSessionsChanged((uid) => changed.push(uid));

      expect((await h.call(route, body, phone.idToken)).status).toBe(200);
      expect(changed).toEqual([phone.user.uid]);
      expect((await h.call("/identity/auth/refresh", { refreshToken: tablet.refreshToken })).status).toBe(
        401,
      );
      // The tablet's ID token has not expired, so its refusal rests on the ended session. The
      // phone keeps both its ID token and its refresh token.
      expect(await h.identity.verifyIdentity(tablet.idToken)).toBeNull();
      expect(await h.identity.verifyIdentity(phone.idToken)).toMatchObject({ uid: phone.user.uid });
      const fresh = await h.call("/identity/auth/refresh", { refreshToken: phone.refreshToken });
      expect(fresh.status).toBe(200);
      expect(await h.identity.verifyIdentity(fresh.json.idToken)).toMatchObject({ uid: phone.user.uid });
    },
  );

  it("lets the owner of an address sign in with Google even after another player took it by an e-mail change", async () => {
    const h = harness();
    await h.call("/identity/google/accounts", ada);
    const squatter = (await signIn(h)).session;
    // No Google account holds this address yet, which is why the change is allowed.
    const taken = await h.call("/identity/auth/update-email", { email: "bo@example.com" }, squatter.idToken);
    expect(taken.status).toBe(200);

    await h.call("/identity/google/accounts", { ...ada, name: "Bo", email: "bo@example.com" });
    // The address now belongs to a Google account, and that proof outweighs the earlier e-mail
    // change. The owner gets a separate user and is not signed in as the player who had taken the
    // address.
    const owner = await signIn(h, "bo@example.com");
    expect(owner.session.user).toMatchObject({ email: "bo@example.com", displayName: "Bo" });
    expect(owner.session.user.uid).not.toBe(squatter.user.uid);
    // The other player is back on the address their own Google account proves.
    const again = await h.call("/identity/auth/refresh", { refreshToken: squatter.refreshToken });
    expect(again.json.user.email).toBe("ada@example.com");

    // An address a Google account proves cannot be taken at all.
    const refused = await h.call(
      "/identity/auth/update-email",
      { email: "BO@example.com" },
      again.json.idToken,
    );
    expect(refused.json.error.code).toBe("auth/email-already-in-use");
  });

  it("refuses the ID token of a session that was signed out", async () => {
    const h = harness();
    await h.call("/identity/google/accounts", ada);
    const { session } = await signIn(h);
    const changed: string[] = [];
    h.identity.onSessionsChanged((uid) => changed.push(uid));
    await h.call("/identity/auth/sign-out", { refreshToken: session.refreshToken });
    // The clock has not moved, so the token is unexpired and properly signed. Verification must
    // therefore look at the session as well as the signature.
    expect(await h.identity.verifyIdentity(session.idToken)).toBeNull();
    expect(changed).toEqual([session.user.uid]);
  });

  it("verifies only its own live ID tokens", async () => {
    const h = harness();
    await h.call("/identity/google/accounts", ada);
    const { google, session } = await signIn(h);
    // A separate folder gives the second identity its own signing key. Sharing the clock keeps its
    // tokens unexpired, so they can be refused only for their origin.
    const other = harness(tempFolder(), h.clock);
    await other.call("/identity/google/accounts", ada);
    const foreign = await signIn(other);

    const [header, payload, signature] = session.idToken.split(".");
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString());
    // Swaps the subject in otherwise genuine claims and keeps the old signature, which no longer
    // matches the payload.
    const forged = `${header}.${Buffer.from(JSON.stringify({ ...claims, sub: "someone-else" })).toString("base64url")}.${signature}`;
    // The Google tokens come from the same signer as the session tokens, so their refusal shows
    // that the kind of token is checked too. Bad tokens, the empty string included, give null and
    // do not throw.
    for (const token of [forged, google.idToken, google.accessToken, foreign.session.idToken, ""]) {
      expect(await h.identity.verifyIdentity(token)).toBeNull();
    }
    // Exactly 3600 seconds after issue the token is already refused, so the expiry moment itself
    // counts as expired. The refresh token is still good and yields a working ID token.
    h.clock.now += 3600 * 1000;
    expect(await h.identity.verifyIdentity(session.idToken)).toBeNull();
    const refreshed = await h.call("/identity/auth/refresh", { refreshToken: session.refreshToken });
    expect(await h.identity.verifyIdentity(refreshed.json.idToken)).toMatchObject({ uid: session.user.uid });
  });

  it("keeps its signing key in the data folder, owner-only, across restarts", async () => {
    const dir = tempFolder();
    const h = harness(dir);
    await h.call("/identity/google/accounts", ada);
    const { session } = await signIn(h);
    h.identity.close();
    opened.length = 0;
    // The mask keeps the nine permission bits and drops the file type; 0o600 means read and write
    // for the owner and nothing for others.
    expect(fs.statSync(path.join(dir, SIGNING_KEY_FILE)).mode & 0o777).toBe(0o600);
    const reopened = harness(dir, h.clock);
    // The old token verifies after reopening only if the same key was loaded again. The clock has
    // not moved since the sign-in, so the expiry is exactly one hour from now.
    expect(await reopened.identity.verifyIdentity(session.idToken)).toEqual({
      uid: session.user.uid,
      expiresAt: h.clock.now + 3600 * 1000,
    });
    // One process owns a data folder at a time.
    expect(() => openIdentity(dir)).toThrow("in use by another Zestivo process");
  });

  it("ends a session at sign-out", async () => {
    const h = harness();
    await h.call("/identity/google/accounts", ada);
    const { session } = await signIn(h);
    // Shows that the refresh token works before the sign-out, so the refusal afterwards can be put
    // down to the sign-out.
    expect((await h.call("/identity/auth/refresh", { refreshToken: session.refreshToken })).status).toBe(200);
    await h.call("/identity/auth/sign-out", { refreshToken: session.refreshToken });
    const refused = await h.call("/identity/auth/refresh", { refreshToken: session.refreshToken });
    expect(refused.status).toBe(401);
    expect(refused.json.error.code).toBe("auth/user-token-expired");
  });

  it("refuses password re-authentication of a Google-only user until a password is set", async () => {
    const h = harness();
    await h.call("/identity/google/accounts", ada);
    const { session } = await signIn(h);
    // `reauth` reads this variable when it is called, so assigning a new session later switches
    // the tokens it sends.
    let current = session;
    const reauth = (password: string, email = "ada@example.com") =>
      h.call(
        "/identity/auth/reauthenticate",
        { email, password, refreshToken: current.refreshToken },
        current.idToken,
      );

    // Not even the Google password opens it: the user has no password credential.
    const googleOnly = await reauth(ada.password);
    expect(googleOnly.status).toBe(400);
    expect(googleOnly.json.error.code).toBe("auth/wrong-password");

    // Five characters are too few here. This limit is separate from the Google account's, which
    // refuses seven.
    const short = await h.call("/identity/auth/update-password", { password: "12345" }, session.idToken);
    expect(short.json.error.code).toBe("auth/weak-password");
    expect(
      (await h.call("/identity/auth/update-password", { password: "new secret" }, session.idToken)).status,
    ).toBe(200);
    h.clock.now += 1000;
    // A mismatched address brings no delay: the correct attempt below succeeds without the clock
    // moving.
    expect((await reauth("new secret", "bo@example.com")).json.error.code).toBe("auth/user-mismatch");
    const proven = await reauth("new secret");
    expect(proven.status).toBe(200);
    expect(proven.json.user.uid).toBe(session.user.uid);
    // The replaced session's ID token is no longer good; the device goes on with the new one.
    expect((await reauth("new secret")).json.error.code).toBe("auth/user-token-expired");
    current = proven.json;
    expect((await reauth("wrong one")).json.error.code).toBe("auth/wrong-password");
    // The right password is held back because a wrong one came immediately before it, as at the
    // chooser.
    expect((await reauth("new secret")).json.error.code).toBe("auth/too-many-requests");
    // The session it replaced is gone.
    expect((await h.call("/identity/auth/refresh", { refreshToken: session.refreshToken })).status).toBe(401);
  });

  it("asks for a recent sign-in before deletion and changes of e-mail or password", async () => {
    const h = harness();
    await h.call("/identity/google/accounts", ada);
    await h.call("/identity/google/accounts", { ...ada, email: "bo@example.com" });
    // Signing in makes Bo a user as well as a Google account, so the address is in use when Ada
    // asks for it below.
    await signIn(h, "bo@example.com");
    const { session } = await signIn(h);
    // Six minutes is past the period in which a sign-in counts as recent. Refreshing gives a new
    // ID token but does not renew that period, as the three refusals show.
    h.clock.now += 6 * 60 * 1000;
    const refreshed = await h.call("/identity/auth/refresh", { refreshToken: session.refreshToken });
    for (const [route, body] of [
      ["/identity/auth/delete", {}],
      ["/identity/auth/update-email", { email: "new@example.com" }],
      ["/identity/auth/update-password", { password: "new secret" }],
    ] as const) {
      const response = await h.call(route, body, refreshed.json.idToken);
      expect(response.json.error.code).toBe("auth/requires-recent-login");
    }

    // A new sign-in starts the period again, so the next answers concern the address itself and
    // not the age of the session.
    const fresh = await signIn(h);
    const taken = await h.call(
      "/identity/auth/update-email",
      { email: "BO@example.com" },
      fresh.session.idToken,
    );
    expect(taken.json.error.code).toBe("auth/email-already-in-use");
    const bad = await h.call("/identity/auth/update-email", { email: "nope" }, fresh.session.idToken);
    expect(bad.json.error.code).toBe("auth/invalid-email");
    const changed = await h.call(
      "/identity/auth/update-email",
      { email: "ada@new.example" },
      fresh.session.idToken,
    );
    expect(changed.json.user.email).toBe("ada@new.example");
    // The session that made the change stays usable, and refreshing it reports the new address.
    const after = await h.call("/identity/auth/refresh", { refreshToken: fresh.session.refreshToken });
    expect(after.json.user.email).toBe("ada@new.example");
  });

  it("refuses credentials it did not issue and malformed requests", async () => {
    const h = harness();
    // Has the three-part form of a token but was never issued, so it is answered as a bad
    // credential and not as a server error.
    const bad = await h.call("/identity/auth/google", { idToken: "a.b.c", accessToken: null });
    expect(bad.status).toBe(400);
    expect(bad.json.error.code).toBe("auth/invalid-credential");
    expect((await h.call("/identity/auth/delete", {}, "a.b.c")).json.error.code).toBe(
      "auth/user-token-expired",
    );
    // An array is valid JSON but not an object with fields, so the request itself is refused with
    // 400 and not treated as an expired session.
    expect((await h.call("/identity/auth/refresh", [])).status).toBe(400);
  });
});
