/**
 * The adapters of a Firebase deployment: Authentication with Google's popup,
 * Cloud Firestore, Remote Config, and the browser's device services. This
 * module and what it imports form the lazily loaded Firebase chunk; nothing
 * else in the app imports the Firebase SDK.
 */
import { initializeApp } from "firebase/app";
import { connectAuthEmulator, getAuth } from "firebase/auth";
import { connectFirestoreEmulator, getFirestore } from "firebase/firestore";
import {
  BrowserUrlLauncher,
  browserNetworkConnection,
  ConsoleCrashReporter,
  LocalStoragePreferences,
  systemClock,
  systemRandom,
  WebShareSheet,
} from "../browser/browser-device";
import type { AppConfig } from "../config";
import { FetchHttpClient } from "../local/fetch-http";
import { rewardedAdsFor } from "../rewarded-ads";
import type { CrashReporter, GoogleAccount, Platform } from "../types";
import { FirebaseAuth } from "./firebase-auth";
import { FirebaseGoogleSignIn } from "./firebase-google-sign-in";
import { FirebaseRemoteConfig } from "./firebase-remote-config";
import { bindFirestore } from "./firestore-api";
import { FirestoreLeaderboards } from "./firestore-leaderboards";
import { FirestoreStore } from "./firestore-store";

export interface FirebasePlatformDeps {
  /** Finishes a Google sign-in that came back by redirect: the birthday and the user record. */
  finishRedirectSignIn(platform: Platform, account: GoogleAccount): Promise<void>;
  /** A hosted crash service, where a deployment has one; the console otherwise. */
  crash?: CrashReporter;
}

function hostAndPort(address: string): [string, number] {
  const at = address.lastIndexOf(":");
  return [address.slice(0, at), Number(address.slice(at + 1))];
}

export function createFirebasePlatform(
  config: AppConfig,
  deps: FirebasePlatformDeps,
): { platform: Platform; config: AppConfig } {
  const app = initializeApp({ ...config.firebase });
  const auth = getAuth(app);
  const db = getFirestore(app);
  if (config.firebaseEmulators.auth) {
    connectAuthEmulator(auth, `http://${config.firebaseEmulators.auth}`, { disableWarnings: true });
  }
  if (config.firebaseEmulators.firestore) {
    connectFirestoreEmulator(db, ...hostAndPort(config.firebaseEmulators.firestore));
  }
  const googleSignIn = new FirebaseGoogleSignIn(auth);
  const store = new FirestoreStore(bindFirestore(db));
  const platform: Platform = {
    initialize: async () => {
      await auth.authStateReady();
      const account = await googleSignIn.takeRedirectAccount().catch((error: unknown) => {
        console.log(`Error during Google Sign-In: ${String(error)}`);
        return null;
      });
      if (account) await deps.finishRedirectSignIn(platform, account);
    },
    store,
    // Firestore does not say when it loses its backend; the browser's network events stand in.
    connection: browserNetworkConnection(),
    leaderboards: new FirestoreLeaderboards(store),
    auth: new FirebaseAuth(auth),
    googleSignIn,
    preferences: new LocalStoragePreferences(window.localStorage),
    urlLauncher: new BrowserUrlLauncher(),
    share: new WebShareSheet(),
    http: new FetchHttpClient(),
    ads: rewardedAdsFor(config.ads),
    crash: deps.crash ?? new ConsoleCrashReporter(),
    remoteConfig: new FirebaseRemoteConfig(app),
    clock: systemClock,
    random: systemRandom,
  };
  return { platform, config };
}
