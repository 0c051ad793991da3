/**
 * The content collections, curated outside the app and only read by it:
 * categories and their dares, the dare pool by level, the daily challenges.
 */
import type { DocumentData, StoredValue } from "../values";
import {
  fieldsOf,
  integerOr,
  malformed,
  missing,
  type ReadResult,
  type RecordSource,
  textOr,
  textProblem,
  usable,
} from "./read";

export const CATEGORIES = "categories";
export const DARES = "dares";
export const DAILY_CHALLENGES = "daily_challenges";
/** The roots of the content: readable by every signed-in player, written by nobody. */
export const CONTENT_ROOTS: readonly string[] = [CATEGORIES, DARES, DAILY_CHALLENGES];

/** The dare pool's levels, in the order they are read and merged. */
export const DARE_LEVELS = ["Easy", "Medium", "Hard"] as const;
export type DareLevel = (typeof DARE_LEVELS)[number];

export function categoryPath(categoryId: string): string {
  return `${CATEGORIES}/${categoryId}`;
}

/** A category's id is its name in lower case, spaces and punctuation kept. */
export function categoryIdOf(categoryName: string): string {
  return categoryName.toLowerCase();
}

/** The dares of the category named `categoryName` (not its id: the name is lower-cased here). */
export function categoryDaresPath(categoryName: string): string {
  return `${categoryPath(categoryIdOf(categoryName))}/dares`;
}

export function categoryDarePath(categoryName: string, dareId: string): string {
  return `${categoryDaresPath(categoryName)}/${dareId}`;
}

/** Each level's dares live in `dares/{level}/{level}`, the same word twice. */
export function levelDaresPath(level: DareLevel): string {
  return `${DARES}/${level}/${level}`;
}

export function levelDarePath(level: DareLevel, dareId: string): string {
  return `${levelDaresPath(level)}/${dareId}`;
}

export function dailyChallengePath(id: string): string {
  return `${DAILY_CHALLENGES}/${id}`;
}

export interface CategoryRecord {
  readonly name: string;
  /** Home strip artwork; null when absent or not a text. */
  readonly imagePath: string | null;
  /** Categories grid artwork; null when absent or not a text. */
  readonly categoryImagePath: string | null;
  /** The stored value as it stands: only `true` counts as locked (see `isLocked`). */
  readonly locked: StoredValue;
}

/** A category needs a text `name` and a `locked` field (of any value). */
export function readCategory(source: RecordSource): ReadResult<CategoryRecord> {
  const data = fieldsOf(source);
  if (!data) return missing();
  const nameProblem = textProblem(data, "name");
  if (nameProblem) return malformed(nameProblem);
  if (!Object.hasOwn(data, "locked")) return malformed(`"locked" is missing`);
  return usable({
    name: data.name as string,
    imagePath: textOr(data, "imagePath"),
    categoryImagePath: textOr(data, "categoryImagePath"),
    locked: data.locked!,
  });
}

/** An adult-only category: only a stored `true` counts. */
export function isLocked(locked: unknown): boolean {
  return locked === true;
}

export interface CategoryDareRecord {
  readonly title: string;
  readonly description: string;
}

export const UNTITLED_CATEGORY_DARE = "Untitled Dare";
export const NO_CATEGORY_DARE_DESCRIPTION = "No description available.";

/** A category dare reads with a fallback for each field that is absent or not a text. */
export function readCategoryDare(source: RecordSource): ReadResult<CategoryDareRecord> {
  const data: DocumentData = fieldsOf(source) ?? {};
  return usable({
    title: textOr(data, "title") ?? UNTITLED_CATEGORY_DARE,
    description: textOr(data, "description") ?? NO_CATEGORY_DARE_DESCRIPTION,
  });
}

export interface LevelDareRecord {
  readonly title: string;
  /** May hold runs between double asterisks, shown in bold. */
  readonly description: string;
  /** Countdown length in whole seconds. */
  readonly duration: number;
}

/** A dare of the pool (also a timed challenge) needs every field: no fallbacks. */
export function readLevelDare(source: RecordSource): ReadResult<LevelDareRecord> {
  const data = fieldsOf(source);
  if (!data) return missing();
  const problem = textProblem(data, "title") ?? textProblem(data, "description");
  if (problem) return malformed(problem);
  const duration = integerOr(data, "duration");
  if (duration === null) {
    return malformed(
      Object.hasOwn(data, "duration")
        ? `"duration" is not a whole number of seconds`
        : `"duration" is missing`,
    );
  }
  return usable({ title: data.title as string, description: data.description as string, duration });
}

/**
 * A dare of the pool as a timed challenge: its countdown needs at least one
 * second, so a record whose duration is not a positive whole number cannot be
 * run (its ring would have no fraction).
 */
export function readTimedChallenge(source: RecordSource): ReadResult<LevelDareRecord> {
  const read = readLevelDare(source);
  if (read.ok && read.value.duration < 1) return malformed(`"duration" must be at least one second`);
  return read;
}

/** The title a list shows for a dare of the pool: "" when it is absent or not a text. */
export function levelDareTitle(source: RecordSource): string {
  const data = fieldsOf(source);
  return (data && textOr(data, "title")) ?? "";
}

export interface DailyChallengeRecord {
  readonly title: string;
  /** Null when absent or not a text: the title can be shown without it. */
  readonly description: string | null;
}

/** A daily challenge needs a text `title`. */
export function readDailyChallenge(source: RecordSource): ReadResult<DailyChallengeRecord> {
  const data = fieldsOf(source);
  if (!data) return missing();
  const problem = textProblem(data, "title");
  if (problem) return malformed(problem);
  return usable({ title: data.title as string, description: textOr(data, "description") });
}
