/*
 * Checks the permission bits of the data folder and every file in it, both for a fresh folder and
 * for one that starts out readable by others.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, expect, it } from "vitest";
import { openIdentity } from "../identity";
import { DATABASE_FILE, openDocumentTable } from "../store/database";
import { temporaryFolder } from "../testing/harness";

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Drops the file-type bits: 0o100600 becomes 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

it.each([
  ["a new data folder", false],
  ["a data folder an earlier version left readable by others", true],
])("keeps %s and its databases for the owner alone", (_what, loose) => {
  const parent = temporaryFolder("modes");
  folders.push(parent);
  const dataDir = path.join(parent, "data");
  if (loose) {
    fs.mkdirSync(dataDir, { mode: 0o755 });
    // The mode given to mkdir is reduced by the umask; chmod sets exactly 0755, whatever the
    // umask.
    fs.chmodSync(dataDir, 0o755);
    fs.writeFileSync(path.join(dataDir, DATABASE_FILE), "");
    fs.chmodSync(path.join(dataDir, DATABASE_FILE), 0o644);
  }
  const table = openDocumentTable(dataDir);
  table.commit((tx) => tx.put("users/ada", "{}"));
  const identity = openIdentity(dataDir);
  // Both databases stay open while modes are read, because SQLite normally deletes the -wal file
  // when the last connection closes.
  try {
    expect(modeOf(dataDir)).toBe(0o700);
    const files = fs.readdirSync(dataDir);
    expect(files).toEqual(expect.arrayContaining([DATABASE_FILE, `${DATABASE_FILE}-wal`, "identity.sqlite"]));
    for (const file of files) expect([file, modeOf(path.join(dataDir, file))]).toEqual([file, 0o600]);
  } finally {
    identity.close();
    table.close();
  }
});
