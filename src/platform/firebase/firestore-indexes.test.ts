// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  ACHIEVEMENTS_NEWEST_FIRST,
  achievementsPath,
  COMPLETED_CHALLENGES_NEWEST_FIRST,
  COMPLETED_DARES_NEWEST_FIRST,
  COMPLETED_ONLY,
  challengeHistoryPath,
  dareHistoryPath,
  incompleteDailyChallengesPath,
  incompleteDaresPath,
  OLDEST_FIRST,
} from "../../../core/store-layout";
import type { QuerySpec } from "../types";

/**
 * The tests compare whole entries by deep equality, so an entry in the JSON that carried a further
 * key, or the same fields in another sequence, would match nothing.
 */
interface IndexFile {
  indexes: { collectionGroup: string; queryScope: string; fields: { fieldPath: string; order: string }[] }[];
}

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter. A
 * missing or malformed file throws while the module loads, before a test can run.
 */
const file = JSON.parse(
  readFileSync(new URL("../../../firestore.indexes.json", import.meta.url), "utf8"),
) as IndexFile;

/**
 * The text after the last slash: "users/u/dareHistory" gives "dareHistory". A path without a slash
 * comes back whole, since -1 + 1 is 0.
 */
const collectionId = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/** Every query the screens run, by the collection it runs on. */
const QUERIES: [string, QuerySpec][] = [
  [dareHistoryPath("u"), COMPLETED_DARES_NEWEST_FIRST],
  [dareHistoryPath("u"), COMPLETED_ONLY],
  [challengeHistoryPath("u"), COMPLETED_CHALLENGES_NEWEST_FIRST],
  [challengeHistoryPath("u"), COMPLETED_ONLY],
  [achievementsPath("u"), ACHIEVEMENTS_NEWEST_FIRST],
  [incompleteDaresPath("u"), OLDEST_FIRST],
  [incompleteDailyChallengesPath("u"), OLDEST_FIRST],
];

/** Firestore serves one field alone by itself; a filter with an order on another field needs an index. */
function neededIndex(path: string, query: QuerySpec) {
  // A null here means no composite index is needed, and the filter below drops it from the list.
  if (!query.where || !query.orderBy || query.where.field === query.orderBy.field) return null;
  return {
    collectionGroup: collectionId(path),
    queryScope: "COLLECTION",
    fields: [
      { fieldPath: query.where.field, order: "ASCENDING" },
      {
        fieldPath: query.orderBy.field,
        order: query.orderBy.direction === "desc" ? "DESCENDING" : "ASCENDING",
      },
    ],
  };
}

describe("firestore.indexes.json", () => {
  const needed = QUERIES.map(([path, query]) => neededIndex(path, query)).filter((index) => index !== null);

  it("holds the composite index of every query that combines a filter with an order", () => {
    // Without this check an empty list would let the loop below pass having compared nothing.
    expect(needed.length).toBeGreaterThan(0);
    for (const index of needed) expect(file.indexes).toContainEqual(index);
  });

  it("holds no index that no query uses", () => {
    // The reverse comparison: an index added to the JSON also needs its query listed in QUERIES,
    // or this fails.
    for (const index of file.indexes) expect(needed).toContainEqual(index);
  });
});
