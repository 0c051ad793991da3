/**
 * Store addresses. A path alternates collection and document ids:
 * "users" (collection), "users/abc" (document), "users/abc/dareHistory"
 * (collection). Every adapter validates with these so that a bad path fails
 * the same way everywhere, and before any I/O.
 */
import { StoreError } from "./errors";

/** Firestore's limit on a single id, in UTF-8 bytes. */
export const MAX_ID_BYTES = 1500;

export interface DocumentPath {
  readonly path: string;
  readonly segments: readonly string[];
  /** The document's id: its last segment. */
  readonly id: string;
  /** Path of the collection that holds it. */
  readonly collection: string;
}

export interface CollectionPath {
  readonly path: string;
  readonly segments: readonly string[];
  /** The collection's name: its last segment. */
  readonly id: string;
  /** Path of the document it hangs under, or null for a root collection. */
  readonly parent: string | null;
}

const encoder = new TextEncoder();

function invalid(message: string): StoreError {
  return new StoreError("invalid-argument", message);
}

function shown(path: string): string {
  return path.length > 80 ? `${path.slice(0, 77)}...` : path;
}

function splitPath(path: string): string[] {
  if (typeof path !== "string" || path === "") throw invalid("A path must be a non-empty string.");
  const segments = path.split("/");
  for (const segment of segments) {
    if (segment === "") throw invalid(`Path "${shown(path)}" has an empty segment.`);
    if (segment === "." || segment === "..")
      throw invalid(`Path "${shown(path)}" uses "${segment}" as an id.`);
    if (/^__.*__$/.test(segment))
      throw invalid(`Id "${shown(segment)}" is reserved (ids of the form __x__).`);
    if (encoder.encode(segment).length > MAX_ID_BYTES) {
      throw invalid(`An id in "${shown(path)}" is longer than ${MAX_ID_BYTES} bytes.`);
    }
  }
  return segments;
}

export function parseDocumentPath(path: string): DocumentPath {
  const segments = splitPath(path);
  if (segments.length % 2 !== 0) {
    throw invalid(`"${shown(path)}" is not a document path: it needs an even number of segments.`);
  }
  return {
    path,
    segments,
    id: segments[segments.length - 1]!,
    collection: segments.slice(0, -1).join("/"),
  };
}

export function parseCollectionPath(path: string): CollectionPath {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) {
    throw invalid(`"${shown(path)}" is not a collection path: it needs an odd number of segments.`);
  }
  return {
    path,
    segments,
    id: segments[segments.length - 1]!,
    parent: segments.length > 1 ? segments.slice(0, -1).join("/") : null,
  };
}

/** The document `id` inside `collection`, validated. */
export function childDocumentPath(collection: string, id: string): DocumentPath {
  return parseDocumentPath(`${parseCollectionPath(collection).path}/${id}`);
}
