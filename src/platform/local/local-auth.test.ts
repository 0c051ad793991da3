// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthError } from "../../../core/errors";
import {
  type InProcessIdentity,
  MapStorage,
  startInProcessIdentity,
  TEST_BASE_URL,
} from "../../test/test-identity";
import { LocalAuth, SESSION_STORAGE_KEY } from "./local-auth";

/**
 * Drives the session handling of LocalAuth against an identity server running in the same process.
 * A new server is started for each test, and its clock serves both sides, so moving it ages tokens
 * for client and server together. A reload is played by building a second LocalAuth over the same
 * storage, another device by building one over a copy. The tokens handed to the store are recorded
 * in order, and the server is asked whom they belong to.
 */
const SCOPES = ["email", "https://www.googleapis.com/auth/user.birthday.read"];
const ada = { name: "Ada Player", email: "ada@example.com", password: "correct horse" };

let server: InProcessIdentity;

beforeEach(() => {
  server = startInProcessIdentity();
});

afterEach(() => {
  // Done here rather than in the test that fakes the timers, so that a failure there does not leak
  // them into the next test.
  vi.useRealTimers();
  server.close();
});

/**
 * tokens collects each hand-over in order, null for a sign-out, so its last entry is what the
 * store was told most recently.
 */
function localAuth(storage: MapStorage) {
  const tokens: (string | null)[] = [];
  const auth = new LocalAuth({
    baseUrl: TEST_BASE_URL,
    storage,
    fetch: server.fetch,
    now: () => server.clock.now,
    onToken: (token) => {
      tokens.push(token);
    },
  });
  return { auth, tokens };
}

async function signedIn(storage = new MapStorage()) {
  const google = await server.identity.google.createGoogleAccount(ada, SCOPES);
  const local = localAuth(storage);
  const user = await local.auth.signInWithGoogleCredential(google);
  return { ...local, user: user!, storage };
}

/**
 * Null stands both for no token and for one the server does not accept, such as an expired one.
 */
const uidOf = async (token: string | null | undefined) =>
  token ? ((await server.identity.verifyIdentity(token))?.uid ?? null) : null;

/**
 * A snapshot: what later happens to the original storage does not reach it.
 */
function copyOf(storage: MapStorage): MapStorage {
  const copy = new MapStorage();
  for (const [key, value] of storage.values) copy.setItem(key, value);
  return copy;
}

