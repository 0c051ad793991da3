/**
 * Google sign-in on the web: Firebase's Google popup with the scopes asked
 * for (the birthday scope among them), and the account chooser every time.
 * Where the browser blocks the popup the page goes to Google and back
 * instead; the account then comes from `takeRedirectAccount` at the next
 * start.
 */
import {
  GoogleAuthProvider,
  getRedirectResult,
  type Auth as SdkAuth,
  signInWithPopup,
  signInWithRedirect,
  type UserCredential,
} from "firebase/auth";
import type { GoogleAccount, GoogleSignInClient, GoogleSignInFactory } from "../types";
import { toAuthError } from "./firebase-auth";

/** The closed popup and its kin mean the player cancelled. */
const CANCELLED = new Set([
  "auth/popup-closed-by-user",
  "auth/cancelled-popup-request",
  "auth/user-cancelled",
]);

export interface PopupSdk {
  signInWithPopup(auth: SdkAuth, provider: GoogleAuthProvider): Promise<UserCredential>;
  signInWithRedirect(auth: SdkAuth, provider: GoogleAuthProvider): Promise<never>;
  getRedirectResult(auth: SdkAuth): Promise<UserCredential | null>;
}

const sdk: PopupSdk = { signInWithPopup, signInWithRedirect, getRedirectResult };

function accountOf(result: UserCredential): GoogleAccount {
  const credential = GoogleAuthProvider.credentialFromResult(result);
  const { user } = result;
  return {
    email: user.email ?? "",
    displayName: user.displayName,
    photoUrl: user.photoURL,
    getTokens: async () => ({
      accessToken: credential?.accessToken ?? null,
      idToken: credential?.idToken ?? null,
    }),
  };
}

function providerFor(scopes: readonly string[]): GoogleAuthProvider {
  const provider = new GoogleAuthProvider();
  for (const scope of scopes) provider.addScope(scope);
  provider.setCustomParameters({ prompt: "select_account" });
  return provider;
}

export class FirebaseGoogleSignIn implements GoogleSignInFactory {
  constructor(
    private readonly auth: SdkAuth,
    private readonly popup: PopupSdk = sdk,
  ) {}

  create({ scopes }: { scopes: readonly string[] }): GoogleSignInClient {
    return {
      // The chooser is asked for on every sign-in (prompt=select_account): nothing to forget.
      signOut: async () => {},
      signIn: async () => {
        const provider = providerFor(scopes);
        try {
          return accountOf(await this.popup.signInWithPopup(this.auth, provider));
        } catch (error) {
          const code = (error as { code?: unknown } | null)?.code;
          if (typeof code === "string" && CANCELLED.has(code)) return null;
          if (code !== "auth/popup-blocked") throw toAuthError(error);
        }
        // The page leaves for Google here; the sign-in finishes at the next start.
        try {
          return await this.popup.signInWithRedirect(this.auth, provider);
        } catch (error) {
          throw toAuthError(error);
        }
      },
    };
  }

  /** The account of a sign-in that went by redirect, once, when the page is back from Google. */
  async takeRedirectAccount(): Promise<GoogleAccount | null> {
    try {
      const result = await this.popup.getRedirectResult(this.auth);
      return result ? accountOf(result) : null;
    } catch (error) {
      throw toAuthError(error);
    }
  }
}
