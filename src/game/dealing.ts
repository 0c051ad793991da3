import type { DocumentData } from "../../core/values";
import { MYSTERY_CATEGORY_NAME } from "./category-rules";
import { type Dare, pickIndex, readDare } from "./dare";

/**
 * Dealing dares from a category: the pass counter and the forfeit that the
 * sixth pass in a row deals.
 */

/** Passes in a row that are still answered from the player's own category. */
export const PASSES_BEFORE_FORFEIT = 5;

export const PLACEHOLDER_DARE: Dare = {
  id: null,
  title: "No dares available",
  description: "Try another category!",
  duration: null,
};

export interface DealerState {
  /** Passes since the screen opened or since the last forfeit was drawn. */
  readonly passes: number;
  /** The category being dealt from. */
  readonly category: string;
}

export interface DareRecord {
  readonly id: string;
  readonly data: DocumentData | undefined;
}

/**
 * Starts a pick: a pass counts first, then a counter past the limit turns the
 * pick into a forfeit and starts the count again.
 */
export function beginPick(state: DealerState, pass: boolean): { state: DealerState; drawFrom: string } {
  const passes = pass ? state.passes + 1 : state.passes;
  if (passes > PASSES_BEFORE_FORFEIT) {
    return { state: { ...state, passes: 0 }, drawFrom: MYSTERY_CATEGORY_NAME };
  }
  return { state: { ...state, passes }, drawFrom: state.category };
}

/**
 * Ends a pick with the records read from `drawFrom`. `random` is uniform in
 * [0, 1). An empty category gives the placeholder and leaves the category as it was.
 */
export function finishPick(
  state: DealerState,
  drawFrom: string,
  records: readonly DareRecord[],
  random: number,
): { state: DealerState; dare: Dare } {
  if (records.length === 0) return { state, dare: PLACEHOLDER_DARE };
  const record = records[pickIndex(records.length, random)]!;
  // Category dares fall back per field, so the read is always usable.
  const read = readDare(record.id, record.data, "category");
  return { state: { ...state, category: drawFrom }, dare: read.ok ? read.value : PLACEHOLDER_DARE };
}
