/**
 * The Authentication adapter and the Google sign-in flow against the Firebase
 * Auth emulator. `npm test` runs this file inside `firebase emulators:exec
 * --only auth`, which sets FIREBASE_AUTH_EMULATOR_HOST; without it the tests
 * are skipped and say why.
 */
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, initializeAuth, inMemoryPersistence } from "firebase/auth";
import { Timestamp as SdkTimestamp } from "firebase/firestore";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isAuthError } from "../../../core/errors";
import { FirebaseServices } from "../../services/google-auth";
import { configFromEnv } from "../config";
import { MemoryCrashReporter, MemoryHttpClient } from "../memory";
import type { GoogleSignInFactory } from "../types";
import { FakeFirestoreApi } from "./fake-firestore-api";
import { FirebaseAuth } from "./firebase-auth";
import { FirestoreStore } from "./firestore-store";

const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const PROJECT = "demo-test";
const SKIP_REASON =
  "FIREBASE_AUTH_EMULATOR_HOST is not set (`npm test` runs these again inside the Auth emulator)";
if (!host) console.warn(`Firebase Auth emulator tests skipped: ${SKIP_REASON}`);

/** A Google account as the emulator takes it: an unsigned ID token holding the claims. */
function googleAccount(sub: string, email: string, name = "Ada Player") {
  // `sub` is what ties a token to an account: signing in twice with the same `sub` reaches the
  // same Firebase user, whatever the e-mail.
  const idToken = JSON.stringify({ sub, email, email_verified: true, name });
  return {
    email,
    displayName: name,
    photoUrl: null,
    // The access token is derived from `sub`, so a test can recognise it later: "ada-google-id"
    // gives "token-ada-google-id".
    getTokens: async () => ({ idToken, accessToken: `token-${sub}` }),
  };
}

/**
 * Assigned in `beforeAll` and shared by the tests, so the signed-in user carries over from one
 * test to the next unless `beforeEach` clears it.
 */
let app: FirebaseApp;
let auth: FirebaseAuth;

