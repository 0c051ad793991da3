/*
 * Keeps two maps: identities by Google ID token, and user records by uid. A sign-in looks up the
 * identity by its token, then finds or creates the user it points to and makes that the current
 * user. Account changes start from the current user's record, and the public operations that can
 * be scripted to fail check for a queued failure before touching any state. Deleting a user
 * removes the record but keeps the identity, so the same token can sign in again.
 */
import { AuthError } from "../../../core/errors";
import { generateDocumentId } from "../../../core/store-core";
import type { Auth, AuthUser, GoogleCredential, RandomSource } from "../types";
import { idTokenFor } from "./memory-google-sign-in";

/** An account that can sign in with Google. */
export interface MemoryAccount {
  /** Fixed user id; when absent one is made at the first sign-in. */
  uid?: string;
  email: string;
  displayName?: string | null;
  photoURL?: string | null;
  /** The Google ID token that signs in to it. Default: `idTokenFor(email)`. */
  idToken?: string;
  /** E-mail password for re-authentication; a Google-only account has none. */
  password?: string | null;
}

/**
 * The operations failNext can make fail; getCurrentUser is not among them.
 */
export type AuthOperation =
  | "signInWithGoogleCredential"
  | "signOut"
  | "deleteCurrentUser"
  | "updateEmail"
  | "reauthenticateWithPassword"
  | "updatePassword";

/**
 * Outlives its user: deletion only sets uid back to null.
 */
interface Identity {
  account: MemoryAccount;
  /** The user this Google identity signs in as, until that user is deleted. */
  uid: string | null;
}

/**
 * The idToken leads back to the identity, which deletion needs in order to unlink it.
 */
interface UserRecord {
  user: AuthUser;
  password: string | null;
  idToken: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function noUser(): AuthError {
  return new AuthError("auth/no-current-user", "No user is currently signed in.");
}

/**
 * Authentication in memory. Google ID tokens map to registered accounts;
 * a deleted user's identity signs in again as a new user, as Firebase does.
 */
export class MemoryAuth implements Auth {
  /**
   * Holds the same object as the user's record, so a change to one must go through replaceUser to
   * reach both.
   */
  private current: AuthUser | null = null;
  private readonly identities = new Map<string, Identity>();
  private readonly users = new Map<string, UserRecord>();
  /**
   * Failures wait here until their operation is called; several for one operation are used in the
   * order they were added.
   */
  private readonly failures: { op: AuthOperation; error: unknown }[] = [];
  private recentLoginRequired = false;
  private readonly random: RandomSource;

  constructor(options: { accounts?: MemoryAccount[]; random?: RandomSource } = {}) {
    this.random = options.random ?? { next: () => Math.random() };
    for (const account of options.accounts ?? []) this.registerAccount(account);
  }

  get currentUser(): AuthUser | null {
    return this.current;
  }

  // ------------------------------------------------------------ test controls

  registerAccount(account: MemoryAccount): void {
    const idToken = account.idToken ?? idTokenFor(account.email);
    const identity: Identity = { account, uid: null };
    this.identities.set(idToken, identity);
    // A fixed uid creates the user now, so its e-mail counts as taken before any sign-in.
    // Otherwise the user waits for the first sign-in.
    if (account.uid) this.createUser(identity, idToken, account.uid);
  }

  /** Registers `account` (when new) and makes it the signed-in user at once. */
  signInAs(account: MemoryAccount): AuthUser {
    const idToken = account.idToken ?? idTokenFor(account.email);
    // A token that is already registered keeps its earlier account, and the details passed in are
    // ignored.
    if (!this.identities.has(idToken)) this.registerAccount(account);
    this.current = this.userFor(this.identities.get(idToken)!, idToken);
    return this.current;
  }

  /** The next call of `op` fails with `error`. */
  failNext(
    op: AuthOperation,
    error: unknown = new AuthError("auth/network-request-failed", "A network error."),
  ): void {
    this.failures.push({ op, error });
  }

  /** While on, deletion and e-mail or password changes need a fresh re-authentication first. */
  requireRecentLogin(on: boolean): void {
    this.recentLoginRequired = on;
  }

  /** A user's stored password (null for none), for assertions. */
  passwordOf(uid: string): string | null | undefined {
    // Undefined means there is no such user, as opposed to null for a user without a password.
    return this.users.get(uid)?.password;
  }

  hasUser(uid: string): boolean {
    return this.users.has(uid);
  }

  // ------------------------------------------------------------ Auth

  async getCurrentUser(): Promise<AuthUser | null> {
    return this.current;
  }

