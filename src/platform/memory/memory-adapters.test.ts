/*
 * Exercises the in-memory platform from outside, mostly through the same calls an app would make,
 * with scripted outcomes standing in for the Google chooser, ads and HTTP. The first group passes
 * tokens from the chooser to authentication, which ties the two adapters together; later groups
 * take authentication, ads, HTTP and random sources alone, then the assembled platforms. Each case
 * builds its own objects, so no state carries over between tests. The shared account constants are
 * plain input.
 */
import { AuthError } from "../../../core/errors";
import { Timestamp } from "../../../core/values";
import type { RewardedAdHandlers } from "../types";
import { createDemoMemoryPlatform } from "./demo";
import { MemoryAuth } from "./memory-auth";
import { MemoryHttpClient } from "./memory-device";
import { MemoryGoogleSignIn } from "./memory-google-sign-in";
import { createMemoryPlatform, googleAccountOf, samplePlayer } from "./memory-platform";
import { type AdShowScript, MemoryRewardedAds } from "./memory-services";
import { ScriptedRandom, SeededRandom } from "./seeded-random";

/**
 * Has no uid, so her user id is made at the first sign-in, which lets the deletion test see it
 * change. The password is what the re-authentication cases check against.
 */
const ana = {
  email: "ana@example.com",
  displayName: "Ana",
  photoURL: "https://example.com/ana.png",
  password: "secret1",
};

describe("Google sign-in and authentication together", () => {
  it("signs the chosen account in through its tokens; a deleted user comes back with a new id", async () => {
    const { platform, googleSignIn } = createMemoryPlatform({ accounts: [ana] });
    // Queues one outcome for each of the two signInOnce runs below.
    googleSignIn.nextSignIn(googleAccountOf(ana), googleAccountOf(ana));
    const signInOnce = async () => {
      const client = platform.googleSignIn.create({ scopes: ["email", "birthday"] });
      // Signing out of the chooser comes before every sign-in here, and the recorded call order
      // further down depends on it.
      await client.signOut();
      const account = await client.signIn();
      return platform.auth.signInWithGoogleCredential(await account!.getTokens());
    };
    const first = await signInOnce();
    expect(first).toMatchObject({ email: "ana@example.com", displayName: "Ana", photoURL: ana.photoURL });
    expect(platform.auth.currentUser).toEqual(first);
    await platform.auth.deleteCurrentUser();
    expect(platform.auth.currentUser).toBeNull();
    // Deletion cut the link between Ana's Google identity and her user, so the same token now
    // creates a user with a fresh id.
    const second = await signInOnce();
    expect(second!.uid).not.toBe(first!.uid);
    expect(googleSignIn.calls.map((c) => c.kind)).toEqual([
      "create",
      "signOut",
      "signIn",
      "create",
      "signOut",
      "signIn",
    ]);
    expect(googleSignIn.calls[0]).toEqual({ kind: "create", scopes: ["email", "birthday"] });
  });

  it("scripts the chooser: an account, a cancel, a failure, then the default", async () => {
    const google = new MemoryGoogleSignIn();
    const failure = new Error("sign_in_failed");
    // Three outcomes are used up in order: an account whose sign-in works but whose tokens fail,
    // null for a cancel, and an Error that rejects the sign-in itself.
    google.nextSignIn({ email: "a@b.co", tokensError: new Error("no token") }, null, failure);
    const client = google.create({ scopes: [] });
    const account = await client.signIn();
    await expect(account!.getTokens()).rejects.toThrow("no token");
    expect(await client.signIn()).toBeNull();
    await expect(client.signIn()).rejects.toBe(failure);
    // The queue is empty by now, so this default answers. An explicit null access token is kept as
    // null, while the absent ID token is derived from the e-mail.
    google.defaultOutcome = { email: "d@b.co", accessToken: null };
    expect(await (await client.signIn())!.getTokens()).toEqual({
      accessToken: null,
      idToken: "memory-id-token:d@b.co",
    });
  });

  it("refuses a credential no account holds", async () => {
    const auth = new MemoryAuth({ accounts: [ana] });
    await expect(
      auth.signInWithGoogleCredential({ accessToken: "x", idToken: "unknown" }),
    ).rejects.toMatchObject({
      code: "auth/invalid-credential",
    });
    // A refused credential must leave the session as it was, here with nobody signed in.
    expect(auth.currentUser).toBeNull();
  });
});

