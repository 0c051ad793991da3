/*
 * Validation makes two passes that report into one shared Checker. The first walks the raw JSON
 * section by section, noting problems instead of stopping at them, and rebuilds each entry from
 * the fields it has read, with null for an entry it cannot use. The second looks for clashing
 * names, ids and titles among the rebuilt entries. Only an empty problem list releases the pack,
 * and the conversion to documents leans on that: it checks nothing itself and derives ids with the
 * same functions the clash check used.
 */
import {
  categoryDarePath,
  categoryPath,
  DARE_LEVELS,
  type DareLevel,
  dailyChallengePath,
  levelDarePath,
} from "../core/store-layout";
import { categoryDareId, categoryId, dailyChallengeId, idProblem, levelDareId } from "./ids";

/**
 * Content packs: the JSON files curators write to fill the content collections
 * (categories and their dares, the dares by level, the daily challenges).
 * `validateContentPack` checks a parsed file and names every problem by its place;
 * `packToDocuments` turns a valid pack into the store documents the game reads.
 */

export const LEVELS = DARE_LEVELS;
export type Level = DareLevel;

export interface PackDare {
  /** Document id; derived from the title when absent. */
  id?: string;
  /**
   * Needed even when an id is given. Changing it on a dare without an id changes the derived id,
   * and with it the document the dare is written to.
   */
  title: string;
  description: string;
}

export interface PackTimedDare extends PackDare {
  /** Seconds allowed. */
  duration: number;
}

export interface PackCategory {
  /**
   * Lower-cased, this is the document id, so two names that differ only in case cannot stand in
   * one pack.
   */
  name: string;
  /** Picture under public/ for the home carousel, e.g. "assets/categories/extreme-dares.webp". */
  imagePath: string;
  /** Picture under public/ for the categories grid. */
  categoryImagePath: string;
  locked: boolean;
  /**
   * May be an empty list, but must be present.
   */
  dares: PackDare[];
}

export interface ContentPack {
  version: 1;
  categories: PackCategory[];
  /**
   * All three levels must be there, though each list may be empty.
   */
  levels: Record<Level, PackTimedDare[]>;
  dailyChallenges: PackDare[];
}

export interface ValidateOptions {
  /** Tells whether a path relative to public/ names an existing file; image paths are checked when given. */
  fileExists?: (publicPath: string) => boolean;
}

export { categoryDareId, categoryId, dailyChallengeId, levelDareId, slugify } from "./ids";

/**
 * The document's id is the last part of its path and is not repeated in the data.
 */
export interface StoreDocument {
  path: string;
  data: Record<string, unknown>;
}

type Json = Record<string, unknown>;

/**
 * Both null and arrays have the type "object" in JavaScript, so each is ruled out by hand.
 */
function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** "pack" stands for the whole file; its fields are named bare. */
function fieldPlace(place: string, key: string): string {
  return place === "pack" ? key : `${place}.${key}`;
}

class Checker {
  /**
   * Kept in the order of reporting, which is the order the caller gets.
   */
  readonly problems: string[] = [];

  report(place: string, message: string): void {
    this.problems.push(`${place}: ${message}`);
  }

  /** Reports fields other than `known`; returns false (and reports) when `value` is not an object. */
  object(place: string, value: unknown, known: readonly string[]): value is Json {
    if (!isObject(value)) {
      this.report(place, "must be an object");
      return false;
    }
    // Unknown fields do not make the result false, so the caller goes on to check the known ones.
    // A misspelt "lockd" is thus reported along with the missing "locked".
    for (const key of Object.keys(value)) {
      if (!known.includes(key)) this.report(place, `unknown field "${key}"`);
    }
    return true;
  }

  /**
   * Null means a problem was reported, while an empty list is a valid value. A missing key is
   * reported on the record that lacks it, a wrong type on the field itself.
   */
  array(place: string, record: Json, key: string): unknown[] | null {
    if (!(key in record)) {
      this.report(place, `missing "${key}"`);
      return null;
    }
    const value = record[key];
    if (!Array.isArray(value)) {
      this.report(fieldPlace(place, key), "must be a list");
      return null;
    }
    return value;
  }