  async signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser | null> {
    this.takeFailure("signInWithGoogleCredential");
    const token = credential.idToken ?? "";
    const identity = this.identities.get(token);
    if (!identity) {
      throw new AuthError(
        "auth/invalid-credential",
        "The supplied auth credential is malformed or has expired.",
      );
    }
    this.current = this.userFor(identity, token);
    // A new sign-in counts as a recent login, so it lifts the demand just as re-authentication
    // does.
    this.recentLoginRequired = false;
    return this.current;
  }

  async signOut(): Promise<void> {
    this.takeFailure("signOut");
    this.current = null;
  }

  async deleteCurrentUser(): Promise<void> {
    this.takeFailure("deleteCurrentUser");
    const record = this.sensitive();
    this.users.delete(record.user.uid);
    const identity = this.identities.get(record.idToken);
    // Without this the identity would go on naming a user that no longer exists. With null, the
    // next sign-in creates a new one.
    if (identity) identity.uid = null;
    this.current = null;
  }

  async updateEmail(newEmail: string): Promise<void> {
    this.takeFailure("updateEmail");
    // Sets the order of errors: no user, then a stale login, then a malformed address, then one in
    // use.
    const record = this.sensitive();
    if (!EMAIL.test(newEmail))
      throw new AuthError("auth/invalid-email", "The email address is badly formatted.");
    for (const other of this.users.values()) {
      // Skipping the user's own record lets them set the address they already have. The comparison
      // is exact, including case.
      if (other !== record && other.user.email === newEmail) {
        throw new AuthError(
          "auth/email-already-in-use",
          "The email address is already in use by another account.",
        );
      }
    }
    this.replaceUser(record, { ...record.user, email: newEmail });
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<void> {
    this.takeFailure("reauthenticateWithPassword");
    const record = this.record();
    if (record.user.email !== email) {
      throw new AuthError(
        "auth/user-mismatch",
        "The supplied credentials do not correspond to the signed-in user.",
      );
    }
    // A null password matches nothing, so Google-only users always fail here.
    if (record.password === null || record.password !== password) {
      throw new AuthError(
        "auth/wrong-password",
        "The password is invalid or the user does not have a password.",
      );
    }
    this.recentLoginRequired = false;
  }

  async updatePassword(newPassword: string): Promise<void> {
    this.takeFailure("updatePassword");
    const record = this.sensitive();
    // Five characters are refused and six accepted.
    if (newPassword.length < 6) {
      throw new AuthError("auth/weak-password", "Password should be at least 6 characters.");
    }
    record.password = newPassword;
  }

  // ------------------------------------------------------------ internals

  private takeFailure(op: AuthOperation): void {
    const index = this.failures.findIndex((f) => f.op === op);
    // Removes the entry as it throws, so one failNext call fails one call. In the async callers
    // the throw becomes a rejection.
    if (index >= 0) throw this.failures.splice(index, 1)[0]!.error;
  }

  private record(): UserRecord {
    // Looks the user up by uid, so a current user whose record is gone also counts as nobody
    // signed in.
    const record = this.current && this.users.get(this.current.uid);
    if (!record) throw noUser();
    return record;
  }

  /**
   * The gate for deletion and for e-mail and password changes. Re-authentication uses record()
   * instead, since it must work while a recent login is demanded.
   */
  private sensitive(): UserRecord {
    const record = this.record();
    if (this.recentLoginRequired) {
      throw new AuthError(
        "auth/requires-recent-login",
        "This operation is sensitive and requires recent authentication. Log in again before retrying.",
      );
    }
    return record;
  }

  private userFor(identity: Identity, idToken: string): AuthUser {
    const existing = identity.uid === null ? undefined : this.users.get(identity.uid);
    // Reuses the linked user if it still exists. A new id joins one generated document id and the
    // first eight characters of another, both drawn from this.random.
    return (
      existing ??
      this.createUser(
        identity,
        idToken,
        generateDocumentId(this.random) + generateDocumentId(this.random).slice(0, 8),
      )
    ).user;
  }

  private createUser(identity: Identity, idToken: string, uid: string): UserRecord {
    const { account } = identity;
    const record: UserRecord = {
      user: {
        uid,
        email: account.email,
        displayName: account.displayName ?? null,
        photoURL: account.photoURL ?? null,
      },
      password: account.password ?? null,
      idToken,
    };
    this.users.set(uid, record);
    // Links the identity to the new user, so later sign-ins with the same token find it.
    identity.uid = uid;
    return record;
  }

  private replaceUser(record: UserRecord, user: AuthUser): void {
    // Swaps in a new object instead of editing the old one, so an AuthUser handed out earlier
    // keeps its old e-mail.
    record.user = user;
    if (this.current?.uid === user.uid) this.current = user;
  }
}
