import { isLocked, type RecordSource, readCategory } from "../../core/store-layout";

/** The surprise category, reached only through passes inside a category. */
export const MYSTERY_CATEGORY_NAME = "Mystery Forfeit Dares";

export function isMystery(name: string): boolean {
  return name === MYSTERY_CATEGORY_NAME;
}

/** Adult-only and the player not proven adult. Only a stored `true` counts as locked. */
export function isAgeLocked(locked: unknown, isUnderAge: boolean): boolean {
  return isLocked(locked) && isUnderAge;
}

/**
 * What a tap on a category tile does, tested in this order: the mystery
 * category only explains itself; an age-locked one ignores the tap; a locked
 * one opens after a rewarded advert; any other opens at once.
 */
export type CategoryTap = "mystery-notice" | "nothing" | "advert" | "open";

export function categoryTap(category: { name: string; locked: unknown }, isUnderAge: boolean): CategoryTap {
  if (isMystery(category.name)) return "mystery-notice";
  if (isAgeLocked(category.locked, isUnderAge)) return "nothing";
  if (isLocked(category.locked)) return "advert";
  return "open";
}

/** One page of the home carousel, as read from a `categories` record. */
export interface CarouselCategory {
  readonly id: string;
  readonly name: string;
  readonly imagePath: string;
  /** The stored value as it stands; only `true` counts as locked. */
  readonly locked: unknown;
}

/** A record without `name`, `imagePath` or `locked` (or with a non-text name or path) gives null. */
export function readCarouselCategory(id: string, source: RecordSource): CarouselCategory | null {
  const read = readCategory(source);
  if (!read.ok || read.value.imagePath === null) return null;
  const { name, imagePath, locked } = read.value;
  return { id, name, imagePath, locked };
}
