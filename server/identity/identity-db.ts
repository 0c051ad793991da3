/**
 * The identity tables, in their own SQLite file beside the store:
 *
 *   google_accounts  the Google stand-in's accounts (what the account chooser signs in to)
 *   users            the authentication service's users; a Google user points at its account
 *   sessions         refresh tokens (as digests) of signed-in devices
 *
 * A user without `password` has no password credential, as a Google-only
 * account; one is set by a password change.
 */
import Database from "better-sqlite3";
import { StoreError } from "../../core/errors";
import { ownerOnlyDatabase } from "../data/data-folder";

export const IDENTITY_DATABASE_FILE = "identity.sqlite";

export interface GoogleAccountRow {
  id: string;
  email: string;
  name: string;
  /**
   * Holds the result of `hashPassword`, not the typed password.
   */
  password: string;
  /**
   * All three parts are null when no birthday was given. The year alone may be null beside a month
   * and a day, for a birthday without a year.
   */
  birth_year: number | null;
  birth_month: number | null;
  birth_day: number | null;
  photo_url: string | null;
  created_at: number;
}

export interface UserRow {
  uid: string;
  /**
   * The column is UNIQUE, but SQLite lets several rows hold NULL there, so users without a Google
   * account do not collide.
   */
  google_id: string | null;
  /**
   * The table has just a plain index on this column. Keeping one user per address is up to
   * `IdentityService`, which calls `userByEmail` before it inserts a user or changes an address.
   */
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
  password: string | null;
  created_at: number;
}

export interface SessionRow {
  digest: string;
  uid: string;
  /**
   * In milliseconds. A refresh reads this value and leaves it as it was, so refreshing does not
   * count as a new sign-in.
   */
  auth_time: number;
  /** How the session was proven: "google.com" or "password". */
  provider: string;
  created_at: number;
}

/**
 * Every call is synchronous. A look-up gives undefined when no row matches, an update or delete of
 * a missing row does nothing, and an insert with a duplicate key throws.
 */
export interface IdentityTables {
  googleAccountById(id: string): GoogleAccountRow | undefined;
  googleAccountByEmail(email: string): GoogleAccountRow | undefined;
  insertGoogleAccount(row: GoogleAccountRow): void;
  userByUid(uid: string): UserRow | undefined;
  userByGoogleId(googleId: string): UserRow | undefined;
  userByEmail(email: string): UserRow | undefined;
  insertUser(row: UserRow): void;
  setUserEmail(uid: string, email: string | null): void;
  setUserPassword(uid: string, password: string): void;
  /** Removes the user and every session of it. */
  deleteUser(uid: string): void;
  session(digest: string): SessionRow | undefined;
  insertSession(row: SessionRow): void;
  deleteSession(digest: string): void;
  /** Ends every session of the user but the one with digest `keep`. */
  deleteOtherSessions(uid: string, keep: string): void;
  close(): void;
}

/**
 * The order matters: the lock is taken first, then the tables are created, then the statements are
 * prepared, because preparing fails on a table that does not exist yet.
 */
