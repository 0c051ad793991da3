/*
 * Runs the identity module and the document store together over real HTTP and client connections,
 * to check that a session's ID token decides what a connection may read and write. A test opens
 * the identity on a temporary folder, starts a backend on that same folder with `verifyIdentity`
 * and the identity's routes, and keeps both in the two module variables so that the cleanup can
 * reach them. Tokens come from posting to the identity endpoints and are then handed to store
 * clients.
 */
import { afterEach, describe, expect, it } from "vitest";
import { StoreError } from "../../core/errors";
import { startTestBackend, type TestBackend, temporaryFolder } from "../testing/harness";
import { type Identity, openIdentity } from "./index";

const SCOPES = ["email", "https://www.googleapis.com/auth/user.birthday.read"];

let backend: TestBackend | undefined;
let identity: Identity | undefined;

// The backend closes first because it still calls `verifyIdentity` on the identity. Clearing both
// variables keeps a later test that fails during setup from closing these instances a second time.
afterEach(async () => {
  await backend?.close();
  identity?.close();
  backend = identity = undefined;
});

async function post(path: string, body: unknown, token?: string) {
  // The identity routes refuse a POST whose Origin is not the server's own, so the header is set
  // by hand here.
  const headers: Record<string, string> = { "content-type": "application/json", origin: backend!.server.url };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${backend!.server.url}${path}`, {
    method: "POST",
    headers,
    body: JSON.stringify(body),
  });
  return response.json();
}

describe("the store with the identity's tokens", () => {
  it("lets a signed-in player at their own record only, and no longer once the user is deleted", async () => {
    const dataDir = temporaryFolder("identity-store");
    identity = openIdentity(dataDir);
    // A constant lets the callbacks below use the identity without checking the module variable
    // for undefined.
    const own = identity;
    backend = await startTestBackend({
      dataDir,
      verifyIdentity: own.verifyIdentity,
      routes: (app) => own.mount(app),
    });

    const google = await post("/identity/google/accounts", {
      name: "Ada",
      email: "ada@example.com",
      password: "correct horse",
      scopes: SCOPES,
    });
    // The chooser's whole answer is posted on as the credential that opens a session.
    const session = await post("/identity/auth/google", google);
    const uid: string = session.user.uid;

    const store = await backend.client();
    await store.setAuthToken(session.idToken);
    await store.set(`users/${uid}`, { uid, name: "Ada" });
    expect((await store.getDocument(`users/${uid}`)).data()).toEqual({ uid, name: "Ada" });
    await expect(store.set("users/someone-else", { uid: "x" })).rejects.toMatchObject({
      code: "permission-denied",
    });

    await post("/identity/auth/delete", {}, session.idToken);
    // No session listener is registered in this test, so a new connection is opened to have the
    // deleted user's token checked again. Once the token is refused, the connection reads as a
    // stranger and gets permission-denied.
    const stale = await backend.client();
    await expect(stale.setAuthToken(session.idToken)).rejects.toBeInstanceOf(StoreError);
    await expect(stale.getDocument(`users/${uid}`)).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("drops the sockets of a deleted account and of sessions a password change ended, not the changer's", async () => {
    const dataDir = temporaryFolder("identity-store");
    identity = openIdentity(dataDir);
    const own = identity;
    backend = await startTestBackend({
      dataDir,
      verifyIdentity: own.verifyIdentity,
      routes: (app) => own.mount(app),
    });
    const running = backend;
    // This links the two halves: the identity reports a uid whose sessions ended, and the server
    // checks that player's connections again. The listener returns nothing, so the recheck runs
    // unawaited.
    own.onSessionsChanged((uid) => void running.server.recheckPlayer(uid));
    await post("/identity/google/accounts", {
      name: "Ada",
      email: "ada@example.com",
      password: "correct horse",
      scopes: SCOPES,
    });
    const google = await post("/identity/google/sign-in", {
      email: "ada@example.com",
      password: "correct horse",
      scopes: SCOPES,
    });
    const phone = await post("/identity/auth/google", google);
    const tablet = await post("/identity/auth/google", google);
    const uid: string = phone.user.uid;
    const quick = { connectTimeoutMs: 500 };
    const onPhone = await backend.client(undefined, quick);
    const onTablet = await backend.client(undefined, quick);
    await onPhone.setAuthToken(phone.idToken);
    await onTablet.setAuthToken(tablet.idToken);
    // Writing the record proves the tablet's connection works before the password change, and
    // gives the phone a document to find afterwards.
    await onTablet.set(`users/${uid}`, { uid });

    await post("/identity/auth/update-password", { password: "a new secret" }, phone.idToken);
    await expect(onTablet.getDocument(`users/${uid}`)).rejects.toBeInstanceOf(StoreError);
    expect((await onPhone.getDocument(`users/${uid}`)).exists).toBe(true);

    // Deletion spares no session, so the phone that asked for it loses its connection too.
    await post("/identity/auth/delete", {}, phone.idToken);
    await expect(onPhone.getDocument(`users/${uid}`)).rejects.toBeInstanceOf(StoreError);
  });
});