  /** A string that is not blank; null (after reporting) otherwise. */
  text(place: string, record: Json, key: string): string | null {
    if (!(key in record)) {
      this.report(place, `missing "${key}"`);
      return null;
    }
    const value = record[key];
    if (typeof value !== "string") {
      this.report(fieldPlace(place, key), "must be a string");
      return null;
    }
    // Trimming is only for this test. The value is returned as written, so surrounding spaces
    // reach the caller, which must check for them where they matter.
    if (value.trim() === "") {
      this.report(fieldPlace(place, key), "must not be empty");
      return null;
    }
    return value;
  }
}

const DARE_FIELDS = ["id", "title", "description"] as const;
const TIMED_FIELDS = [...DARE_FIELDS, "duration"] as const;
const CATEGORY_FIELDS = ["name", "imagePath", "categoryImagePath", "locked", "dares"] as const;

/** Counts "**" per line: an odd count leaves asterisks on screen. */
function hasUnpairedBold(text: string): boolean {
  // For example, "**a** and **b" has three markers and is unpaired. A pair split over two lines
  // has one on each and fails as well, although the total is even. A line without markers gives
  // null from match, hence the fallback to 0.
  return text.split(/\r?\n/).some((line) => (line.match(/\*\*/g)?.length ?? 0) % 2 === 1);
}

/**
 * Checks what all dares have in common and returns null if the id, title or description is
 * unusable. The timed flag admits the duration field and bold markers, but the duration itself is
 * left to checkTimedDare.
 */
function checkDare(check: Checker, place: string, raw: unknown, timed = false): PackDare | null {
  if (!check.object(place, raw, timed ? TIMED_FIELDS : DARE_FIELDS)) return null;
  let ok = true;
  let id: string | undefined;
  // An absent id is fine, but an empty one must be refused here: the id functions fall back to the
  // title only for undefined or null, so "" would be used as the id.
  if ("id" in raw) {
    const problem =
      typeof raw.id !== "string" || raw.id === "" ? "must be a non-empty string" : idProblem(raw.id);
    if (problem) {
      check.report(`${place}.id`, problem);
      ok = false;
    } else {
      id = raw.id as string;
    }
  }
  const title = check.text(place, raw, "title");
  const description = check.text(place, raw, "description");
  // Reported without rejecting the dare, which therefore still takes part in the clash checks.
  if (!timed && description?.includes("**")) {
    check.report(`${place}.description`, '"**" shows as typed here: bold runs work only in level dares');
  }
  if (!ok || title === null || description === null) return null;
  return id === undefined ? { title, description } : { id, title, description };
}

/**
 * Adds the rules for level dares on top of checkDare.
 */
function checkTimedDare(check: Checker, place: string, raw: unknown): PackTimedDare | null {
  const dare = checkDare(check, place, raw, true);
  // A non-object has already been reported by checkDare. This stops a second report and narrows
  // the type for the lines below.
  if (!isObject(raw)) return null;
  let ok = dare !== null;
  // Looked at even when checkDare returned null, so a dare with both a bad title and a bad
  // duration gets both problems at once.
  if (!("duration" in raw)) {
    check.report(place, 'missing "duration"');
    ok = false;
  } else if (!isDuration(raw.duration)) {
    check.report(`${place}.duration`, "must be a whole number of seconds ≥ 1");
    ok = false;
  }
  // From here on the title and description are needed as strings.
  if (dare === null) return null;
  // The title is also the id of the challenge's leaderboard document.
  const problem = idProblem(dare.title);
  if (problem) {
    check.report(`${place}.title`, `${problem} (titles name the leaderboards)`);
    ok = false;
  }
  if (hasUnpairedBold(dare.description)) {
    check.report(`${place}.description`, 'has an unpaired "**"');
    ok = false;
  }
  if (!ok) return null;
  return { ...dare, duration: raw.duration as number };
}

/**
 * The safe-integer test turns away 2.5, NaN and Infinity, and the type test turns away "30".
 */
function isDuration(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 1;
}

/**
 * Reports at most one problem per path. The file lookup comes last, so it is asked only about
 * paths that have passed both checks on their form. A doubled or trailing slash, as in
 * "assets//x.webp", shows up as an empty part.
 */
