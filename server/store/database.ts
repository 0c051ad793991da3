/**
 * The document table in SQLite. Documents are kept in the wire encoding (see
 * core/wire.ts) so that reads can be sent without decoding.
 *
 * Durability: WAL with synchronous=FULL, so a commit has reached the disk
 * before it returns and an acknowledged write survives a crash of the process
 * or of the machine. The database is opened in exclusive locking mode: one
 * process owns a data folder at a time, which keeps the version counter and
 * the watch caches of the running server the only truth.
 */
import Database from "better-sqlite3";
import { StoreError } from "../../core/errors";
import { ownerOnlyDatabase } from "../data/data-folder";

export type StoredRow = { path: string; id: string; version: number; raw: string };

export type ReadLimit = { documents: number; bytes: number };

export interface DocumentTable {
  get(path: string): StoredRow | undefined;
  /** The version of a document, 0 when absent. */
  version(path: string): number;
  /** The documents directly inside a collection, ordered by id; more than `limit` fails with "resource-exhausted". */
  list(collectionPath: string, limit?: ReadLimit): StoredRow[];
  /** Every document of the store, by collection and then by id. */
  all(): StoredRow[];
  /** The version of the last commit. */
  readonly lastVersion: number;
  /**
   * Runs `fn` in one SQLite transaction that is durable when this returns;
   * `fn` throws to commit nothing.
   */
  commit<T>(fn: (tx: TableWriter) => T): T;
  close(): void;
}

export interface TableWriter {
  /** The version every write of this commit gets. */
  readonly version: number;
  put(path: string, raw: string): void;
  remove(path: string): void;
  removeAll(): void;
}

export const DATABASE_FILE = "store.sqlite";

export function splitDocumentPath(docPath: string): { parent: string; id: string } {
  const cut = docPath.lastIndexOf("/");
  return { parent: docPath.slice(0, cut), id: docPath.slice(cut + 1) };
}

export function openDocumentTable(dataDir: string): DocumentTable {
  const file = ownerOnlyDatabase(dataDir, DATABASE_FILE);
  let db: Database.Database;
  try {
    db = new Database(file, { timeout: 0 });
    db.pragma("locking_mode = EXCLUSIVE");
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = FULL");
    // Taking the write lock now makes a second owner fail here, not at its first write.
    db.exec("BEGIN IMMEDIATE; COMMIT;");
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === "SQLITE_BUSY" || code === "SQLITE_LOCKED") {
      throw new StoreError("unavailable", `The data folder ${dataDir} is in use by another Zestivo process`);
    }
    throw error;
  }
  // Keyed by collection then id: a collection's documents lie together, already in id order.
  db.exec(`
    CREATE TABLE IF NOT EXISTS documents (
      parent TEXT NOT NULL,
      id TEXT NOT NULL,
      version INTEGER NOT NULL,
      data TEXT NOT NULL,
      PRIMARY KEY (parent, id)
    ) WITHOUT ROWID;
    CREATE TABLE IF NOT EXISTS meta (key TEXT NOT NULL PRIMARY KEY, value INTEGER NOT NULL);
    INSERT OR IGNORE INTO meta (key, value) VALUES ('version', 0);
  `);

  type Raw = [id: string, version: number, data: string];
  const getStmt = db
    .prepare<[string, string], Raw>("SELECT id, version, data FROM documents WHERE parent = ? AND id = ?")
    .raw();
  const versionOfStmt = db
    .prepare<[string, string], [number]>("SELECT version FROM documents WHERE parent = ? AND id = ?")
    .raw();
  const listStmt = db
    .prepare<[string], Raw>("SELECT id, version, data FROM documents WHERE parent = ? ORDER BY id")
    .raw();
  const allStmt = db
    .prepare<[], [string, ...Raw]>("SELECT parent, id, version, data FROM documents ORDER BY parent, id")
    .raw();
  const putStmt = db.prepare<[string, string, number, string]>(
    `INSERT INTO documents (parent, id, version, data) VALUES (?, ?, ?, ?)
     ON CONFLICT (parent, id) DO UPDATE SET version = excluded.version, data = excluded.data`,
  );
  const removeStmt = db.prepare<[string, string]>("DELETE FROM documents WHERE parent = ? AND id = ?");
  const removeAllStmt = db.prepare("DELETE FROM documents");
  const toRow = (parent: string, [id, version, raw]: Raw): StoredRow => ({
    path: `${parent}/${id}`,
    id,
    version,
    raw,
  });
  const versionStmt = db.prepare<[], { value: number }>("SELECT value FROM meta WHERE key = 'version'");
  const setVersionStmt = db.prepare<[number]>("UPDATE meta SET value = ? WHERE key = 'version'");

  let lastVersion = versionStmt.get()!.value;

  return {
    get(docPath) {
      const { parent, id } = splitDocumentPath(docPath);
      const raw = getStmt.get(parent, id);
      return raw && toRow(parent, raw);
    },
    version(docPath) {
      const { parent, id } = splitDocumentPath(docPath);
      return versionOfStmt.get(parent, id)?.[0] ?? 0;
    },
    list(collectionPath, limit) {
      const rows: StoredRow[] = [];
      let bytes = 0;
      for (const raw of listStmt.iterate(collectionPath)) {
        bytes += raw[2].length;
        // Leaving the loop by a throw ends the statement, which frees the connection.
        if (limit && (rows.length >= limit.documents || bytes > limit.bytes)) {
          throw new StoreError(
            "resource-exhausted",
            `${collectionPath} holds more than one read may return (${limit.documents} documents, ${limit.bytes} bytes).`,
          );
        }
        rows.push(toRow(collectionPath, raw));
      }
      return rows;
    },
    all: () => allStmt.all().map(([parent, ...raw]) => toRow(parent, raw)),
    get lastVersion() {
      return lastVersion;
    },
    commit<T>(fn: (tx: TableWriter) => T): T {
      const version = lastVersion + 1;
      const writer: TableWriter = {
        version,
        put(docPath, raw) {
          const { parent, id } = splitDocumentPath(docPath);
          putStmt.run(parent, id, version, raw);
        },
        remove(docPath) {
          const { parent, id } = splitDocumentPath(docPath);
          removeStmt.run(parent, id);
        },
        removeAll() {
          removeAllStmt.run();
        },
      };
      const result = db.transaction(() => {
        const value = fn(writer);
        setVersionStmt.run(version);
        return value;
      })();
      lastVersion = version;
      return result;
    },
    close: () => db.close(),
  };
}
