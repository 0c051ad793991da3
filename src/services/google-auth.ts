/**
 * Google sign-in and the player's first user record. One `FirebaseServices`
 * serves one sign-in attempt: it signs in with the chosen Google account,
 * reads the birthday from the People API and writes the user record whole, but
 * only when the record does not exist yet.
 */

import { isAuthError } from "../../core/errors";
import { newUserRecord, userPath } from "../../core/store-layout";
import type { AppConfig } from "../platform/config";
import type {
  Auth,
  CrashReporter,
  DocumentStore,
  GoogleAccount,
  GoogleSignInClient,
  HttpClient,
  Platform,
} from "../platform/types";

type Services = Pick<Platform, "auth" | "googleSignIn" | "store" | "http" | "crash">;
type Settings = Pick<AppConfig, "google" | "peopleApiHost">;

/** A part of the date as written in `dob`: the word null when the People API left it out. */
function datePart(value: unknown, width: number): string {
  if (typeof value !== "number" || !Number.isInteger(value) || value <= 0) return "null";
  return String(value).padStart(width, "0");
}

export class FirebaseServices {
  private readonly _auth: Auth;
  private readonly _googleSignIn: GoogleSignInClient;
  private readonly _firestore: DocumentStore;
  private readonly _http: HttpClient;
  private readonly _crash: CrashReporter;
  private readonly _peopleApiHost: string;

  constructor(services: Services, settings: Settings) {
    this._auth = services.auth;
    this._googleSignIn = services.googleSignIn.create({ scopes: ["email", settings.google.birthdayScope] });
    this._firestore = services.store;
    this._http = services.http;
    this._crash = services.crash;
    this._peopleApiHost = settings.peopleApiHost.replace(/\/+$/, "");
  }

  /** Never rejects: a failure is recorded and printed, and a sign-in made before it stays. */
  async signInWithGoogle(): Promise<void> {
    try {
      await this._googleSignIn.signOut();
      const account = await this._googleSignIn.signIn();
      if (!account) return;
      await this._signInWithAccount(account);
    } catch (error) {
      this._recordFailure(error);
    }
  }

  /**
   * Finishes a sign-in whose account was chosen before the page left for
   * Google (a redirect where the popup was blocked). Never rejects, like
   * `signInWithGoogle`.
   */
  async finishSignIn(account: GoogleAccount): Promise<void> {
    try {
      await this._signInWithAccount(account);
    } catch (error) {
      this._recordFailure(error);
    }
  }

  private async _signInWithAccount(account: GoogleAccount): Promise<void> {
    const { accessToken, idToken } = await account.getTokens();
    const user = await this._auth.signInWithGoogleCredential({ accessToken, idToken });
    if (!user) return;
    if (!accessToken) throw new Error("The Google account gave no access token.");
    const dob = await this.fetchUserBirthday(accessToken);
    const path = userPath(user.uid);
    const existing = await this._firestore.getDocument(path);
    if (!existing.exists) {
      await this._firestore.set(
        path,
        newUserRecord({
          uid: user.uid,
          name: user.displayName,
          email: user.email,
          photoUrl: user.photoURL,
          dob,
        }),
      );
    }
    console.log("User signed in and DOB stored.");
  }

  private _recordFailure(error: unknown): void {
    if (isAuthError(error)) {
      this._crash.recordError(error, { fatal: false, reason: "Google Sign-In failed" });
      console.log(`Error during Google Sign-In: ${String(error)}`);
    } else {
      this._crash.recordError(error, { fatal: false, reason: "Unknown error during Google Sign-In" });
      console.log(`Unknown error during Google Sign-In: ${String(error)}`);
    }
  }

  /**
   * The birthday as "1990-04-07", or null when there is none. A birthday
   * without a year (or another part) keeps the word null in that place
   * ("null-04-07"), so that it never reads as a full date; a first entry
   * without a date, or with an empty one, counts as no birthday.
   */
  async fetchUserBirthday(accessToken: string): Promise<string | null> {
    const response = await this._http.get(`${this._peopleApiHost}/v1/people/me?personFields=birthdays`, {
      Authorization: `Bearer ${accessToken}`,
    });
    if (response.status !== 200) {
      console.log(`Failed to fetch birthday: ${response.body}`);
      return null;
    }
    const json: unknown = JSON.parse(response.body);
    const birthdays = (json as { birthdays?: unknown } | null)?.birthdays;
    if (!Array.isArray(birthdays) || birthdays.length === 0) return null;
    const date = (birthdays[0] as { date?: unknown } | null)?.date;
    if (date === null || typeof date !== "object") return null;
    const { year, month, day } = date as Record<string, unknown>;
    const parts = [datePart(year, 1), datePart(month, 2), datePart(day, 2)];
    return parts.every((part) => part === "null") ? null : parts.join("-");
  }
}