describe("LocalAuth", () => {
  it("signs in, tells the store, and is still signed in after a reload", async () => {
    const { auth, tokens, user, storage } = await signedIn();
    expect(user).toEqual({
      uid: expect.any(String),
      email: "ada@example.com",
      displayName: "Ada Player",
      photoURL: null,
    });
    expect(auth.currentUser).toEqual(user);
    expect(await uidOf(tokens.at(-1))).toBe(user.uid);
    // Stops the refresh timer but leaves the session in storage for the reload to find.
    auth.dispose();

    const reloaded = localAuth(storage);
    // The constructor does not read the storage; the user appears once getCurrentUser has run the
    // restore.
    expect(reloaded.auth.currentUser).toBeNull();
    expect(await reloaded.auth.getCurrentUser()).toEqual(user);
    expect(reloaded.auth.currentUser).toEqual(user);
    expect(await uidOf(reloaded.tokens.at(-1))).toBe(user.uid);
    reloaded.auth.dispose();
  });

  it("refreshes the ID token before it expires and hands the new one on", async () => {
    // Only the timeout functions are faked, so token age has to be moved separately through the
    // server's clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { auth, tokens, user } = await signedIn();
    expect(tokens).toHaveLength(1);
    // The refresh is due five minutes before expiry: at 55 minutes for a token of one hour, which
    // 56 minutes passes.
    server.clock.now += 56 * 60 * 1000;
    await vi.advanceTimersByTimeAsync(56 * 60 * 1000);
    expect(tokens).toHaveLength(2);
    // Now 66 minutes after the sign-in: the first token has run out, while its successor is ten
    // minutes old.
    server.clock.now += 10 * 60 * 1000;
    expect(await uidOf(tokens[0])).toBeNull();
    expect(await uidOf(tokens[1])).toBe(user.uid);
    auth.dispose();
  });

  it("signs out on this device and at the server", async () => {
    const { auth, tokens, storage } = await signedIn();
    // Copied before the sign-out, which empties the storage and with it the refresh token tested
    // below.
    const before = copyOf(storage);
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(storage.getItem(SESSION_STORAGE_KEY)).toBeNull();
    expect(tokens.at(-1)).toBeNull();
    // The old refresh token no longer resumes the session.
    const stale = localAuth(before);
    expect(await stale.auth.getCurrentUser()).toBeNull();
    // The server's refusal also clears the stored session on the side that tried to resume it.
    expect(before.getItem(SESSION_STORAGE_KEY)).toBeNull();
  });

  it("ends the session of a deleted user, also on another device", async () => {
    const { auth, tokens, storage } = await signedIn();
    const otherDevice = copyOf(storage);
    await auth.deleteCurrentUser();
    expect(auth.currentUser).toBeNull();
    expect(storage.getItem(SESSION_STORAGE_KEY)).toBeNull();
    expect(tokens.at(-1)).toBeNull();
    expect(await localAuth(otherDevice).auth.getCurrentUser()).toBeNull();
  });

  it("keeps the stored user when the server cannot be reached at start", async () => {
    const { auth, user, storage } = await signedIn();
    auth.dispose();
    server.offline = true;
    const reloaded = localAuth(storage);
    expect(await reloaded.auth.getCurrentUser()).toEqual(user);
    // The refresh failed, so this is the stored token, handed on because it has not yet expired.
    expect(await uidOf(reloaded.tokens.at(-1))).toBe(user.uid);
    reloaded.auth.dispose();
  });

  it.each([
    ["the network is off", (f: typeof server.fetch) => f, true],
    ["the refresh never answers", (_: typeof server.fetch) => () => new Promise<never>(() => {}), false],
  ] as const)(
    "starts with the stored user at once when %s, though the store cannot take the token yet",
    async (_case, fetchOf, offline) => {
      const { auth, user, storage } = await signedIn();
      auth.dispose();
      server.offline = offline;
      const stuck: (string | null)[] = [];
      const reloaded = new LocalAuth({
        baseUrl: TEST_BASE_URL,
        storage,
        fetch: fetchOf(server.fetch),
        now: () => server.clock.now,
        restoreWaitMs: 100,
        // As the store does while it cannot be reached: the hand-off never settles.
        onToken: (token) => {
          stuck.push(token);
          return new Promise<void>(() => {});
        },
      });
      // Measured on the real clock. One second leaves room above the 100 ms wait set here, yet is
      // below the default of two seconds.
      const startedAt = Date.now();
      expect(await reloaded.getCurrentUser()).toEqual(user);
      expect(Date.now() - startedAt).toBeLessThan(1000);
      // The token was offered to the store even though that hand-over never settles.
      expect(await uidOf(stuck.at(-1))).toBe(user.uid);
      reloaded.dispose();
    },
  );

  it("fails with authentication errors that carry the service's code", async () => {
    const { auth, storage } = await signedIn();
    // The Google account's password does not count here until updatePassword has set one. The
    // promise is kept so that both expectations examine the same rejection.
    const refused = auth.reauthenticateWithPassword("ada@example.com", ada.password);
    await expect(refused).rejects.toBeInstanceOf(AuthError);
    await expect(refused).rejects.toMatchObject({ code: "auth/wrong-password" });

    await auth.updatePassword("new secret");
    server.clock.now += 1000;
    await auth.reauthenticateWithPassword("ada@example.com", "new secret");
    await auth.updateEmail("ada@new.example");
    expect(auth.currentUser?.email).toBe("ada@new.example");
    // A reload shows the new address because updateEmail also rewrites the stored session.
    const reloaded = localAuth(storage).auth;
    expect((await reloaded.getCurrentUser())?.email).toBe("ada@new.example");
    reloaded.dispose();

    // Ten minutes on, the last reauthentication is too old for the server to accept another
    // password change.
    server.clock.now += 10 * 60 * 1000;
    await expect(auth.updatePassword("another one")).rejects.toMatchObject({
      code: "auth/requires-recent-login",
    });
    server.offline = true;
    await expect(auth.signInWithGoogleCredential({ idToken: "x", accessToken: "y" })).rejects.toMatchObject({
      code: "auth/network-request-failed",
    });
    // Still offline: the sign-out holds locally because its failed server call is ignored. The
    // update after it then fails before any request is sent, hence no network error.
    await auth.signOut();
    await expect(auth.updatePassword("whatever1")).rejects.toMatchObject({ code: "auth/no-current-user" });
  });
});
