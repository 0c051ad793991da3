/**
 * What the server checks of a frame before it decodes anything, so that the
 * cost of one frame stays bounded whatever its shape: its length (small
 * until the socket has signed in), then one pass over the text that counts
 * its values and measures its nesting. Decoding costs a few microseconds per
 * value; these limits keep one frame well inside a few tens of milliseconds.
 */
import { StoreError } from "../../core/errors";
import { MAX_DEPTH } from "../../core/store-core";

/** A sign-in frame with the longest token the identity hands out fits well within this. */
export const MAX_SIGNED_OUT_FRAME_CHARS = 16 * 1024;
/** One document of the largest size (1 MiB) and the frame around it. */
export const MAX_FRAME_CHARS = 1024 * 1024 + 16 * 1024;
/**
 * Structure in one frame, counted as the text's commas, colons and opening
 * brackets: a map field counts about two, a list item one. A document of
 * MAX_DOCUMENT_VALUES fields fits, with room for the frame around it.
 */
export const MAX_FRAME_TOKENS = 13_000;
/** Map fields and list items in one document, at every depth. */
export const MAX_DOCUMENT_VALUES = 6_000;
// A document nests at most MAX_DEPTH levels; the frame adds four (frame, writes, write, data),
// and the wire encoding may wrap each level once more ({"$m": ...}).
const MAX_FRAME_DEPTH = 4 + 2 * (MAX_DEPTH + 1);

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_MAP = 123;
const CLOSE_MAP = 125;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;

/**
 * The frame's id, read from its first or last few characters without parsing
 * it (clients put the id first or last), so a refusal can still name the request.
 */
export function peekFrameId(text: string): number | null {
  const match =
    /^\s*\{\s*"id"\s*:\s*(\d{1,15})\s*[,}]/.exec(text.slice(0, 40)) ??
    /[{,]\s*"id"\s*:\s*(\d{1,15})\s*\}\s*$/.exec(text.slice(-40));
  return match ? Number(match[1]) : null;
}

/**
 * Throws a StoreError unless the frame's text may be parsed: not longer than
 * the connection's limit, not more than MAX_FRAME_TOKENS of structure, not nested
 * deeper than any document may be. Malformed JSON passes; parsing reports it.
 */
export function admitFrame(text: string, signedIn: boolean): void {
  if (!signedIn && text.length > MAX_SIGNED_OUT_FRAME_CHARS) {
    throw new StoreError(
      "unauthenticated",
      `Sign in first: until then a connection may send frames of at most ${MAX_SIGNED_OUT_FRAME_CHARS} characters.`,
    );
  }
  if (text.length > MAX_FRAME_CHARS) {
    throw new StoreError(
      "invalid-argument",
      `A frame may hold at most ${MAX_FRAME_CHARS} characters; this one holds ${text.length}.`,
    );
  }
  let tokens = 0;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
      continue;
    }
    if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_MAP || c === OPEN_LIST) {
      depth++;
      tokens++;
      if (depth > MAX_FRAME_DEPTH)
        throw new StoreError("invalid-argument", "The frame is nested too deeply.");
    } else if (c === CLOSE_MAP || c === CLOSE_LIST) {
      depth--;
    } else if (c === COMMA || c === COLON) {
      tokens++;
      if (tokens > MAX_FRAME_TOKENS) {
        throw new StoreError(
          "resource-exhausted",
          "The frame holds too many fields and values; split the work into smaller commits.",
        );
      }
    }
  }
}

/**
 * Throws a StoreError naming the document when `data` (as parsed from the
 * frame) holds more than MAX_DOCUMENT_VALUES values.
 */
export function checkDocumentSize(path: string, data: unknown): void {
  let count = 0;
  const visit = (value: unknown): void => {
    if (value === null || typeof value !== "object") return;
    const items = Array.isArray(value) ? value : Object.values(value);
    count += items.length;
    if (count > MAX_DOCUMENT_VALUES) {
      throw new StoreError(
        "invalid-argument",
        `Document ${path} would hold more than ${MAX_DOCUMENT_VALUES} fields and list items.`,
      );
    }
    for (const item of items) visit(item);
  };
  visit(data);
}
