import {
  type CategoryDareRecord,
  type LevelDareRecord,
  type ReadResult,
  type RecordSource,
  readCategoryDare,
  readLevelDare,
} from "../../core/store-layout";
import type { DocumentSnapshot } from "../../core/store-types";

/** A dare as the screens show it, from the pool by level or from a category. */
export interface Dare {
  /** The dare's document id; null for the placeholder, which cannot be accepted. */
  readonly id: string | null;
  readonly title: string;
  readonly description: string;
  /** Countdown length in whole seconds; null for a category dare, which counts up instead. */
  readonly duration: number | null;
}

/** A dare of the pool (the random dare, the timed challenges): always a document, always timed. */
export type PoolDare = Dare & { readonly id: string; readonly duration: number };

/**
 * How a dare record is read. "pool": every field must be there, and a record
 * that lacks one fails the draw. "category": each field falls back to a
 * default text, so that a category is never stuck on a bad record.
 */
export type DareRules = "pool" | "category";

export function readDare(id: string, source: RecordSource, rules: "pool"): ReadResult<PoolDare>;
export function readDare(id: string, source: RecordSource, rules: "category"): ReadResult<Dare>;
export function readDare(id: string, source: RecordSource, rules: DareRules): ReadResult<Dare> {
  const read: ReadResult<LevelDareRecord | CategoryDareRecord> =
    rules === "pool" ? readLevelDare(source) : readCategoryDare(source);
  if (!read.ok) return { ...read, reason: `Dare ${id}: ${read.reason}` };
  const duration = "duration" in read.value ? read.value.duration : null;
  return { ok: true, value: { id, title: read.value.title, description: read.value.description, duration } };
}

/** A uniform index in [0, size) from a draw in [0, 1). */
export function pickIndex(size: number, draw: number): number {
  if (size <= 0) throw new RangeError("Cannot pick from an empty pool");
  return Math.min(size - 1, Math.max(0, Math.floor(draw * size)));
}

/** What a draw from the whole pool gives: nothing to draw, a dare, or a drawn record that cannot be used. */
export type PoolDraw =
  | { readonly kind: "empty" }
  | { readonly kind: "dare"; readonly dare: PoolDare }
  | { readonly kind: "unusable"; readonly reason: string };

/**
 * Draws one dare uniformly from the records of every level, merged. `draw`
 * gives a number in [0, 1) and is asked only when there is something to draw.
 */
export function drawPoolDare(pool: readonly DocumentSnapshot[], draw: () => number): PoolDraw {
  if (pool.length === 0) return { kind: "empty" };
  const picked = pool[pickIndex(pool.length, draw())]!;
  const read = readDare(picked.id, picked, "pool");
  return read.ok ? { kind: "dare", dare: read.value } : { kind: "unusable", reason: read.reason };
}
