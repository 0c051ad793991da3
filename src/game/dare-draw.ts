import type { StoredValue } from "../../core/values";

/** The dare pool's levels, in the order they are read and merged. */
export const DARE_LEVELS = ["Easy", "Medium", "Hard"] as const;
export type DareLevel = (typeof DARE_LEVELS)[number];

/** Each level's dares live in `dares/{level}/{level}`. */
export function levelCollectionPath(level: DareLevel): string {
  return `dares/${level}/${level}`;
}

/** A uniform index in [0, size) from a draw in [0, 1). */
export function pickIndex(size: number, draw: number): number {
  if (size <= 0) throw new RangeError("Cannot pick from an empty pool");
  return Math.min(size - 1, Math.max(0, Math.floor(draw * size)));
}

export interface Dare {
  id: string;
  title: string;
  description: string;
  /** Countdown length in whole seconds. */
  duration: number;
}

/** What the draw needs of a store document: its id and its fields (a missing one throws). */
export interface DareSource {
  readonly id: string;
  get(field: string): StoredValue;
}

/** Reads a drawn dare; a missing or mistyped field throws, and the draw fails with it. */
export function readDare(doc: DareSource): Dare {
  const title = doc.get("title");
  const description = doc.get("description");
  const duration = doc.get("duration");
  if (typeof title !== "string") throw new TypeError(`Dare ${doc.id}: "title" is not a text`);
  if (typeof description !== "string") throw new TypeError(`Dare ${doc.id}: "description" is not a text`);
  if (typeof duration !== "number" || !Number.isInteger(duration)) {
    throw new TypeError(`Dare ${doc.id}: "duration" is not a whole number of seconds`);
  }
  return { id: doc.id, title, description, duration };
}
