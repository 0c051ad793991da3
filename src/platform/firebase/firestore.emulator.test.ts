/**
 * firestore.rules and the document store adapter against a real Firestore
 * emulator, where a machine has one (FIRESTORE_EMULATOR_HOST, e.g. inside
 * `firebase emulators:exec --only firestore`; it needs Java). Without it the
 * tests are skipped and say why; they never count as passed.
 */
import { readFileSync } from "node:fs";
import { initializeTestEnvironment, type RulesTestEnvironment } from "@firebase/rules-unit-testing";
import type { Firestore } from "firebase/firestore";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { leaderboardPath } from "../../../core/store-layout";
import { type DocumentData, serverTimestamp } from "../../../core/values";
import {
  ACCESS_MATRIX,
  BOARD_LONGEST_SECONDS,
  BOARD_TITLE,
  LEADERBOARD_CHANGES,
  type Outcome,
  REFUSED_REMOVALS,
  UID,
  WHO,
  type Who,
} from "../../test/access-cases";
import { describeDocumentStoreContract } from "../contract/document-store-contract";
import { bindFirestore } from "./firestore-api";
import { FirestoreStore } from "./firestore-store";

/**
 * Checks the access rules and the store adapter through a running emulator. In the first suite,
 * shared tables supply the cases: the set-up loads the rules, seeds documents with the rules
 * switched off and builds one store per identity, and the tests then compare what a call through a
 * store comes to with what the table expects. Its cases share one database, so a write made by one
 * is still there for the next unless the document is seeded again. The second suite runs the
 * shared store contract under rules that allow everything. Without a host, each suite registers
 * one skipped test instead.
 */
const host = process.env.FIRESTORE_EMULATOR_HOST;
const SKIP_REASON = "FIRESTORE_EMULATOR_HOST is not set: these need a Firestore emulator (Java 21)";
if (!host) console.warn(`Firestore emulator tests skipped: ${SKIP_REASON}`);

/**
 * Resolved against this module, so the working directory of the test run does not matter.
 */
const RULES = readFileSync(new URL("../../../firestore.rules", import.meta.url), "utf8");

function storeOver(db: unknown): FirestoreStore {
  return new FirestoreStore(bindFirestore(db as Firestore), { isOnline: () => true });
}

/**
 * Reduces a call to the words the tables use. The expectations in the catch block make any other
 * failure, such as a lost connection, fail the test instead of passing as a denial.
 */
async function outcome(call: Promise<unknown>): Promise<Outcome> {
  try {
    await call;
    return "ok";
  } catch (error) {
    expect(error).toMatchObject({ code: "permission-denied" });
    expect((error as Error).message).toContain("Missing or insufficient permissions");
    return "denied";
  }
}

