/**
 * Puts a content pack into the store: the content collections (categories
 * and their dares, the dares by level, the daily challenges) are replaced by
 * the pack's documents in one commit; players' records are left alone. It
 * writes the table directly, so it runs while no server owns the data folder
 * (the command line, or start-up before the server opens it).
 */
import fs from "node:fs";
import path from "node:path";
import { type ContentPack, LEVELS, packToDocuments, validateContentPack } from "../../content/pack";
import { StoreError } from "../../core/errors";
import { parseDocumentPath } from "../../core/paths";
import { prepareWrite } from "../../core/store-core";
import { CONTENT_ROOTS } from "../../core/store-layout";
import { Timestamp, type WriteData } from "../../core/values";
import { encodeData } from "../../core/wire";
import { type DocumentTable, openDocumentTable } from "../store/database";
import { MAX_DOCUMENT_BYTES } from "../store/engine";

export interface ImportSummary {
  categories: number;
  categoryDares: number;
  levelDares: Record<(typeof LEVELS)[number], number>;
  dailyChallenges: number;
  /** Content documents of an earlier import that the pack no longer holds, now removed. */
  removed: number;
}

/** Why a file is not a usable pack: each problem names its place in the file. */
export class ContentPackError extends Error {
  readonly problems: readonly string[];

  constructor(file: string, problems: readonly string[]) {
    super(`${file} is not a usable content pack:\n${problems.map((problem) => `  ${problem}`).join("\n")}`);
    this.name = "ContentPackError";
    this.problems = problems;
  }
}

/**
 * Reads and checks a pack file; image paths are checked against `publicDir`
 * (the folder the app's pictures are served from) when it is given.
 */
export function readContentPack(
  file: string,
  publicDir?: string,
): { pack?: ContentPack; problems: string[] } {
  let text: string;
  try {
    text = fs.readFileSync(file, "utf8");
  } catch (error) {
    return { problems: [`cannot read the file (${(error as NodeJS.ErrnoException).code ?? String(error)})`] };
  }
  let raw: unknown;
  try {
    // Editors on Windows often save UTF-8 with a byte-order mark; it is not part of the JSON.
    raw = JSON.parse(text.replace(/^\uFEFF/, ""));
  } catch (error) {
    return { problems: [`not JSON: ${(error as Error).message}`] };
  }
  const fileExists = publicDir
    ? (publicPath: string) => {
        const resolved = path.resolve(publicDir, publicPath.replace(/^\/+/, ""));
        return resolved.startsWith(path.resolve(publicDir) + path.sep) && fs.existsSync(resolved);
      }
    : undefined;
  const checked = validateContentPack(raw, { fileExists });
  if (!checked.pack) return checked;
  // The store's own limits, found now rather than by the import.
  const problems = storedRows(checked.pack).flatMap((row) => (row.problem ? [row.problem] : []));
  return problems.length === 0 ? checked : { problems };
}

/** Where each document of packToDocuments comes from in the pack, in the same order. */
function placesOf(pack: ContentPack): string[] {
  return [
    ...pack.categories.flatMap((category, c) => [
      `categories[${c}]`,
      ...category.dares.map((_, d) => `categories[${c}].dares[${d}]`),
    ]),
    ...LEVELS.flatMap((level) => pack.levels[level].map((_, d) => `levels.${level}[${d}]`)),
    ...pack.dailyChallenges.map((_, d) => `dailyChallenges[${d}]`),
  ];
}

/** The pack's documents as the store keeps them, each with what the store would refuse in it. */
function storedRows(pack: ContentPack, now = new Date()): { path: string; raw: string; problem?: string }[] {
  const commitTime = Timestamp.fromDate(now);
  const places = placesOf(pack);
  return packToDocuments(pack).map(({ path: docPath, data }, index) => {
    const place = places[index] ?? docPath;
    try {
      const doc = parseDocumentPath(docPath);
      const raw = JSON.stringify(encodeData(prepareWrite(data as WriteData, commitTime)));
      const bytes = Buffer.byteLength(raw) + Buffer.byteLength(doc.path);
      if (bytes > MAX_DOCUMENT_BYTES) {
        return {
          path: doc.path,
          raw,
          problem: `${place}: makes a document of ${bytes} bytes; the store takes at most ${MAX_DOCUMENT_BYTES}`,
        };
      }
      return { path: doc.path, raw };
    } catch (error) {
      return { path: docPath, raw: "", problem: `${place}: ${(error as Error).message}` };
    }
  });
}

export function summarize(pack: ContentPack): Omit<ImportSummary, "removed"> {
  return {
    categories: pack.categories.length,
    categoryDares: pack.categories.reduce((sum, category) => sum + category.dares.length, 0),
    levelDares: {
      Easy: pack.levels.Easy.length,
      Medium: pack.levels.Medium.length,
      Hard: pack.levels.Hard.length,
    },
    dailyChallenges: pack.dailyChallenges.length,
  };
}

export function describeSummary(summary: Omit<ImportSummary, "removed">): string {
  const { Easy, Medium, Hard } = summary.levelDares;
  return (
    `${summary.categories} categories with ${summary.categoryDares} dares, ` +
    `${Easy} Easy, ${Medium} Medium and ${Hard} Hard dares, ${summary.dailyChallenges} daily challenges`
  );
}

export function importContentPack(table: DocumentTable, pack: ContentPack, now = new Date()): ImportSummary {
  const rows = storedRows(pack, now);
  const problem = rows.find((row) => row.problem)?.problem;
  if (problem) throw new StoreError("invalid-argument", `The content pack cannot be stored: ${problem}`);
  const incoming = new Set(rows.map((row) => row.path));
  const earlier = table
    .all()
    .map((row) => row.path)
    .filter((docPath) => CONTENT_ROOTS.some((root) => docPath.startsWith(`${root}/`)));
  table.commit((tx) => {
    for (const docPath of earlier) if (!incoming.has(docPath)) tx.remove(docPath);
    for (const row of rows) tx.put(row.path, row.raw);
  });
  return { ...summarize(pack), removed: earlier.filter((docPath) => !incoming.has(docPath)).length };
}

/**
 * Fills a data folder that has never been written with the pack in `file`;
 * resolves with what was imported, or null when the folder already holds data.
 */
export function seedNewDataFolder(dataDir: string, file: string, publicDir?: string): ImportSummary | null {
  const table = openDocumentTable(dataDir);
  try {
    if (table.lastVersion !== 0) return null;
    const { pack, problems } = readContentPack(file, publicDir);
    if (!pack) throw new ContentPackError(file, problems);
    return importContentPack(table, pack);
  } finally {
    table.close();
  }
}
