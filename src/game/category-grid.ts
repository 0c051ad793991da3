import type { DocumentData } from "../../core/values";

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
export function readGridCategory(id: string, data: DocumentData | undefined): GridCategory | null {
  if (!data) return null;
  const { name, categoryImagePath } = data;
  if (typeof name !== "string" || typeof categoryImagePath !== "string" || !("locked" in data)) return null;
  return { id, name, locked: data.locked, categoryImagePath };
}

/** Grid columns for the phone column's width in logical pixels. */
export function gridColumns(width: number): number {
  if (width > 800) return 4;
  if (width > 600) return 3;
  return 2;
}
