/**
 * Backup and restore of the whole store as one JSON file (described in
 * docs/data-format.md). Values keep their kinds through the wire encoding.
 */
import { StoreError } from "../../core/errors";
import { parseDocumentPath } from "../../core/paths";
import { prepareWrite } from "../../core/store-core";
import { Timestamp } from "../../core/values";
import { decodeData, type Encoded, encodeData } from "../../core/wire";
import type { DocumentTable } from "../store/database";
import { MAX_DOCUMENT_BYTES } from "../store/engine";

export const BACKUP_FORMAT = "zestivo-store";
export const BACKUP_VERSION = 1;

export interface Backup {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  exportedAt: string;
  documents: { path: string; data: Record<string, Encoded> }[];
}

/** The backup as text; documents are copied as stored, without decoding. */
export function exportStore(table: DocumentTable, now: Date = new Date()): { text: string; count: number } {
  const rows = table.all();
  const documents = rows.map((row) => `    {"path":${JSON.stringify(row.path)},"data":${row.raw}}`);
  const head = `{\n  "format": "${BACKUP_FORMAT}",\n  "version": ${BACKUP_VERSION},\n  "exportedAt": "${now.toISOString()}",\n`;
  const body =
    documents.length === 0
      ? `  "documents": []\n}\n`
      : `  "documents": [\n${documents.join(",\n")}\n  ]\n}\n`;
  return { text: head + body, count: rows.length };
}

function problem(message: string): StoreError {
  return new StoreError("invalid-argument", `Not a usable backup: ${message}`);
}

/** Checks a backup completely before anything is written; returns rows ready to store. */
export function readBackup(text: string): { path: string; raw: string }[] {
  let parsed: unknown;
  try {
    // Editors on Windows often save UTF-8 with a byte-order mark; it is not part of the JSON.
    parsed = JSON.parse(text.replace(/^\uFEFF/, ""));
  } catch (error) {
    throw problem(`the file is not JSON (${(error as Error).message})`);
  }
  const backup = parsed as Partial<Backup> | null;
  if (backup === null || typeof backup !== "object" || backup.format !== BACKUP_FORMAT) {
    throw problem(`"format" must be "${BACKUP_FORMAT}"`);
  }
  if (backup.version !== BACKUP_VERSION) {
    throw problem(
      typeof backup.version === "string"
        ? `"version" must be the number ${BACKUP_VERSION}, not the text "${backup.version}"`
        : `version ${String(backup.version)} is not supported (this version reads ${BACKUP_VERSION})`,
    );
  }
  if (!Array.isArray(backup.documents)) throw problem(`"documents" must be a list`);
  const seen = new Set<string>();
  return backup.documents.map((entry, index) => {
    const where = `documents[${index}]`;
    if (entry === null || typeof entry !== "object" || typeof entry.path !== "string") {
      throw problem(`${where} needs a "path"`);
    }
    try {
      const doc = parseDocumentPath(entry.path);
      if (seen.has(doc.path)) throw problem(`${doc.path} appears twice`);
      seen.add(doc.path);
      // Decoding refuses placeholders and unknown tags; preparing applies the store's own value limits.
      const data = prepareWrite(decodeData(entry.data), new Timestamp(0));
      const raw = JSON.stringify(encodeData(data));
      if (Buffer.byteLength(raw) + Buffer.byteLength(doc.path) > MAX_DOCUMENT_BYTES) {
        throw problem(`${doc.path} is larger than ${MAX_DOCUMENT_BYTES} bytes`);
      }
      return { path: doc.path, raw };
    } catch (error) {
      if (error instanceof StoreError && !error.message.startsWith("Not a usable backup")) {
        throw problem(`${where} (${entry.path}): ${error.message}`);
      }
      throw error;
    }
  });
}

/** Replaces every document of the store with those of the backup, in one commit. */
export function importStore(table: DocumentTable, text: string): number {
  const rows = readBackup(text);
  table.commit((tx) => {
    tx.removeAll();
    for (const row of rows) tx.put(row.path, row.raw);
  });
  return rows.length;
}
