/**
 * `zestivo content validate FILE` lists every problem of a content pack with
 * its place in the file; `zestivo content import FILE` puts a sound pack into
 * the data folder's store (the server must be stopped), and
 * `zestivo content import --target firebase FILE` into a Firebase project.
 */
import path from "node:path";
import type { ContentPack } from "../../content/pack";
import type { Command } from "../cli/main";
import { type Env, PROJECT_ROOT, settingsFromEnv, UsageError } from "../cli/settings";
import { openDocumentTable } from "../store/database";
import { adminSettingsFromEnv, openAdminTarget } from "./firestore-admin-target";
import { importToFirestore } from "./firestore-import";
import {
  describeSummary,
  type ImportSummary,
  importContentPack,
  readContentPack,
  summarize,
} from "./import-content";

/**
 * Handed to the pack reader along with the pack, so that an imagePath naming no file there is
 * reported as a problem.
 */
export const PUBLIC_DIR = path.join(PROJECT_ROOT, "public");
export const DEMO_PACK = path.join(PROJECT_ROOT, "content", "demo-pack.json");

/** The pack a new data folder starts with: ZESTIVO_CONTENT (relative to the project), else the demo pack. */
export function contentFileFromEnv(env: Env): string {
  // A relative ZESTIVO_CONTENT starts from the project folder, while a FILE argument below starts
  // from the working directory. An absolute path is kept as it is.
  return env.ZESTIVO_CONTENT ? path.resolve(PROJECT_ROOT, env.ZESTIVO_CONTENT) : DEMO_PACK;
}

export const contentCommand: Command = {
  name: "content",
  usage: [
    "content validate FILE   check a content pack and list every problem",
    "content import FILE     replace the store's content with the pack (the server must be stopped)",
    "content import --target firebase FILE   the same in a Firebase project's Cloud Firestore",
  ],
  async run(args, env) {
    const [action, ...rest] = args;
    // The option counts just after import. In "validate --target firebase" the word --target is
    // taken as the file and firebase as an extra argument, which ends in the usage error.
    const targeted = action === "import" && rest[0] === "--target";
    if (targeted && rest[1] !== "local" && rest[1] !== "firebase") {
      throw new UsageError(`content import --target takes local or firebase, not "${rest[1] ?? ""}".`);
    }
    const toFirebase = targeted && rest[1] === "firebase";
    // For "import --target firebase p.json", rest holds three words; dropping two leaves p.json as
    // the file and nothing extra.
    const [file, ...extra] = targeted ? rest.slice(2) : rest;
    if ((action !== "validate" && action !== "import") || file === undefined || extra.length > 0) {
      throw new UsageError("content needs validate FILE, import FILE or import --target firebase FILE.");
    }
    const target = path.resolve(file);
    // The pack is read and checked before a store or project is opened, so a broken one changes
    // neither.
    const { pack, problems } = readContentPack(target, PUBLIC_DIR);
    if (!pack) {
      for (const problem of problems) console.error(problem);
      console.error(`${problems.length} ${problems.length === 1 ? "problem" : "problems"} in ${target}`);
      return 1;
    }
    // Validation ends before the settings are read or the table is opened, so it also works while
    // the server is running.
    if (action === "validate") {
      console.log(`${target} is a valid content pack: ${describeSummary(summarize(pack))}.`);
      return 0;
    }
    if (toFirebase) return importIntoFirebase(pack, env);
    const { dataDir } = settingsFromEnv(env);
    const table = openDocumentTable(dataDir);
    // An import that throws still releases the data folder; the error then travels on to the
    // caller.
    try {
      console.log(describeImport(importContentPack(table, pack), dataDir));
    } finally {
      table.close();
    }
    return 0;
  },
};

/**
 * The removal note appears only when something was removed, so a first import into an empty store
 * ends right after the place.
 */
function describeImport(summary: ImportSummary, where: string): string {
  const removed = summary.removed > 0 ? `; ${summary.removed} earlier content documents removed` : "";
  return `Imported ${describeSummary(summary)} into ${where}${removed}.`;
}

async function importIntoFirebase(pack: ContentPack, env: Env): Promise<number> {
  // Settings are read outside the try, so a missing project reaches main as a UsageError and is
  // shown with the help. Errors from the import itself are printed below as one line with exit
  // code 1.
  const settings = adminSettingsFromEnv(env);
  const { target, close } = await openAdminTarget(settings);
  try {
    const summary = await importToFirestore(target, pack, {
      onBatch: (done, of) => console.log(`Wrote batch ${done} of ${of}.`),
    });
    console.log(describeImport(summary, `the Firebase project ${settings.projectId}`));
    return 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  } finally {
    // Runs after success and failure alike, and is awaited so that the connection is shut before
    // the exit code is returned.
    await close();
  }
}