function checkImagePath(check: Checker, place: string, path: string, options: ValidateOptions): void {
  const segments = path.split("/");
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith("/") || path.includes("\\")) {
    check.report(place, 'must be a relative path under public/, such as "assets/categories/party.webp"');
  } else if (segments.some((segment) => segment === "" || segment === "." || segment === "..")) {
    check.report(place, 'must not have empty, "." or ".." parts');
  } else if (options.fileExists && !options.fileExists(path)) {
    check.report(place, `no such file: public/${path}`);
  }
}

function checkCategory(
  check: Checker,
  place: string,
  raw: unknown,
  options: ValidateOptions,
): PackCategory | null {
  if (!check.object(place, raw, CATEGORY_FIELDS)) return null;
  const name = check.text(place, raw, "name");
  if (name !== null) {
    // Neither this nor the id problem below drops the category, so its dares are still compared
    // with the others.
    if (name !== name.trim()) check.report(`${place}.name`, "must not start or end with a space");
    const problem = idProblem(categoryId({ name }));
    if (problem) check.report(`${place}.name`, problem);
  }
  const imagePath = check.text(place, raw, "imagePath");
  if (imagePath !== null) checkImagePath(check, `${place}.imagePath`, imagePath, options);
  const categoryImagePath = check.text(place, raw, "categoryImagePath");
  if (categoryImagePath !== null)
    checkImagePath(check, `${place}.categoryImagePath`, categoryImagePath, options);
  let locked: boolean | null = null;
  if (!("locked" in raw)) check.report(place, 'missing "locked"');
  else if (typeof raw.locked !== "boolean") check.report(`${place}.locked`, "must be true or false");
  else locked = raw.locked;
  const rawDares = check.array(place, raw, "dares");
  // Dares are checked even if the category's other fields are broken. A missing list becomes an
  // empty one here, and rawDares stays null to tell the two apart below.
  const dares = (rawDares ?? []).map((dare, index) => checkDare(check, `${place}.dares[${index}]`, dare));
  // Only a missing or mistyped value, or blank text, loses the category. One with a bad image path
  // has been reported but is still returned.
  if (
    name === null ||
    imagePath === null ||
    categoryImagePath === null ||
    locked === null ||
    rawDares === null
  ) {
    return null;
  }
  return {
    name,
    imagePath,
    categoryImagePath,
    locked,
    dares: dares.filter((dare) => dare !== null),
  };
}

/** Remembers where each key was first seen and reports the later ones. */
function uniqueness(check: Checker) {
  // Only the first place is stored, so a third duplicate also points to the first, not to the
  // second.
  const seen = new Map<string, string>();
  return (key: string, place: string, message: (firstPlace: string) => string) => {
    const first = seen.get(key);
    if (first === undefined) seen.set(key, place);
    else check.report(place, message(first));
  };
}

/**
 * Only a derived id comes with the advice to add an "id", since its author never wrote the one
 * that clashes.
 */
function idClash(id: string, derived: boolean): (first: string) => string {
  return (first) =>
    derived
      ? `derived id "${id}" (from the title) is already used by ${first}; give one of them an "id"`
      : `id "${id}" is already used by ${first}`;
}

/**
 * Runs four separate trackers: category ids, dare ids, level titles and daily ids. The same key in
 * two different trackers is no clash, so a daily challenge may share an id with a dare.
 */
function checkUniqueness(check: Checker, pack: ContentPack): void {
  const categoryNames = uniqueness(check);
  // Category dares and level dares share the player's dare history, so one id space covers both.
  const dareIds = uniqueness(check);
  pack.categories.forEach((category, c) => {
    const id = categoryId(category);
    categoryNames(
      id,
      `categories[${c}].name`,
      (first) => `"${category.name}" has the same id "${id}" as ${first}`,
    );
    category.dares.forEach((dare, d) => {
      // An id that is present was found to be non-empty, so a falsy id here means it was derived.
      dareIds(
        categoryDareId(category, dare),
        `categories[${c}].dares[${d}]`,
        idClash(categoryDareId(category, dare), !dare.id),
      );
    });
  });
  // Titles are compared exactly as written, within a level and across levels. Category dares are
  // not entered, so "Plank" may be both a category dare and a level dare.
  const titles = uniqueness(check);
  for (const level of LEVELS) {
    pack.levels[level].forEach((dare, d) => {
      const place = `levels.${level}[${d}]`;
      dareIds(levelDareId(level, dare), place, idClash(levelDareId(level, dare), !dare.id));
      titles(
        dare.title,
        `${place}.title`,
        (first) => `"${dare.title}" is already used by ${first} (titles name the leaderboards)`,
      );
    });
  }
  const dailyIds = uniqueness(check);
  pack.dailyChallenges.forEach((challenge, d) => {
    const id = dailyChallengeId(challenge);
    dailyIds(id, `dailyChallenges[${d}]`, idClash(id, !challenge.id));
  });
}

