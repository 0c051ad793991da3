import { FirebaseError } from "firebase/app";
import type { Auth, GoogleAuthProvider, UserCredential } from "firebase/auth";
import { describe, expect, it, vi } from "vitest";
import { AuthError } from "../../../core/errors";
import { FirebaseGoogleSignIn, type PopupSdk } from "./firebase-google-sign-in";

const BIRTHDAY_SCOPE = "https://www.googleapis.com/auth/user.birthday.read";

/** What Firebase's popup hands back for a Google account, tokens in the OAuth response. */
function popupResult(): UserCredential {
  // The real `GoogleAuthProvider.credentialFromResult` reads the tokens out of `_tokenResponse`,
  // which the public type does not declare; hence the cast through `unknown`.
  return {
    user: { email: "ada@example.com", displayName: "Ada Player", photoURL: null },
    providerId: "google.com",
    operationType: "signIn",
    _tokenResponse: { oauthAccessToken: "access-1", oauthIdToken: "id-1", providerId: "google.com" },
  } as unknown as UserCredential;
}

function setup(popup: PopupSdk["signInWithPopup"]) {
  // The redirect promise never settles, like a page that has already left for Google.
  const sdk: PopupSdk = {
    signInWithPopup: vi.fn(popup),
    signInWithRedirect: vi.fn(() => new Promise<never>(() => {})),
    getRedirectResult: vi.fn(async () => null),
  };
  const client = new FirebaseGoogleSignIn({} as Auth, sdk).create({ scopes: ["email", BIRTHDAY_SCOPE] });
  return { sdk, client };
}

/**
 * A function, so the rejected promise comes into being when the popup is called and not earlier,
 * where it would count as unhandled.
 */
const failure = (code: string) => Promise.reject(new FirebaseError(code, `Firebase: Error (${code}).`));

describe("Google sign-in through Firebase's popup", () => {
  it("asks for the scopes and the chooser, and hands on the Google tokens", async () => {
    const { sdk, client } = setup(async () => popupResult());
    const account = await client.signIn();
    const provider = vi.mocked(sdk.signInWithPopup).mock.calls[0]![1] as GoogleAuthProvider;
    expect(provider.getScopes()).toEqual(expect.arrayContaining(["email", BIRTHDAY_SCOPE]));
    expect(provider.getCustomParameters()).toEqual({ prompt: "select_account" });
    expect(account).toMatchObject({ email: "ada@example.com", displayName: "Ada Player" });
    await expect(account!.getTokens()).resolves.toEqual({ accessToken: "access-1", idToken: "id-1" });
  });

  it.each(["auth/popup-closed-by-user", "auth/cancelled-popup-request"])(
    "counts %s as the player cancelling",
    async (code) => {
      const { client } = setup(() => failure(code));
      await expect(client.signIn()).resolves.toBeNull();
    },
  );

  it("goes to Google by redirect where the popup is blocked", async () => {
    const { sdk, client } = setup(() => failure("auth/popup-blocked"));
    // Not awaited: after a blocked popup `signIn` waits on the redirect, which never settles here.
    // `waitFor` polls until the redirect has been called.
    void client.signIn();
    await vi.waitFor(() => expect(sdk.signInWithRedirect).toHaveBeenCalledTimes(1));
  });

  it("fails with an authentication error for anything else", async () => {
    const { client } = setup(() => failure("auth/network-request-failed"));
    const error = await client.signIn().catch((e: unknown) => e);
    // The popup failed with a FirebaseError, so this proves the translation as well as the code.
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code: "auth/network-request-failed" });
  });

  it("takes the account of a redirect once the page is back", async () => {
    const sdk: PopupSdk = {
      signInWithPopup: vi.fn(),
      signInWithRedirect: vi.fn(),
      getRedirectResult: vi.fn(async () => popupResult()),
    };
    const account = await new FirebaseGoogleSignIn({} as Auth, sdk).takeRedirectAccount();
    await expect(account!.getTokens()).resolves.toEqual({ accessToken: "access-1", idToken: "id-1" });
  });
});