export function openIdentityTables(dataDir: string): IdentityTables {
  // With a timeout of 0 a locked file is reported at once, instead of blocking the whole process
  // while SQLite retries.
  const db = new Database(ownerOnlyDatabase(dataDir, IDENTITY_DATABASE_FILE), { timeout: 0 });
  try {
    // Set before WAL is switched on, so that SQLite keeps the file lock until `close` and needs no
    // shared-memory file.
    db.pragma("locking_mode = EXCLUSIVE");
    db.pragma("journal_mode = WAL");
    // In WAL mode, FULL syncs the log at each commit, so a committed session or password change
    // survives a power loss.
    db.pragma("synchronous = FULL");
    // Taking the lock now makes a second owner of the folder fail here, with a clear message.
    db.exec("BEGIN IMMEDIATE; COMMIT;");
  } catch (error) {
    // The connection is closed before the error leaves, as the caller gets no object through which
    // to close it.
    db.close();
    const code = (error as { code?: string }).code;
    if (code === "SQLITE_BUSY" || code === "SQLITE_LOCKED") {
      throw new StoreError("unavailable", `The data folder ${dataDir} is in use by another Zestivo process`);
    }
    // Other failures, such as a file that is not a database, pass through unchanged.
    throw error;
  }
  // IF NOT EXISTS leaves present tables alone, so a column added here does not reach a file
  // created earlier. NOCASE makes comparisons of `email` ignore the case of ASCII letters.
  db.exec(`
    CREATE TABLE IF NOT EXISTS google_accounts (
      id TEXT NOT NULL PRIMARY KEY,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      name TEXT NOT NULL,
      password TEXT NOT NULL,
      birth_year INTEGER,
      birth_month INTEGER,
      birth_day INTEGER,
      photo_url TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS users (
      uid TEXT NOT NULL PRIMARY KEY,
      google_id TEXT UNIQUE,
      email TEXT COLLATE NOCASE,
      display_name TEXT,
      photo_url TEXT,
      password TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS users_by_email ON users (email);
    CREATE TABLE IF NOT EXISTS sessions (
      digest TEXT NOT NULL PRIMARY KEY,
      uid TEXT NOT NULL,
      auth_time INTEGER NOT NULL,
      provider TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sessions_by_uid ON sessions (uid);
  `);

  const googleById = db.prepare<[string], GoogleAccountRow>("SELECT * FROM google_accounts WHERE id = ?");
  const googleByEmail = db.prepare<[string], GoogleAccountRow>(
    "SELECT * FROM google_accounts WHERE email = ?",
  );
  // better-sqlite3 throws when a named parameter is missing from the row, so an absent value must
  // be given as null.
  const insertGoogle = db.prepare<GoogleAccountRow>(
    `INSERT INTO google_accounts (id, email, name, password, birth_year, birth_month, birth_day, photo_url, created_at)
     VALUES (@id, @email, @name, @password, @birth_year, @birth_month, @birth_day, @photo_url, @created_at)`,
  );
  const userByUid = db.prepare<[string], UserRow>("SELECT * FROM users WHERE uid = ?");
  const userByGoogle = db.prepare<[string], UserRow>("SELECT * FROM users WHERE google_id = ?");
  // LIMIT 1 because the index allows duplicates. Users with a null address are not found here, as
  // `=` does not match NULL.
  const userByEmail = db.prepare<[string], UserRow>("SELECT * FROM users WHERE email = ? LIMIT 1");
  const insertUser = db.prepare<UserRow>(
    `INSERT INTO users (uid, google_id, email, display_name, photo_url, password, created_at)
     VALUES (@uid, @google_id, @email, @display_name, @photo_url, @password, @created_at)`,
  );
  const setEmail = db.prepare<[string | null, string]>("UPDATE users SET email = ? WHERE uid = ?");
  // The parameters run password first, then uid, the reverse of `setUserPassword`. Both are
  // strings, so the compiler would not notice a swap.
  const setPassword = db.prepare<[string, string]>("UPDATE users SET password = ? WHERE uid = ?");
  const deleteUser = db.prepare<[string]>("DELETE FROM users WHERE uid = ?");
  const deleteSessionsOf = db.prepare<[string]>("DELETE FROM sessions WHERE uid = ?");
  const session = db.prepare<[string], SessionRow>("SELECT * FROM sessions WHERE digest = ?");
  const insertSession = db.prepare<SessionRow>(
    "INSERT INTO sessions (digest, uid, auth_time, provider, created_at) VALUES (@digest, @uid, @auth_time, @provider, @created_at)",
  );
  const deleteSession = db.prepare<[string]>("DELETE FROM sessions WHERE digest = ?");
  const deleteOtherSessions = db.prepare<[string, string]>(
    "DELETE FROM sessions WHERE uid = ? AND digest <> ?",
  );
  // No foreign key ties sessions to users, so both deletes run in one transaction: either both
  // take effect or neither does.
  const removeUser = db.transaction((uid: string) => {
    deleteSessionsOf.run(uid);
    deleteUser.run(uid);
  });

  return {
    googleAccountById: (id) => googleById.get(id),
    googleAccountByEmail: (email) => googleByEmail.get(email),
    insertGoogleAccount: (row) => void insertGoogle.run(row),
    userByUid: (uid) => userByUid.get(uid),
    userByGoogleId: (googleId) => userByGoogle.get(googleId),
    userByEmail: (email) => userByEmail.get(email),
    insertUser: (row) => void insertUser.run(row),
    setUserEmail: (uid, email) => void setEmail.run(email, uid),
    setUserPassword: (uid, password) => void setPassword.run(password, uid),
    deleteUser: (uid) => removeUser(uid),
    session: (digest) => session.get(digest),
    insertSession: (row) => void insertSession.run(row),
    deleteSession: (digest) => void deleteSession.run(digest),
    deleteOtherSessions: (uid, keep) => void deleteOtherSessions.run(uid, keep),
    // Closing also gives up the exclusive lock, after which another process can open the folder.
    // The methods above throw from then on.
    close: () => db.close(),
  };
}
