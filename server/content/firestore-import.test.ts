/*
 * Checks the import into Firestore against a project kept in memory, without a network. The fake
 * records each batch before applying it, so the tests can look at the order and size of the writes
 * as well as the documents that result. A second group checks which project is chosen from the
 * environment, with real key files in temporary folders, and that a bad pack stops the command
 * before a project is needed.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { packToDocuments } from "../../content/pack";
import type { DocumentData } from "../../core/values";
import { temporaryFolder } from "../testing/harness";
import { contentCommand, PUBLIC_DIR } from "./content-command";
import { adminSettingsFromEnv } from "./firestore-admin-target";
import { type ContentTarget, type ContentWrite, importToFirestore, inBatches } from "./firestore-import";
import { readContentPack } from "./import-content";

const TEST_PACK = path.resolve(__dirname, "../../content/test-pack.json");
/**
 * Read once and shared by the tests, so one that needs a different pack must change a clone.
 */
const pack = readContentPack(TEST_PACK, PUBLIC_DIR).pack!;
/**
 * For this pack that is 5 categories, 11 category dares, 4 level dares and 2 daily challenges: 22
 * documents, and 26 writes with the bounds.
 */
const PACK_DOCUMENTS = packToDocuments(pack).length;
/** The pack's documents and one board bound per challenge title. */
const WRITES = PACK_DOCUMENTS + 4;