describe("firestore.rules on the Firestore emulator", () => {
  if (!host) {
    it("needs a Firestore emulator", ({ skip }) => skip(SKIP_REASON));
    // Leaves before the hooks are registered; otherwise beforeAll would try to reach an emulator
    // that is not there.
    return;
  }
  let env: RulesTestEnvironment;
  // Filled in beforeAll, so still empty while the cases are being collected: look stores up inside
  // a test body.
  const stores = {} as Record<Who, FirestoreStore>;

  // Bypasses the rules under test. An undefined value deletes the document, which lets a case
  // start without one.
  const seed = (documents: Record<string, DocumentData | undefined>) =>
    env.withSecurityRulesDisabled(async (context) => {
      const admin = storeOver(context.firestore());
      for (const [path, data] of Object.entries(documents)) {
        await (data === undefined ? admin.delete(path) : admin.set(path, data));
      }
    });

  beforeAll(async () => {
    env = await initializeTestEnvironment({ projectId: "demo-zestivo-rules", firestore: { rules: RULES } });
    // The project id is fixed, so an emulator left running may still hold documents of an earlier
    // run.
    await env.clearFirestore();
    await seed(Object.fromEntries(ACCESS_MATRIX.map((row) => [row.doc, { seeded: true }])));
    // What the content import writes for the game's challenges; "Free Points" is none of them.
    await seed({
      [leaderboardPath(BOARD_TITLE)]: { scores: [] },
      [leaderboardPath("Free Points")]: { scores: [] },
      [`leaderboard_bounds/${BOARD_TITLE}`]: { longestDuration: BOARD_LONGEST_SECONDS },
    });
    for (const who of WHO) {
      const uid = UID[who];
      stores[who] = storeOver(
        uid ? env.authenticatedContext(uid).firestore() : env.unauthenticatedContext().firestore(),
      );
    }
  });

  afterAll(async () => {
    // env is unset when the set-up failed early; the optional call keeps that first error from
    // being joined by a second one.
    await env?.cleanup();
  });

  // Crosses rows with identities: 5 rows and 3 identities would give 15 cases.
  const cases = ACCESS_MATRIX.flatMap((row) => WHO.map((who) => ({ ...row, who })));
  // Drops the last segment: "a/b/c/d" becomes "a/b/c".
  const collectionOf = (doc: string) => doc.slice(0, doc.lastIndexOf("/"));

  it.each(cases)("$label ($doc) as $who: reads", async ({ doc, who, read, list }) => {
    expect(await outcome(stores[who].getDocument(doc))).toBe(read[who]);
    // A row gives its own list outcomes only where listing differs from reading one document.
    expect(await outcome(stores[who].getCollection(collectionOf(doc)))).toBe((list ?? read)[who]);
  });

  it.each(cases)("$label ($doc) as $who: writes", async ({ doc, who, write }) => {
    const store = stores[who];
    // A path of exactly two segments under leaderboard is written by reading the scores and
    // appending one in a transaction; other paths, deeper ones included, take a plain merge.
    const call =
      doc.startsWith("leaderboard/") && doc.split("/").length === 2
        ? store.runTransaction(async (tx) => {
            const scores = ((await tx.get(doc)).data()?.scores as object[] | undefined) ?? [];
            tx.merge(doc, { scores: [...scores, { userId: UID[who] ?? "nobody", name: who, score: 30 }] });
          })
        : store.merge(doc, { by: who, at: serverTimestamp() });
    expect(await outcome(call)).toBe(write[who]);
  });

  it.each(REFUSED_REMOVALS)("refuses $kind of $label", async ({ who, kind, path }) => {
    const store = stores[who];
    expect(await outcome(kind === "delete" ? store.delete(path) : store.add(path, { by: who }))).toBe(
      "denied",
    );
  });

  it.each(LEADERBOARD_CHANGES)(
    "a leaderboard change by ann: $label",
    async ({ before, after, refusal, title, firestoreAllows }) => {
      const path = leaderboardPath(title ?? BOARD_TITLE);
      // Puts the board back to the state this case starts from, whatever earlier cases left there.
      await seed({ [path]: before });
      const ann = storeOver(env.authenticatedContext("ann").firestore());
      const call = after === undefined ? ann.delete(path) : ann.set(path, after);
      // A row with a refusal still expects "ok" when firestoreAllows is set; with a refusal and no
      // such flag it expects "denied".
      expect(await outcome(call)).toBe(refusal === null || firestoreAllows ? "ok" : "denied");
    },
  );
});

if (host) {
  let env: RulesTestEnvironment;
  describeDocumentStoreContract("FirestoreStore on the Firestore emulator", async () => {
    // A project of its own keeps the contract's documents apart from those of the rules suite.
    env = await initializeTestEnvironment({
      projectId: "demo-zestivo-contract",
      firestore: {
        rules:
          "rules_version = '2'; service cloud.firestore { match /databases/{database}/documents " +
          "{ match /{document=**} { allow read, write: if true; } } }",
      },
    });
    return {
      store: storeOver(env.authenticatedContext("contract").firestore()),
      otherClient: storeOver(env.authenticatedContext("contract-other").firestore()),
      teardown: () => env.cleanup(),
    };
  });
} else {
  describe("FirestoreStore on the Firestore emulator (document store contract)", () => {
    it("needs a Firestore emulator", ({ skip }) => skip(SKIP_REASON));
  });
}