export function validateContentPack(
  raw: unknown,
  options: ValidateOptions = {},
): { pack?: ContentPack; problems: string[] } {
  const check = new Checker();
  // The only early exit: without an object there are no sections to look into.
  if (!check.object("pack", raw, ["version", "categories", "levels", "dailyChallenges"])) {
    return { problems: check.problems };
  }
  // A version given as text has a message of its own, because "must be 1" would puzzle someone who
  // wrote "1".
  if (!("version" in raw)) check.report("pack", 'missing "version"');
  else if (typeof raw.version === "string")
    check.report("version", `must be the number 1, not the text "${raw.version}"`);
  else if (raw.version !== 1) check.report("version", "must be 1");

  const categories = (check.array("pack", raw, "categories") ?? []).map((category, index) =>
    checkCategory(check, `categories[${index}]`, category, options),
  );

  // Stays without keys when the levels section is missing or not an object. The cast hides that
  // from the compiler, which is why the pack below falls back to empty lists.
  const levels = {} as Record<Level, (PackTimedDare | null)[]>;
  if (!("levels" in raw)) check.report("pack", 'missing "levels"');
  else if (check.object("levels", raw.levels, LEVELS)) {
    for (const level of LEVELS) {
      const dares = check.array("levels", raw.levels, level) ?? [];
      levels[level] = dares.map((dare, index) => checkTimedDare(check, `levels.${level}[${index}]`, dare));
    }
  }

  const daily = (check.array("pack", raw, "dailyChallenges") ?? []).map((challenge, index) =>
    checkDare(check, `dailyChallenges[${index}]`, challenge),
  );

  // Clashes are looked for among the entries that are sound on their own.
  const pack: ContentPack = {
    version: 1,
    categories: categories.filter((category) => category !== null),
    levels: {
      Easy: (levels.Easy ?? []).filter((dare) => dare !== null),
      Medium: (levels.Medium ?? []).filter((dare) => dare !== null),
      Hard: (levels.Hard ?? []).filter((dare) => dare !== null),
    },
    dailyChallenges: daily.filter((challenge) => challenge !== null),
  };
  // Must run before the list is tested on the next line, because clashes are problems too.
  checkUniqueness(check, pack);
  return check.problems.length === 0 ? { pack, problems: [] } : { problems: check.problems };
}

/**
 * Expects a pack that validateContentPack has accepted. Nothing is merged or checked here: two
 * dares with the same id would yield two documents with the same path.
 */
export function packToDocuments(pack: ContentPack): StoreDocument[] {
  const documents: StoreDocument[] = [];
  for (const category of pack.categories) {
    const id = categoryId(category);
    documents.push({
      path: categoryPath(id),
      data: {
        name: category.name,
        imagePath: category.imagePath,
        categoryImagePath: category.categoryImagePath,
        locked: category.locked,
      },
    });
    // The dare path is built from the category's name, while the category path above takes the id.
    for (const dare of category.dares) {
      documents.push({
        path: categoryDarePath(category.name, categoryDareId(category, dare)),
        data: { title: dare.title, description: dare.description },
      });
    }
  }
  for (const level of LEVELS) {
    for (const dare of pack.levels[level]) {
      // Unlike the other dares, these carry their duration into the document.
      documents.push({
        path: levelDarePath(level, levelDareId(level, dare)),
        data: { title: dare.title, description: dare.description, duration: dare.duration },
      });
    }
  }
  for (const challenge of pack.dailyChallenges) {
    documents.push({
      path: dailyChallengePath(dailyChallengeId(challenge)),
      data: { title: challenge.title, description: challenge.description },
    });
  }
  return documents;
}
