/**
 * The platform seam: every outside service the game uses, as small interfaces.
 * Screens and services depend on these only; the adapters live in memory/,
 * local/ (the embedded backend, over browser/'s device services) and firebase/,
 * and src/app picks one set. The store's data shapes come from core/.
 */
import type {
  DocumentSnapshot,
  Observer,
  Path,
  QuerySnapshot,
  QuerySpec,
  RandomSource,
  Unsubscribe,
} from "../../core/store-types";
import type { WriteData } from "../../core/values";

export type {
  DocumentSnapshot,
  Observer,
  Path,
  QuerySnapshot,
  QuerySpec,
  RandomSource,
  Unsubscribe,
} from "../../core/store-types";

// ---------------------------------------------------------------- store

export interface Transaction {
  get(path: Path): Promise<DocumentSnapshot>;
  set(path: Path, data: WriteData): void;
  merge(path: Path, data: WriteData): void;
  update(path: Path, data: WriteData): void;
  delete(path: Path): void;
}

export interface DocumentStore {
  getDocument(path: Path): Promise<DocumentSnapshot>;
  getCollection(path: Path, query?: QuerySpec): Promise<QuerySnapshot>;
  /** Current snapshot first, then one on every change. */
  watchDocument(path: Path, observer: Observer<DocumentSnapshot>): Unsubscribe;
  /** The full result first, then again on every change. */
  watchQuery(path: Path, query: QuerySpec | undefined, observer: Observer<QuerySnapshot>): Unsubscribe;
  /** Create or wholly overwrite. */
  set(path: Path, data: WriteData): Promise<void>;
  /** Write only the given fields (nested maps merged); creates the document if absent. */
  merge(path: Path, data: WriteData): Promise<void>;
  /** Change the given fields; fails with "not-found" when the document is absent. */
  update(path: Path, data: WriteData): Promise<void>;
  /** New document under a store-made id; resolves with that id. */
  add(collectionPath: Path, data: WriteData): Promise<string>;
  /** Remove the document; its sub-collections stay. */
  delete(path: Path): Promise<void>;
  /** Reads then writes atomically; `fn` may run again on conflict. */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
}

/**
 * Whether the store can be reached. It turns false once the store could not
 * be reached (the adapter goes on trying) and true again when it answers;
 * before the first attempt it is true.
 */
export interface StoreConnection {
  readonly online: boolean;
  /** Told every change of `online`. */
  subscribe(listener: (online: boolean) => void): Unsubscribe;
}

// ---------------------------------------------------------------- leaderboards

/** A player's time for one challenge, posted to the board named by the challenge's title. */
export interface ScorePost {
  title: string;
  userId: string;
  /** Kept only with the player's first entry; cut to the board's cap. */
  name: string;
  score: number;
}

/**
 * The shared boards, the one record many players write. Posting is its own
 * interface so that each backend can make it atomic its own way: a store
 * transaction, or an operation the backend runs in one step.
 */
export interface Leaderboards {
  /**
   * Adds the player's first entry or lowers their score (`mergeBestScore`),
   * atomically with every other post to the board. The board is written even
   * when nothing changed.
   */
  postBestScore(post: ScorePost): Promise<void>;
}

// ---------------------------------------------------------------- identity

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

export interface GoogleCredential {
  accessToken: string | null;
  idToken: string | null;
}

/** Failures are AuthError (core/errors.ts). */
export interface Auth {
  /** The signed-in user, at once (null before a stored session is restored). */
  readonly currentUser: AuthUser | null;
  /** Waits until a session kept from an earlier run is restored, then the current user. */
  getCurrentUser(): Promise<AuthUser | null>;
  /** Resolves with the signed-in user, or null when the result holds none. */
  signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser | null>;
  signOut(): Promise<void>;
  deleteCurrentUser(): Promise<void>;
  updateEmail(newEmail: string): Promise<void>;
  reauthenticateWithPassword(email: string, password: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
}

export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  getTokens(): Promise<GoogleCredential>;
}

export interface GoogleSignInClient {
  /** Forgets the last chosen account so that the chooser shows next time. */
  signOut(): Promise<void>;
  /** Shows the account chooser; null when the player cancels. */
  signIn(): Promise<GoogleAccount | null>;
}

export interface GoogleSignInFactory {
  create(options: { scopes: readonly string[] }): GoogleSignInClient;
}

// ---------------------------------------------------------------- device

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when it could not. */
  launch(url: string): Promise<boolean>;
}

/** "shared": the share sheet took it; "copied": no sheet, copied to the clipboard. */
export type ShareOutcome = "shared" | "copied" | "dismissed";

export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}

export interface HttpResponse {
  readonly status: number;
  /** Body decoded with the character set the response declares (UTF-8 when none). */
  readonly body: string;
}

export interface HttpClient {
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
}

// ---------------------------------------------------------------- services

export interface RewardedAdHandlers {
  onUserEarnedReward(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

export interface RewardedAd {
  show(handlers: RewardedAdHandlers): void;
  dispose(): void;
}

export interface RewardedAds {
  initialize(): Promise<void>;
  /** Rejects with an Error whose message says why no advert could be had. */
  load(unitId: string): Promise<RewardedAd>;
}

export interface CrashReporter {
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): void;
}

export interface RemoteConfig {
  setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
}

// ---------------------------------------------------------------- clock (tests put a fake one in its place)

export interface Clock {
  now(): Date;
}

// ---------------------------------------------------------------- bundle

export interface Platform {
  /** Brings up the backend core (the Firebase app); the embedded backend's link connects on first use. */
  initialize(): Promise<void>;
  readonly store: DocumentStore;
  /** The store's connection, for the "no connection" banner and reads that retry when it returns. */
  readonly connection: StoreConnection;
  readonly leaderboards: Leaderboards;
  readonly auth: Auth;
  readonly googleSignIn: GoogleSignInFactory;
  readonly preferences: Preferences;
  readonly urlLauncher: UrlLauncher;
  readonly share: ShareSheet;
  readonly http: HttpClient;
  readonly ads: RewardedAds;
  readonly crash: CrashReporter;
  readonly remoteConfig: RemoteConfig;
  readonly clock: Clock;
  readonly random: RandomSource;
}
