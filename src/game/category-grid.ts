import { type RecordSource, readCategory } from "../../core/store-layout";

/** One tile of the categories grid, as read from a `categories` record. */
export interface GridCategory {
  readonly id: string;
  readonly name: string;
  /** The stored value as it stands; only `true` counts as locked. */
  readonly locked: unknown;
  readonly categoryImagePath: string;
}

/**
 * A record that lacks `name`, `locked` or `categoryImagePath` cannot be drawn
 * and gives null, so that it drops out without taking the grid with it.
 */
export function readGridCategory(id: string, source: RecordSource): GridCategory | null {
  const read = readCategory(source);
  if (!read.ok || read.value.categoryImagePath === null) return null;
  const { name, locked, categoryImagePath } = read.value;
  return { id, name, locked, categoryImagePath };
}

/** Grid columns for the phone column's width in logical pixels. */
export function gridColumns(width: number): number {
  if (width > 800) return 4;
  if (width > 600) return 3;
  return 2;
}
