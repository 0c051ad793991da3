/*
 * Checks the content pack's way into the local store, first through the import functions and then
 * through the command as a user would call it. Each test works in temporary folders of its own,
 * opens the table briefly to look inside and closes it again, since a folder takes one owner at a
 * time. Console output is caught line by line, so that messages can be compared along with exit
 * codes.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeData } from "../../core/wire";
import { type DocumentTable, openDocumentTable } from "../store/database";
import { temporaryFolder } from "../testing/harness";
import { contentCommand, PUBLIC_DIR } from "./content-command";
import { ContentPackError, importContentPack, readContentPack, seedNewDataFolder } from "./import-content";

const TEST_PACK = path.resolve(__dirname, "../../content/test-pack.json");

/**
 * Folders made by the running test, removed after it.
 */
const folders: string[] = [];
let out: string[];
let err: string[];

function folder(): string {
  const dir = temporaryFolder("content");
  folders.push(dir);
  return dir;
}

/**
 * The table is closed even when an expectation inside use throws; a table left open would block
 * the next opening of the same folder.
 */
function withTable<T>(dir: string, use: (table: DocumentTable) => T): T {
  const table = openDocumentTable(dir);
  try {
    return use(table);
  } finally {
    table.close();
  }
}

/**
 * Gives undefined for a path without a row, so a test can check that a document is absent as well
 * as what it holds.
 */
const dataAt = (table: DocumentTable, docPath: string) => {
  const row = table.get(docPath);
  return row && decodeData(JSON.parse(row.raw));
};

/**
 * A string is written as it stands, which lets a test supply text that is not JSON; other values
 * are serialized first.
 */
function writePack(dir: string, pack: unknown): string {
  const file = path.join(dir, "pack.json");
  fs.writeFileSync(file, typeof pack === "string" ? pack : JSON.stringify(pack));
  return file;
}