describe("Firebase Authentication on the emulator", () => {
  if (!host) {
    it("needs the Auth emulator", ({ skip }) => skip(SKIP_REASON));
    return;
  }

  beforeAll(() => {
    app = initializeApp(
      { apiKey: "demo-key", projectId: PROJECT, authDomain: `${PROJECT}.firebaseapp.com` },
      "auth-emulator",
    );
    // The session lives in this process's memory, so no signed-in user is left over for a later
    // run.
    const sdkAuth = initializeAuth(app, { persistence: inMemoryPersistence });
    // Must come before the first call on `sdkAuth`; the SDK refuses to switch to an emulator once
    // it has been talking to the network.
    connectAuthEmulator(sdkAuth, `http://${host}`, { disableWarnings: true });
    auth = new FirebaseAuth(sdkAuth);
  });

  afterAll(async () => {
    await deleteApp(app);
  });

  beforeEach(async () => {
    // Signing out comes first, so the client does not go on holding a user whose account the next
    // request deletes.
    await auth.signOut();
    const reset = await fetch(`http://${host}/emulator/v1/projects/${PROJECT}/accounts`, {
      method: "DELETE",
    });
    // Stops here if the reset failed; accounts left behind would otherwise show up as puzzling
    // failures in the tests.
    expect(reset.ok).toBe(true);
  });

  /** The sign-in service over this adapter, the store's seam in memory and a People stand-in. */
  function signInService(account: ReturnType<typeof googleAccount>, birthday: string) {
    const api = new FakeFirestoreApi(() => SdkTimestamp.fromMillis(1_741_176_000_000));
    const http = new MemoryHttpClient();
    // "1990-04-07" becomes 1990, 4 and 7, numbers without leading zeros, as the birthday reply
    // carries them. The test expects "1990-04-07" in the record, so it also covers putting the
    // zeros back.
    const [year, month, day] = birthday.split("-").map(Number);
    http.route(/\/v1\/people\/me\?personFields=birthdays$/, {
      status: 200,
      body: JSON.stringify({ birthdays: [{ date: { year, month, day } }] }),
    });
    const googleSignIn: GoogleSignInFactory = {
      create: () => ({ signOut: async () => {}, signIn: async () => account }),
    };
    // `auth` is the shared adapter on the emulator, while the store, HTTP client and crash
    // reporter are new on each call, so recorded requests and writes start from none.
    const services = {
      auth,
      googleSignIn,
      store: new FirestoreStore(api, { isOnline: () => true }),
      http,
      crash: new MemoryCrashReporter(),
    };
    return { api, http, services: new FirebaseServices(services, configFromEnv({})) };
  }

  it("signs in with a Google credential and writes the user record once, at the first sign-in", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const ada = googleAccount("ada-google-id", "ada@example.com");
    const first = signInService(ada, "1990-04-07");
    await first.services.signInWithGoogle();

    const user = auth.currentUser!;
    expect(user).toMatchObject({ email: "ada@example.com", displayName: "Ada Player" });
    // Follows the access token from the account's `getTokens` to the header of the birthday
    // request.
    expect(first.http.requests[0]!.headers.Authorization).toBe("Bearer token-ada-google-id");
    const record = first.api.docs.get(`users/${user.uid}`)!;
    expect(record).toMatchObject({
      uid: user.uid,
      name: "Ada Player",
      email: "ada@example.com",
      dob: "1990-04-07",
    });
    expect(record.createdAt).toBeInstanceOf(SdkTimestamp);

    // Later sign-ins reach the same account and leave its record as it was.
    await first.services.signInWithGoogle();
    expect(auth.currentUser!.uid).toBe(user.uid);
    expect(first.api.docs.get(`users/${user.uid}`)!.dob).toBe("1990-04-07");
    // Two sign-ins have run by now; a second `setDoc` would mean the returning player's record was
    // written again.
    expect(first.api.calls.filter((call) => call === "setDoc")).toHaveLength(1);
    await expect(auth.getCurrentUser()).resolves.toMatchObject({ uid: user.uid });
  });

  it("signs out, and refuses password re-authentication of a Google-only account", async () => {
    await auth.signInWithGoogleCredential(await googleAccount("bo-google-id", "bo@example.com").getTokens());
    // The `catch` turns the rejection into a value so its code can be inspected; if the call
    // succeeded, `refused` would be undefined.
    const refused = await auth.reauthenticateWithPassword("bo@example.com", "not-a-password").catch((e) => e);
    expect(isAuthError(refused)).toBe(true);
    // The emulator says wrong-password; production may say invalid-credential.
    expect(["auth/wrong-password", "auth/invalid-credential"]).toContain(refused.code);

    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    await expect(auth.getCurrentUser()).resolves.toBeNull();
  });

  it("changes the e-mail and the password, and proves the new password", async () => {
    // The fresh sign-in matters: Firebase demands a recent one before it changes an e-mail or a
    // password.
    await auth.signInWithGoogleCredential(await googleAccount("cy-google-id", "cy@example.com").getTokens());
    await auth.updateEmail("cy.new@example.com");
    expect(auth.currentUser!.email).toBe("cy.new@example.com");
    // The account came from Google and had no password until here. Re-authentication below has to
    // use the new address too, as the e-mail has already changed.
    await auth.updatePassword("a-new-secret-9");
    await expect(
      auth.reauthenticateWithPassword("cy.new@example.com", "a-new-secret-9"),
    ).resolves.toBeUndefined();
    await expect(auth.reauthenticateWithPassword("cy.new@example.com", "wrong-one")).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\/(wrong-password|invalid-credential)$/),
    });
    await expect(auth.updateEmail("not an address")).rejects.toMatchObject({ code: "auth/invalid-email" });
  });

  it("deletes the account: nobody is signed in, and the next sign-in is a new account", async () => {
    const dee = await googleAccount("dee-google-id", "dee@example.com").getTokens();
    const before = await auth.signInWithGoogleCredential(dee);
    await auth.deleteCurrentUser();
    expect(auth.currentUser).toBeNull();
    // With nobody signed in, the adapter itself raises this code before calling the SDK, and it
    // arrives as a rejection, not a synchronous throw.
    await expect(auth.deleteCurrentUser()).rejects.toMatchObject({ code: "auth/no-current-user" });
    // The same token, and so the same `sub`, is used again: a different uid shows that the old
    // account is really gone and not just signed out.
    const after = await auth.signInWithGoogleCredential(dee);
    expect(after!.uid).not.toBe(before!.uid);
  });
});
