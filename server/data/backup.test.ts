/*
 * Checks that a store survives export to a JSON file and import into another folder, and that a
 * bad backup changes nothing. The round trip runs the real command line as a child process, with
 * data folders filled and read back directly through the document table. The bad-backup cases call
 * importStore in this process instead, so the message of each refusal can be matched. Folders made
 * by the tests are collected in one list and deleted after each test.
 */
import { execFile } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { Timestamp, type WriteData } from "../../core/values";
import { openDocumentTable } from "../store/database";
import { decodeRow, StoreEngine, TRUSTED } from "../store/engine";
import { startTestBackend, temporaryFolder } from "../testing/harness";
import { importStore } from "./backup";

const BIN = fileURLToPath(new URL("../../bin/zestivo.mjs", import.meta.url));
/**
 * Rejects when the command exits with a non-zero code; the error then carries `code`, `stdout` and
 * `stderr`.
 */
const run = promisify(execFile);
const folders: string[] = [];

function folder(): string {
  const made = temporaryFolder("backup");
  folders.push(made);
  return made;
}

afterEach(() => {
  for (const made of folders.splice(0)) fs.rmSync(made, { recursive: true, force: true });
});

function zestivo(args: string[], dataDir: string) {
  return run(process.execPath, [BIN, ...args], { env: { ...process.env, ZESTIVO_DATA: dataDir } });
}

/**
 * Chosen for values a careless encoding would change: milliseconds in a time, null, a fraction
 * beside a whole number, maps inside a list, and field names starting with `$` that resemble the
 * encoding's own tags and must come back as plain fields.
 */
const DOCUMENTS: Record<string, WriteData> = {
  "users/ann": { name: "Ann", createdAt: Timestamp.fromMillis(1_700_000_000_123), dob: null },
  "users/ann/challengeHistory/c1": { duration: 42, ratio: 0.5, whole: 2, completed: true },
  "leaderboard/Plank": { scores: [{ userId: "ann", name: "Ann", score: 42 }] },
  "categories/odd": { $t: "a field that looks like a tag", nested: { $m: [1, "x"] } },
};

function seed(dataDir: string, documents: Record<string, WriteData>): void {
  const table = openDocumentTable(dataDir);
  new StoreEngine(table).commitData(
    TRUSTED,
    Object.entries(documents).map(([p, data]) => ({ kind: "set", path: p, data })),
  );
  // The folder has to be released here, since the tests next open it from another process or a
  // second time.
  table.close();
}

function contents(dataDir: string) {
  const table = openDocumentTable(dataDir);
  const rows = table.all().map((row) => [row.path, decodeRow(row).data]);
  table.close();
  return Object.fromEntries(rows);
}

describe("zestivo data export / import", () => {
  it("restores every document with its value kinds into another folder", async () => {
    const source = folder();
    const target = folder();
    seed(source, DOCUMENTS);
    // A document absent from the backup: the exact comparison below fails if the import merges
    // instead of replacing.
    seed(target, { "users/stale": { gone: true } });
    const file = path.join(folder(), "backup.json");

    const exported = await zestivo(["data", "export", file], source);
    expect(exported.stdout).toContain("Exported 4 documents");
    const backup = JSON.parse(fs.readFileSync(file, "utf8"));
    expect(backup).toMatchObject({ format: "zestivo-store", version: 1 });
    // Index 3 follows the order of paths, not of seeding: categories/odd, leaderboard/Plank,
    // users/ann, then this one.
    expect(backup.documents[3]).toEqual({
      path: "users/ann/challengeHistory/c1",
      data: { duration: 42, ratio: 0.5, whole: 2, completed: true },
    });

    await zestivo(["data", "import", file], target);
    const restored = contents(target);
    expect(restored).toEqual(DOCUMENTS);
    // toEqual ignores the class of an object, so a plain object with the same fields would pass
    // it; the class is checked separately.
    expect(restored["users/ann"].createdAt).toBeInstanceOf(Timestamp);
  });

  it("refuses to touch a folder that a running server owns", async () => {
    const backend = await startTestBackend();
    try {
      // The rejection is turned into a value to inspect. Should the command succeed, the result
      // has no `code` and the match below fails.
      const failed = await zestivo(["data", "export", path.join(folder(), "x.json")], backend.dataDir).catch(
        (error: { code: number; stderr: string }) => error,
      );
      expect(failed).toMatchObject({
        code: 1,
        stderr: expect.stringContaining("in use by another Zestivo process"),
      });
    } finally {
      await backend.close();
    }
  });
});

describe("importing a bad backup", () => {
  // Supplies a valid header, so that a case gets past the format and version checks and fails on
  // its documents.
  const wrap = (documents: unknown) => JSON.stringify({ format: "zestivo-store", version: 1, documents });
  it.each([
    ["text that is not JSON", "{", "not JSON"],
    ["another format", JSON.stringify({ format: "other", version: 1, documents: [] }), '"format"'],
    ["a newer version", JSON.stringify({ format: "zestivo-store", version: 2, documents: [] }), "version 2"],
    ["a collection path", wrap([{ path: "users", data: {} }]), "not a document path"],
    [
      "a path given twice",
      wrap([
        { path: "a/b", data: {} },
        { path: "a/b", data: {} },
      ]),
      "appears twice",
    ],
    ["a server-time placeholder", wrap([{ path: "a/b", data: { t: { $sv: "serverTime" } } }]), "placeholder"],
    ["a list inside a list", wrap([{ path: "a/b", data: { l: [[1]] } }]), "list"],
    ["data that is not a map", wrap([{ path: "a/b", data: [1] }]), "map"],
  ])("refuses %s and keeps the store as it was", (_label, text, why) => {
    const dataDir = folder();
    seed(dataDir, { "users/ann": { kept: true } });
    const table = openDocumentTable(dataDir);
    try {
      expect(() => importStore(table, text)).toThrow(why);
    } finally {
      table.close();
    }
    // Read from the folder again after closing. The document survives because readBackup checks
    // every entry before importStore opens the commit that removes the old rows.
    expect(contents(dataDir)).toEqual({ "users/ann": { kept: true } });
  });
});