describe("MemoryAuth account changes", () => {
  // Without a password in the account the stored one is null, so no password can re-authenticate
  // this user.
  const googleOnly = { uid: "g1", email: "g@example.com" };
  // The fixed uid makes this user exist from registration, without a sign-in, so its address
  // already counts as in use.
  const other = { uid: "o1", email: "taken@example.com" };

  // Each row gives a label, the account to sign in (null for nobody), the call to make and the
  // error code it must fail with.
  it.each([
    [
      "re-authentication with a wrong password",
      ana,
      (a: MemoryAuth) => a.reauthenticateWithPassword(ana.email, "nope"),
      "auth/wrong-password",
    ],
    [
      "re-authentication of an account without a password",
      googleOnly,
      (a: MemoryAuth) => a.reauthenticateWithPassword(googleOnly.email, "x"),
      "auth/wrong-password",
    ],
    [
      "re-authentication with another e-mail",
      ana,
      (a: MemoryAuth) => a.reauthenticateWithPassword("x@example.com", "secret1"),
      "auth/user-mismatch",
    ],
    ["a password shorter than six", ana, (a: MemoryAuth) => a.updatePassword("12345"), "auth/weak-password"],
    ["a malformed e-mail", ana, (a: MemoryAuth) => a.updateEmail("not-an-address"), "auth/invalid-email"],
    ["an e-mail in use", ana, (a: MemoryAuth) => a.updateEmail(other.email), "auth/email-already-in-use"],
    [
      "a change with nobody signed in",
      null,
      (a: MemoryAuth) => a.updatePassword("longenough"),
      "auth/no-current-user",
    ],
  ] as const)("fails %s with an AuthError", async (_label, account, call, code) => {
    const auth = new MemoryAuth({ accounts: [other] });
    if (account) auth.signInAs(account);
    // Turns the rejection into a value so that both its class and its code can be checked. If the
    // call succeeded, error would be undefined and the instance check would fail.
    const error = await call(auth).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code });
  });

  it("changes e-mail and password, and asks for a recent login when told to", async () => {
    const auth = new MemoryAuth();
    const user = auth.signInAs(ana);
    auth.requireRecentLogin(true);
    await expect(auth.updatePassword("newsecret")).rejects.toMatchObject({
      code: "auth/requires-recent-login",
    });
    // One re-authentication lifts the demand for a recent login, so both changes after it go
    // through.
    await auth.reauthenticateWithPassword(ana.email, "secret1");
    await auth.updatePassword("newsecret");
    await auth.updateEmail("ana.new@example.com");
    expect(auth.passwordOf(user.uid)).toBe("newsecret");
    expect(auth.currentUser).toMatchObject({ uid: user.uid, email: "ana.new@example.com" });
    // Succeeds only if the new e-mail and the new password were both stored on the user's record.
    await auth.reauthenticateWithPassword("ana.new@example.com", "newsecret");
    await auth.signOut();
    expect(await auth.getCurrentUser()).toBeNull();
  });
});

describe("MemoryRewardedAds", () => {
  it.each([
    ["reward", ["reward", "dismissed"]],
    ["dismiss", ["dismissed"]],
    ["fail-to-show", ["failed"]],
  ] as [AdShowScript, string[]][])(
    "calls the handlers for %s after show returns",
    async (script, expected) => {
      const ads = new MemoryRewardedAds();
      ads.showScript = script;
      const ad = await ads.load("unit-1");
      const seen: string[] = [];
      const handlers: RewardedAdHandlers = {
        onUserEarnedReward: () => seen.push("reward"),
        onDismissed: () => seen.push("dismissed"),
        onFailedToShow: () => seen.push("failed"),
      };
      ad.show(handlers);
      // Still empty straight after show, because handlers run in a later microtask; callers can
      // finish their own setup first.
      expect(seen).toEqual([]);
      // Yields once so that the queued handler calls can run.
      await Promise.resolve();
      expect(seen).toEqual(expected);
      // An ad can be shown once. A second show reports a failure whatever the script says, so
      // "reward" ends with "failed" as its last entry.
      ad.show(handlers);
      await Promise.resolve();
      expect(seen.at(-1)).toBe("failed");
      expect(ads.loads).toEqual(["unit-1"]);
    },
  );

  it("fails loads while a load error is set", async () => {
    const ads = new MemoryRewardedAds();
    ads.loadError = new Error("No fill");
    await expect(ads.load("unit")).rejects.toThrow("No fill");
  });
});

