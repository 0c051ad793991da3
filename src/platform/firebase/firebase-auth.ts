/**
 * Authentication over Firebase Authentication. Every failure is an AuthError
 * with Firebase's code ("auth/wrong-password", "auth/requires-recent-login",
 * ...) and its message, so the sign-in service can tell them apart from the
 * store's.
 */
import { FirebaseError } from "firebase/app";
import {
  deleteUser,
  EmailAuthProvider,
  GoogleAuthProvider,
  reauthenticateWithCredential,
  type Auth as SdkAuth,
  signInWithCredential,
  signOut,
  type User,
  updateEmail,
  updatePassword,
} from "firebase/auth";
import { AuthError } from "../../../core/errors";
import type { Auth, AuthUser, GoogleCredential } from "../types";

/**
 * Sorts a failure three ways: an AuthError passes through unwrapped, a FirebaseError whose code
 * starts with "auth/" becomes an AuthError with the same code and message, and anything else, such
 * as a TypeError, is returned unchanged. It returns the error, so the caller has to throw it.
 */
export function toAuthError(error: unknown): unknown {
  if (error instanceof AuthError) return error;
  if (error instanceof FirebaseError && error.code.startsWith("auth/")) {
    return new AuthError(error.code, error.message);
  }
  return error;
}

/**
 * Takes a function, not a promise, so that a synchronous throw while the call is being set up, as
 * from `user()`, is translated as well.
 */
async function authCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // Without this `await` a rejected promise would leave the function before `catch` could see
    // it.
    return await call();
  } catch (error) {
    throw toAuthError(error);
  }
}

function userOf(user: User | null): AuthUser | null {
  if (!user) return null;
  return { uid: user.uid, email: user.email, displayName: user.displayName, photoURL: user.photoURL };
}

export class FirebaseAuth implements Auth {
  constructor(private readonly auth: SdkAuth) {}

  get currentUser(): AuthUser | null {
    return userOf(this.auth.currentUser);
  }

  async getCurrentUser(): Promise<AuthUser | null> {
    // Before the SDK has restored a stored session, `currentUser` is null even for a player who is
    // signed in.
    await this.auth.authStateReady();
    return this.currentUser;
  }

  signInWithGoogleCredential({ accessToken, idToken }: GoogleCredential): Promise<AuthUser | null> {
    return authCall(async () => {
      // The SDK takes the ID token first and the access token second.
      const credential = GoogleAuthProvider.credential(idToken, accessToken);
      return userOf((await signInWithCredential(this.auth, credential)).user);
    });
  }

  signOut(): Promise<void> {
    return authCall(() => signOut(this.auth));
  }

  deleteCurrentUser(): Promise<void> {
    return authCall(() => deleteUser(this.user()));
  }

  updateEmail(newEmail: string): Promise<void> {
    return authCall(() => updateEmail(this.user(), newEmail));
  }

  reauthenticateWithPassword(email: string, password: string): Promise<void> {
    return authCall(async () => {
      await reauthenticateWithCredential(this.user(), EmailAuthProvider.credential(email, password));
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return authCall(() => updatePassword(this.user(), newPassword));
  }

  /**
   * Throws when nobody is signed in. Callers use it inside the function given to `authCall`, which
   * makes the throw a rejected promise.
   */
  private user(): User {
    const user = this.auth.currentUser;
    if (!user) throw new AuthError("auth/no-current-user", "No user is currently signed in.");
    return user;
  }
}
