/**
 * `zestivo content validate FILE` lists every problem of a content pack with
 * its place in the file; `zestivo content import FILE` puts a sound pack into
 * the data folder's store (the server must be stopped).
 */
import path from "node:path";
import type { Command } from "../cli/main";
import { type Env, PROJECT_ROOT, settingsFromEnv, UsageError } from "../cli/settings";
import { openDocumentTable } from "../store/database";
import { describeSummary, importContentPack, readContentPack, summarize } from "./import-content";

export const PUBLIC_DIR = path.join(PROJECT_ROOT, "public");
export const DEMO_PACK = path.join(PROJECT_ROOT, "content", "demo-pack.json");

/** The pack a new data folder starts with: ZESTIVO_CONTENT (relative to the project), else the demo pack. */
export function contentFileFromEnv(env: Env): string {
  return env.ZESTIVO_CONTENT ? path.resolve(PROJECT_ROOT, env.ZESTIVO_CONTENT) : DEMO_PACK;
}

export const contentCommand: Command = {
  name: "content",
  usage: [
    "content validate FILE   check a content pack and list every problem",
    "content import FILE     replace the store's content with the pack (the server must be stopped)",
  ],
  async run(args, env) {
    const [action, file, ...rest] = args;
    if ((action !== "validate" && action !== "import") || file === undefined || rest.length > 0) {
      throw new UsageError("content needs validate FILE or import FILE.");
    }
    const target = path.resolve(file);
    const { pack, problems } = readContentPack(target, PUBLIC_DIR);
    if (!pack) {
      for (const problem of problems) console.error(problem);
      console.error(`${problems.length} ${problems.length === 1 ? "problem" : "problems"} in ${target}`);
      return 1;
    }
    if (action === "validate") {
      console.log(`${target} is a valid content pack: ${describeSummary(summarize(pack))}.`);
      return 0;
    }
    const { dataDir } = settingsFromEnv(env);
    const table = openDocumentTable(dataDir);
    try {
      const summary = importContentPack(table, pack);
      const removed = summary.removed > 0 ? `; ${summary.removed} earlier content documents removed` : "";
      console.log(`Imported ${describeSummary(summary)} into ${dataDir}${removed}.`);
    } finally {
      table.close();
    }
    return 0;
  },
};