describe("MemoryHttpClient", () => {
  it("answers from its routes, later routes first, 404 otherwise, and records requests", async () => {
    const http = new MemoryHttpClient();
    // This pattern also matches /me, but the exact route added next wins because later routes are
    // tried first. /other falls back to this one.
    http.route(/^https:\/\/people\.test\//, { status: 200, body: "any" });
    http.route("https://people.test/me", (_url, headers) => ({
      status: 200,
      body: headers.Authorization ?? "",
    }));
    // A route that holds an Error makes the request reject, unlike an unknown address, which
    // resolves with status 404.
    http.route("https://down.test/", new Error("offline"));
    expect(await http.get("https://people.test/me", { Authorization: "Bearer t" })).toEqual({
      status: 200,
      body: "Bearer t",
    });
    expect((await http.get("https://people.test/other")).body).toBe("any");
    expect((await http.get("https://nowhere.test/")).status).toBe(404);
    await expect(http.get("https://down.test/")).rejects.toThrow("offline");
    expect(http.requests[0]).toEqual({
      url: "https://people.test/me",
      headers: { Authorization: "Bearer t" },
    });
  });
});

describe("random sources", () => {
  it("repeats a seed's draws, stays in [0, 1) and differs between seeds", () => {
    // The inner function is called once per draw, so all 1000 numbers come from one generator.
    // Building a SeededRandom per element would repeat the first number 1000 times.
    const draw = (seed: number) =>
      Array.from(
        { length: 1000 },
        (
          (r) => () =>
            r.next()
        )(new SeededRandom(seed)),
      );
    const a = draw(42);
    expect(draw(42)).toEqual(a);
    expect(draw(43)).not.toEqual(a);
    expect(a.every((x) => x >= 0 && x < 1)).toBe(true);
    // For 1000 uniform draws the mean strays from 0.5 by about 0.009 (0.289 / √1000), so the 0.05
    // margin is wide. The fixed seed also gives the same result on every run.
    const mean = a.reduce((s, x) => s + x, 0) / a.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });

  it("plays scripted draws in turn, then repeats the last", () => {
    const r = new ScriptedRandom([0.5, 0.25]);
    expect([r.next(), r.next(), r.next()]).toEqual([0.5, 0.25, 0.25]);
    // Draws must lie in [0, 1), so 1 itself is refused at construction.
    expect(() => new ScriptedRandom([1])).toThrow(RangeError);
  });
});

describe("createMemoryPlatform", () => {
  it("signs in the sample player, stores the given documents at the fake clock's time, and can fail start-up", async () => {
    // Months count from zero in Date.UTC, so 5 means June, as the ISO string below shows.
    const memory = createMemoryPlatform({
      signedIn: true,
      now: Date.UTC(2025, 5, 1),
      documents: { "users/x": { a: 1 } },
    });
    expect(memory.platform.auth.currentUser).toEqual({
      uid: samplePlayer.uid,
      email: samplePlayer.email,
      displayName: samplePlayer.displayName,
      photoURL: null,
    });
    expect((await memory.platform.store.getDocument("users/x")).data()).toEqual({ a: 1 });
    expect(memory.platform.clock.now().toISOString()).toBe("2025-06-01T00:00:00.000Z");
    await memory.platform.initialize();
    memory.initialization.error = new Error("no core");
    await expect(memory.platform.initialize()).rejects.toThrow("no core");
    // The failed start-up counts as a call too.
    expect(memory.initialization.calls).toBe(2);
  });
});

describe("createDemoMemoryPlatform", () => {
  it("starts with the sample player and their record, and signs them in again after a logout", async () => {
    const platform = createDemoMemoryPlatform();
    expect(platform.auth.currentUser?.uid).toBe(samplePlayer.uid);
    expect((await platform.store.getDocument(`users/${samplePlayer.uid}`)).get("createdAt")).toBeInstanceOf(
      Timestamp,
    );
    await platform.auth.signOut();
    // No outcome is queued here, so the chooser falls back to the demo's default, the sample
    // player.
    const account = await platform.googleSignIn.create({ scopes: ["email"] }).signIn();
    const user = await platform.auth.signInWithGoogleCredential(await account!.getTokens());
    // Unlike deletion, a logout keeps the identity's link to its user, so the same id returns.
    expect(user?.uid).toBe(samplePlayer.uid);
  });
});