// Fresh arrays for each test keep at(-1) and err[0] from seeing lines of an earlier one.
beforeEach(() => {
  out = [];
  err = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void out.push(String(line)));
  vi.spyOn(console, "error").mockImplementation((line: unknown) => void err.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
  // splice(0) empties the list while handing over its entries, so the next test starts with no
  // folders recorded.
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe("content import", () => {
  it("replaces the content collections and leaves players' records alone", () => {
    const dir = folder();
    const { pack } = readContentPack(TEST_PACK, PUBLIC_DIR);
    expect(pack).toBeDefined();
    withTable(dir, (table) => {
      table.commit((tx) => {
        // One record outside the content collections and one content document the pack lacks: the
        // import must keep the first and remove the second, which is the "removed: 1" below.
        tx.put("users/u1", JSON.stringify({ name: "Ada" }));
        tx.put("daily_challenges/old-one", JSON.stringify({ title: "Old", description: "Gone soon" }));
      });
      const summary = importContentPack(table, pack!);
      expect(summary).toEqual({
        categories: pack!.categories.length,
        categoryDares: pack!.categories.reduce((sum, c) => sum + c.dares.length, 0),
        levelDares: { Easy: 2, Medium: 1, Hard: 1 },
        dailyChallenges: 2,
        removed: 1,
      });
      // The document's id is the category's name in lower case, while the name field keeps its
      // capitals.
      expect(dataAt(table, "categories/flirty & raunchy dares")).toMatchObject({
        name: "Flirty & Raunchy Dares",
        locked: true,
      });
      expect(dataAt(table, "categories/stupid & hilarious dares/dares/silly-1")).toEqual({
        title: "Chicken Anthem",
        description: "Sing an anthem using only chicken noises.",
      });
      expect(table.list("dares/Easy/Easy")).toHaveLength(2);
      expect(dataAt(table, "daily_challenges/old-one")).toBeUndefined();
      expect(dataAt(table, "users/u1")).toEqual({ name: "Ada" });

      // The same pack again changes nothing but the versions.
      const before = table.all().map((row) => [row.path, row.raw]);
      expect(importContentPack(table, pack!).removed).toBe(0);
      expect(table.all().map((row) => [row.path, row.raw])).toEqual(before);
    });
  });

  it("starts a new data folder with the pack, and only a new one", () => {
    const dir = folder();
    const first = seedNewDataFolder(dir, TEST_PACK, PUBLIC_DIR);
    expect(first?.categories).toBe(5);
    // Removing a category marks the folder as edited. If the second seeding ran again, the
    // category would come back; null and the missing row show that it did not.
    withTable(dir, (table) => table.commit((tx) => tx.remove("categories/mystery forfeit dares")));
    expect(seedNewDataFolder(dir, TEST_PACK, PUBLIC_DIR)).toBeNull();
    withTable(dir, (table) => expect(table.get("categories/mystery forfeit dares")).toBeUndefined());
  });

  it("refuses to start a new folder with a broken pack, writing nothing", () => {
    const dir = folder();
    const file = writePack(dir, { version: 1, categories: [{ name: "X" }], levels: {}, dailyChallenges: [] });
    expect(() => seedNewDataFolder(dir, file)).toThrow(ContentPackError);
    // A last version of 0 means that nothing was ever committed, not even the part of the pack
    // before the fault.
    withTable(dir, (table) => expect(table.lastVersion).toBe(0));
  });
});

describe("zestivo content", () => {
  it("validate lists every problem with its place, and passes a sound pack", async () => {
    const dir = folder();
    const { pack } = readContentPack(TEST_PACK);
    // The clone keeps the shared pack object intact, and the looser type allows a required field
    // to be deleted.
    const broken = structuredClone(pack!) as unknown as {
      categories: { dares: Record<string, unknown>[]; imagePath: string }[];
    };
    // Two separate faults in two categories, so the closing line must count 2; a check that
    // stopped at the first would report 1.
    delete broken.categories[2]!.dares[0]!.title;
    broken.categories[0]!.imagePath = "assets/nowhere.webp";
    const file = writePack(dir, broken);

    expect(await contentCommand.run(["validate", file], {})).toBe(1);
    expect(err).toContain('categories[2].dares[0]: missing "title"');
    expect(err.some((line) => line.startsWith("categories[0].imagePath"))).toBe(true);
    // The count is printed after the problems, which makes it the last line.
    expect(err.at(-1)).toBe(`2 problems in ${file}`);

    expect(await contentCommand.run(["validate", TEST_PACK], {})).toBe(0);
    expect(out.at(-1)).toMatch(
      /is a valid content pack: 5 categories with \d+ dares, 2 Easy, 1 Medium and 1 Hard/,
    );
  });

  it("validate refuses what the import would refuse, with its place in the pack", async () => {
    const { pack } = readContentPack(TEST_PACK);
    const huge = structuredClone(pack!);
    // 2 * 1024 * 1024 one-byte characters are 2097152 bytes, twice the 1048576 the store takes, so
    // the dare is refused whatever its other fields add.
    huge.categories[1]!.dares[0]!.description = "x".repeat(2 * 1024 * 1024);
    const file = writePack(folder(), huge);
    expect(await contentCommand.run(["validate", file], {})).toBe(1);
    expect(err[0]).toMatch(
      /^categories\[1\]\.dares\[0\]: makes a document of \d+ bytes; the store takes at most 1048576$/,
    );
  });

  // Each row gives the end of the test's name, a change to the pack's text, the expected exit code
  // and a piece of the output.
  it.each([
    ["saved with a byte-order mark", (text: string) => `\uFEFF${text}`, 0, "is a valid content pack"],
    [
      "whose version is text",
      (text: string) => text.replace('"version": 1', '"version": "1"'),
      1,
      'must be the number 1, not the text "1"',
    ],
  ])("validate reads a pack %s", async (_what, change, code, expected) => {
    const file = path.join(folder(), "pack.json");
    // The indent of 2 matters: it puts a space after each colon, and the replacement looks for
    // "version": 1 with that space. In compact JSON it would find nothing and the pack would stay
    // valid.
    fs.writeFileSync(file, change(JSON.stringify(readContentPack(TEST_PACK).pack, null, 2)));
    expect(await contentCommand.run(["validate", file], {})).toBe(code);
    // Both streams are joined because the valid row reports through console.log and the refused
    // one through console.error.
    expect([...out, ...err].join("\n")).toContain(expected);
  });

  it("validate names a file that is not JSON", async () => {
    const file = writePack(folder(), "{ not json");
    expect(await contentCommand.run(["validate", file], {})).toBe(1);
    expect(err[0]).toMatch(/^not JSON: /);
  });

  it("import writes a sound pack into ZESTIVO_DATA and refuses a broken one", async () => {
    const dataDir = folder();
    expect(await contentCommand.run(["import", TEST_PACK], { ZESTIVO_DATA: dataDir })).toBe(0);
    // The pattern ends right after the folder and a full stop, so it also proves that no removal
    // note was added for the empty store.
    expect(out.at(-1)).toMatch(new RegExp(`^Imported 5 categories .* into ${dataDir}\\.$`));
    withTable(dataDir, (table) => expect(table.list("categories")).toHaveLength(5));

    const broken = writePack(folder(), { version: 2 });
    expect(await contentCommand.run(["import", broken], { ZESTIVO_DATA: dataDir })).toBe(1);
    // Still five categories: the refused pack was turned away before the earlier content was
    // touched.
    withTable(dataDir, (table) => expect(table.list("categories")).toHaveLength(5));
  });

  it("import refuses while the server owns the data folder", async () => {
    const dataDir = folder();
    const owner = openDocumentTable(dataDir);
    try {
      // The command rejects here instead of returning 1, because the failure to open the table is
      // left for main to print.
      await expect(contentCommand.run(["import", TEST_PACK], { ZESTIVO_DATA: dataDir })).rejects.toThrow(
        "in use by another Zestivo process",
      );
    } finally {
      // Released even when the expectation fails, so that the folder can be removed afterwards.
      owner.close();
    }
  });
});
