// @vitest-environment node
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthError, StoreError } from "../../core/errors";
import { Timestamp } from "../../core/values";
import { configFromEnv } from "../platform/config";
import { FetchHttpClient } from "../platform/local/fetch-http";
import { accessTokenFor, createMemoryPlatform, type MemoryAccount } from "../platform/memory";
import { FirebaseServices } from "./google-auth";

/** The People endpoint as a real HTTP server; each test says what it answers. */
let people: http.Server;
let peopleHost = "";
/**
 * What the server sends for the next request; tests reassign it before signing in.
 */
let answer: { status: number; body: string; contentType?: string };
/**
 * Filled by the server with the path and the authorization header, which lets tests check both the
 * number of calls and the token sent.
 */
let requests: { url: string; authorization: string | undefined }[];

beforeAll(async () => {
  people = http.createServer((request, response) => {
    // Recorded before answering, so the entry exists by the time the client sees a response.
    requests.push({ url: request.url ?? "", authorization: request.headers.authorization });
    response.writeHead(answer.status, {
      "content-type": answer.contentType ?? "application/json; charset=UTF-8",
    });
    response.end(answer.body);
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun; the
  // host is therefore built afterwards.
  await new Promise<void>((resolve) => people.listen(0, "127.0.0.1", resolve));
  peopleHost = `http://127.0.0.1:${(people.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Waits for the server to finish closing, so the run is not left with an open handle.
  await new Promise((resolve) => people.close(resolve));
});

const ada: MemoryAccount = {
  email: "ada@example.com",
  displayName: "Ada Player",
  photoURL: "https://example.com/ada.png",
};
/**
 * Wraps a date the way the People API nests it: a list of birthdays, each with a `date` object.
 * Parts left out of `date` are left out of the JSON too.
 */
const birthdayBody = (date: unknown) => JSON.stringify({ resourceName: "people/1", birthdays: [{ date }] });

let logs: string[];

// Starts each test with a full birthday as the answer; tests about refusals or bad data replace
// it.
beforeEach(() => {
  requests = [];
  answer = { status: 200, body: birthdayBody({ year: 1990, month: 4, day: 7 }) };
  logs = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    // Arguments are turned into text as the console would roughly show them, so whole lines can be
    // compared.
    logs.push(args.map(String).join(" "));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Joins the in-memory platform to a real HTTP client, so the request and its parsing are exercised
 * for real while accounts, store and crash records stay inspectable.
 */
function setUp() {
  const memory = createMemoryPlatform({ accounts: [ada] });
  // Used by sign-ins for which a test scripts no outcome of their own through `nextSignIn`.
  memory.googleSignIn.defaultOutcome = {
    email: ada.email,
    displayName: ada.displayName,
    photoUrl: ada.photoURL,
  };
  // A copy with one adapter replaced; the others are the same objects that `memory` exposes, so
  // what the service does shows up there.
  const platform = { ...memory.platform, http: new FetchHttpClient() };
  // The host ends in a slash on purpose of the check below: the recorded path still begins with a
  // single one.
  const config = { ...configFromEnv({}), peopleApiHost: `${peopleHost}/` };
  // Builds a new service per call, as the sign-in page does per press. What carries over between
  // two sign-ins is therefore the platform's state, not the service's.
  const services = () => new FirebaseServices(platform, config);
  return { memory, services };
}

/**
 * The token may go out in the request header but must not appear in console output.
 */
function expectNoTokenLogged() {
  for (const line of logs) expect(line).not.toContain(accessTokenFor(ada.email));
}

describe("signInWithGoogle", () => {
  it("signs in, asks the People API with the access token and writes the first record whole", async () => {
    const { memory, services } = setUp();
    await services().signInWithGoogle();

    const user = memory.auth.currentUser!;
    expect(user.email).toBe(ada.email);
    // Exactly one request, asking for birthdays alone and carrying the chosen account's token.
    expect(requests).toEqual([
      { url: "/v1/people/me?personFields=birthdays", authorization: `Bearer ${accessTokenFor(ada.email)}` },
    ]);
    // Compared whole, so an extra or missing field fails. The date 1990, 4, 7 is stored padded as
    // "1990-04-07"; the creation time is checked by type because its value varies.
    const record = memory.store.peek(`users/${user.uid}`)!;
    expect(record).toEqual({
      uid: user.uid,
      name: "Ada Player",
      email: "ada@example.com",
      photoUrl: "https://example.com/ada.png",
      dob: "1990-04-07",
      createdAt: expect.any(Timestamp),
    });
    expect(logs).toEqual(["User signed in and DOB stored."]);
    expect(memory.crash.records).toEqual([]);
    // The first call creates the client with its scopes, the birthday scope among them; without it
    // the token would not cover the birthday request.
    const scopes = memory.googleSignIn.calls[0];
    expect(scopes).toEqual({
      kind: "create",
      scopes: ["email", "https://www.googleapis.com/auth/user.birthday.read"],
    });
    // The chooser is always shown: the client was signed out first.
    expect(memory.googleSignIn.calls.slice(1).map((call) => call.kind)).toEqual(["signOut", "signIn"]);
  });

  it("still signs in and leaves dob null when the People API refuses", async () => {
    const { memory, services } = setUp();
    const refusal = JSON.stringify({
      error: { code: 403, message: "The caller does not have permission", status: "PERMISSION_DENIED" },
    });
    // An error status is not treated as an exception: the response body is logged, the birthday
    // becomes null, and the record is still written without a crash entry.
    answer = { status: 403, body: refusal };
    await services().signInWithGoogle();

    const user = memory.auth.currentUser!;
    expect(memory.store.peek(`users/${user.uid}`)).toMatchObject({ uid: user.uid, dob: null });
    expect(logs).toEqual([`Failed to fetch birthday: ${refusal}`, "User signed in and DOB stored."]);
    expect(memory.crash.records).toEqual([]);
    expectNoTokenLogged();
  });

  it("leaves an existing record untouched at a later sign-in", async () => {
    const { memory, services } = setUp();
    await services().signInWithGoogle();
    const uid = memory.auth.currentUser!.uid;
    // Changes made after the first sign-in, which a rewrite from the Google account would undo.
    await memory.store.merge(`users/${uid}`, { name: "Ada the Bold", mobile: "555" });
    const before = memory.store.peek(`users/${uid}`);
    await memory.auth.signOut();

    // A different birthday from the first answer, so an overwritten `dob` would show up in the
    // comparison.
    answer = { status: 200, body: birthdayBody({ year: 2012, month: 1, day: 1 }) };
    await services().signInWithGoogle();

    expect(memory.auth.currentUser!.uid).toBe(uid);
    // The birthday is asked for again even though the existing record is then left as it is; the
    // closing log line is the same too.
    expect(requests).toHaveLength(2);
    expect(memory.store.peek(`users/${uid}`)).toEqual(before);
    expect(logs.at(-1)).toBe("User signed in and DOB stored.");
  });

  it("writes nothing and signs nobody in when the player cancels the chooser", async () => {
    const { memory, services } = setUp();
    // Null means the chooser was closed. It counts as a choice rather than a failure, so there is
    // no request, no log line and no crash record.
    memory.googleSignIn.nextSignIn(null);
    await services().signInWithGoogle();

    expect(memory.auth.currentUser).toBeNull();
    expect(memory.store.documentPaths()).toEqual([]);
    expect(requests).toEqual([]);
    expect(logs).toEqual([]);
    expect(memory.crash.records).toEqual([]);
  });

  // The rows follow the order of the steps, and `signedIn` tells on which side of the
  // authentication step the failure falls. A refused credential or a crashed chooser leaves nobody
  // signed in; a store failure or missing token comes later, so the user stays signed in.
  it.each([
    {
      what: "the authentication service refuses the credential",
      // An `AuthError` gets a reason and a log line of its own; the other rows share the "Unknown
      // error" wording.
      arrange: (m: ReturnType<typeof setUp>["memory"]) =>
        m.auth.failNext(
          "signInWithGoogleCredential",
          new AuthError("auth/invalid-credential", "Bad credential."),
        ),
      reason: "Google Sign-In failed",
      line: "Error during Google Sign-In: [auth/invalid-credential] Bad credential.",
      signedIn: false,
    },
    {
      what: "the chooser fails",
      arrange: (m: ReturnType<typeof setUp>["memory"]) =>
        m.googleSignIn.nextSignIn(new Error("Chooser crashed")),
      reason: "Unknown error during Google Sign-In",
      line: "Unknown error during Google Sign-In: Error: Chooser crashed",
      signedIn: false,
    },
    {
      what: "the record cannot be read",
      arrange: (m: ReturnType<typeof setUp>["memory"]) =>
        m.store.failNext("getDocument", new StoreError("unavailable", "Offline.")),
      reason: "Unknown error during Google Sign-In",
      line: "Unknown error during Google Sign-In: [unavailable] Offline.",
      signedIn: true,
    },
    {
      what: "the record cannot be written",
      arrange: (m: ReturnType<typeof setUp>["memory"]) =>
        m.store.failNext("set", new StoreError("permission-denied", "Denied.")),
      reason: "Unknown error during Google Sign-In",
      line: "Unknown error during Google Sign-In: [permission-denied] Denied.",
      signedIn: true,
    },
    {
      what: "the account gives no access token",
      // The credential is accepted without an access token, which is missed only when the birthday
      // is to be fetched. Hence `signedIn` is true here.
      arrange: (m: ReturnType<typeof setUp>["memory"]) =>
        m.googleSignIn.nextSignIn({ email: ada.email, displayName: ada.displayName, accessToken: null }),
      reason: "Unknown error during Google Sign-In",
      line: "Unknown error during Google Sign-In: Error: The Google account gave no access token.",
      signedIn: true,
    },
  ])(
    "records one failure when $what, keeping a sign-in made before it",
    async ({ arrange, reason, line, signedIn }) => {
      const { memory, services } = setUp();
      arrange(memory);
      // Failures are recorded inside the service and do not reach the caller, which has to look at
      // the current user instead.
      await expect(services().signInWithGoogle()).resolves.toBeUndefined();

      // One non-fatal record per failure; the error itself need only be present, since its type
      // differs from row to row.
      expect(memory.crash.records).toEqual([{ error: expect.anything(), fatal: false, reason }]);
      expect(logs).toEqual([line]);
      expect(memory.auth.currentUser !== null).toBe(signedIn);
      // Holds in all five rows: when any of these steps fails, no partial record is left behind.
      expect(memory.store.documentPaths()).toEqual([]);
    },
  );

  it("fails as an unknown error when the People API answers something that is not JSON", async () => {
    const { memory, services } = setUp();
    // Unlike the 403 answer, a 200 with an unreadable body throws while it is parsed, so the flow
    // stops before the record is written. The earlier sign-in stands.
    answer = { status: 200, body: "<html>oops</html>", contentType: "text/html" };
    await services().signInWithGoogle();

    expect(memory.crash.records.map((record) => record.reason)).toEqual([
      "Unknown error during Google Sign-In",
    ]);
    // Matches the start of the line only, because the wording of a JSON syntax error depends on
    // the engine.
    expect(logs[0]).toMatch(/^Unknown error during Google Sign-In: SyntaxError/);
    expect(memory.auth.currentUser).not.toBeNull();
    expect(memory.store.documentPaths()).toEqual([]);
  });
});

// Calls the lookup directly, without signing in. Month and day are padded to two digits, and a
// missing part is written as the word "null", so a birthday without a year reads "null-04-07". A
// year of 0 counts as missing. With no date parts at all the result is a real null, not a text.
describe("fetchUserBirthday", () => {
  it.each([
    ["a full date", birthdayBody({ year: 1990, month: 4, day: 7 }), "1990-04-07"],
    ["a date in the year 2000s", birthdayBody({ year: 2007, month: 12, day: 31 }), "2007-12-31"],
    ["a date without a year", birthdayBody({ month: 4, day: 7 }), "null-04-07"],
    ["a date whose year is 0", birthdayBody({ year: 0, month: 4, day: 7 }), "null-04-07"],
    ["a date without a day", birthdayBody({ year: 1990, month: 4 }), "1990-04-null"],
    ["an empty date", birthdayBody({}), null],
    ["an entry without a date", JSON.stringify({ birthdays: [{ text: "April 7" }] }), null],
    ["no birthdays", JSON.stringify({ resourceName: "people/1" }), null],
    ["an empty list", JSON.stringify({ birthdays: [] }), null],
  ])("reads %s", async (_what, body, expected) => {
    const { services } = setUp();
    answer = { status: 200, body };
    // Any token will do, since the local server records the header without checking it.
    await expect(services().fetchUserBirthday("token-1")).resolves.toBe(expected);
  });
});