/** A project's documents in memory; batches are recorded and can be made to fail. */
function fakeProject(seed: Record<string, DocumentData> = {}) {
  const docs = new Map(Object.entries(seed));
  const batches: ContentWrite[][] = [];
  let failAt = -1;
  const target: ContentTarget = {
    listDocuments: async (collection) => {
      // Keeps direct children only, as Firestore does. For "categories" the depth is 2, so
      // "categories/old" is listed and "categories/old/dares/x", with four segments, is not.
      const depth = collection.split("/").length + 1;
      return [...docs.keys()].filter((p) => p.startsWith(`${collection}/`) && p.split("/").length === depth);
    },
    commitBatch: async (writes) => {
      // Thrown before the batch is recorded or applied, so a failed batch leaves no trace, as with
      // a real one. The starting value -1 can equal no length, so nothing fails by default.
      if (batches.length === failAt) throw new Error("DEADLINE_EXCEEDED");
      batches.push([...writes]);
      for (const write of writes) {
        if (write.kind === "set") docs.set(write.path, write.data);
        else docs.delete(write.path);
      }
    },
  };
  return {
    target,
    docs,
    batches,
    // The index counts from 0 over the project's whole life: 2 fails the batch that follows two
    // recorded ones. -1 switches the failure off.
    failNextBatch: (index: number) => {
      failAt = index;
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("content import into Firestore", () => {
  it("writes every document of the pack, in batches no larger than asked", async () => {
    const project = fakeProject();
    const summary = await importToFirestore(project.target, pack, { batchSize: 5 });
    // 26 writes in fives make five full batches and one with the single write left over.
    expect(project.batches.map((batch) => batch.length)).toEqual([5, 5, 5, 5, 5, 1]);
    expect(WRITES).toBe(26);
    for (const { path: docPath, data } of packToDocuments(pack))
      expect(project.docs.get(docPath)).toEqual(data);
    // The bound is a document of its own beside the pack's, stored under the challenge's title.
    expect(project.docs.get("leaderboard_bounds/Short Plank")).toEqual({ longestDuration: 3 });
    expect(summary).toMatchObject({ categories: 5, categoryDares: 11, dailyChallenges: 2, removed: 0 });
  });

  it("deletes earlier content the pack no longer holds, last, and leaves players' records alone", async () => {
    const project = fakeProject({
      "categories/old": { name: "Old" },
      "categories/old/dares/x": { title: "x", description: "" },
      "dares/Easy/Easy/gone": { title: "gone", description: "", duration: 5 },
      "users/u": { name: "Sam" },
      "leaderboard/Plank": { scores: [] },
    });
    const summary = await importToFirestore(project.target, pack, { batchSize: 10 });
    // The three are the old category, the dare beneath it and the level dare "gone"; the user and
    // the leaderboard are not content and stay.
    expect(summary.removed).toBe(3);
    const kinds = project.batches.flat().map((write) => write.kind);
    // The first delete stands at index 26, right after the last of the 26 sets. An import that
    // breaks off early has therefore not yet removed earlier content.
    expect(kinds.indexOf("delete")).toBe(WRITES);
    expect([...project.docs.keys()].filter((p) => p.includes("old") || p.includes("gone"))).toEqual([]);
    expect(project.docs.get("users/u")).toEqual({ name: "Sam" });
    expect(project.docs.has("leaderboard/Plank")).toBe(true);
  });

  it("says how far a failed import got, and a second run finishes it", async () => {
    const project = fakeProject();
    // Batches 0 and 1 go through with ten documents, and the third throws, which gives "2 of 6" in
    // the message.
    project.failNextBatch(2);
    await expect(importToFirestore(project.target, pack, { batchSize: 5 })).rejects.toThrow(
      "The import stopped after 2 of 6 batches: DEADLINE_EXCEEDED",
    );
    project.failNextBatch(-1);
    await importToFirestore(project.target, pack, { batchSize: 5 });
    // The second run writes the same paths again, so the first ten documents are overwritten
    // rather than doubled and the total is 26.
    expect(project.docs.size).toBe(WRITES);
  });

  it("bounds a board shared by challenges titled alike by the longer one", async () => {
    const shared = structuredClone(pack);
    // The first Hard challenge takes the title of the first Easy one and lasts 50, so two
    // durations compete for one bound and the larger must win.
    shared.levels.Hard[0] = { ...shared.levels.Hard[0]!, title: shared.levels.Easy[0]!.title, duration: 50 };
    const project = fakeProject({ "leaderboard_bounds/Retired": { longestDuration: 9 } });
    await importToFirestore(project.target, shared);
    expect(project.docs.get(`leaderboard_bounds/${shared.levels.Easy[0]!.title}`)).toEqual({
      longestDuration: 50,
    });
    // No challenge in the pack has this title any more, so its bound goes too.
    expect(project.docs.has("leaderboard_bounds/Retired")).toBe(false);
  });

  // One size too small, one too large and one that is not a whole number.
  it.each([0, 501, 2.5])("refuses batches of %s writes", (size) => {
    expect(() => inBatches([1, 2, 3], size)).toThrow(RangeError);
  });
});

describe("the Firebase project of an import", () => {
  const keyFile = (body: string) => {
    const file = path.join(temporaryFolder("firebase-key"), "key.json");
    fs.writeFileSync(file, body);
    return file;
  };

  it.each([
    [
      "the project setting",
      { ZESTIVO_FIREBASE_PROJECT: "zestivo-prod", GOOGLE_CLOUD_PROJECT: "gcp" },
      "zestivo-prod",
    ],
    ["the service account's own project", { key: '{"project_id":"from-key"}' }, "from-key"],
    ["the Google Cloud project", { GOOGLE_CLOUD_PROJECT: "gcp" }, "gcp"],
  ])("comes from %s", (_label, { key, ...env }: Record<string, string>, projectId) => {
    // The key column is not an environment variable but the text of a key file; it is taken out of
    // env and replaced by the path of a file holding it.
    const credentials = key ? keyFile(key) : undefined;
    const settings = adminSettingsFromEnv({ ...env, ZESTIVO_FIREBASE_CREDENTIALS: credentials });
    expect(settings).toEqual({ projectId, credentialsFile: credentials });
  });

  it.each([
    ["no project at all", {}, "ZESTIVO_FIREBASE_PROJECT"],
    ["a key file that is not JSON", { ZESTIVO_FIREBASE_CREDENTIALS: "not-json" }, "service-account key file"],
  ])("is refused with %s", (_label, env: Record<string, string>, message) => {
    // Here the variable in the row holds the file's text, so it is written out first and the path
    // passed instead.
    const credentials = env.ZESTIVO_FIREBASE_CREDENTIALS && keyFile(env.ZESTIVO_FIREBASE_CREDENTIALS);
    // The environment is passed in explicitly, so a GOOGLE_CLOUD_PROJECT set on the machine
    // running the tests cannot supply a project.
    expect(() => adminSettingsFromEnv({ ZESTIVO_FIREBASE_CREDENTIALS: credentials || undefined })).toThrow(
      message,
    );
  });

  it("checks the pack before it reaches for any project", async () => {
    const errors: string[] = [];
    vi.spyOn(console, "error").mockImplementation((line: unknown) => void errors.push(String(line)));
    const dir = temporaryFolder("bad-pack");
    const file = path.join(dir, "pack.json");
    fs.writeFileSync(file, JSON.stringify({ version: 1, categories: "none" }));
    // The empty environment names no project, so reaching for one would reject with a UsageError.
    // Resolving to 1 shows that the pack was refused first.
    await expect(contentCommand.run(["import", "--target", "firebase", file], {})).resolves.toBe(1);
    expect(errors.at(-1)).toMatch(/problems? in /);
  });
});
