/**
 * The data folder holds every player's records, accounts and the signing
 * key: it and its databases are for the owner alone (0700 / 0600), whether
 * we create them or find them made looser by an earlier version or a copy.
 */
import fs from "node:fs";
import path from "node:path";

/** Something wrong with a file or folder (the data folder, a file named on the command line) that its owner must put right. */
export class FileProblem extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FileProblem";
  }
}

function narrow(target: string, mode: number): void {
  if ((fs.statSync(target).mode & 0o077) !== 0) fs.chmodSync(target, mode);
}

/** Creates `dataDir` owner-only when missing, and narrows it when others may read it. */
export function ensureDataFolder(dataDir: string): void {
  if (fs.existsSync(dataDir) && !fs.statSync(dataDir).isDirectory()) {
    throw new FileProblem(`The data folder ${dataDir} is a file, not a folder`);
  }
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  narrow(dataDir, 0o700);
}

/**
 * The path of database `name` in the folder, the file created owner-only
 * first: SQLite gives its journal files the mode of the database.
 */
export function ownerOnlyDatabase(dataDir: string, name: string): string {
  ensureDataFolder(dataDir);
  const file = path.join(dataDir, name);
  fs.closeSync(fs.openSync(file, "a", 0o600));
  for (const companion of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(companion)) narrow(companion, 0o600);
  }
  return file;
}
