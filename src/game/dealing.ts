import type { DocumentData } from "../../core/values";
import { MYSTERY_CATEGORY_NAME } from "./category-rules";

/**
 * Dealing dares from a category: the pass counter, the forfeit that the sixth
 * pass in a row deals, and the reading of a dare record.
 */

/** Passes in a row that are still answered from the player's own category. */
export const PASSES_BEFORE_FORFEIT = 5;

export interface Dare {
  /** The dare's document id; null for the placeholder, which cannot be accepted. */
  readonly id: string | null;
  readonly title: string;
  readonly description: string;
}

export const PLACEHOLDER_DARE: Dare = {
  id: null,
  title: "No dares available",
  description: "Try another category!",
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

/** Category ids are the names in lower case, punctuation and spaces kept. */
export function daresPath(category: string): string {
  return `categories/${category.toLowerCase()}/dares`;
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
  const index = Math.min(records.length - 1, Math.floor(random * records.length));
  const record = records[index]!;
  return { state: { ...state, category: drawFrom }, dare: readDare(record.id, record.data) };
}

export function readDare(id: string, data: DocumentData | undefined): Dare {
  const title = data?.title;
  const description = data?.description;
  return {
    id,
    title: typeof title === "string" ? title : "Untitled Dare",
    description: typeof description === "string" ? description : "No description available.",
  };
}
