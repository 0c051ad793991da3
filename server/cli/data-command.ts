/*
 * Copies the whole document store to a JSON file, or replaces it from one. In both directions the
 * table is open just while the store is read or written, and the file itself is handled outside
 * that span. Failures leave as exceptions; exit code 0 is returned once the work is done.
 */
import fs from "node:fs";
import path from "node:path";
import { exportStore, importStore } from "../data/backup";
import { FileProblem } from "../data/data-folder";
import { openDocumentTable } from "../store/database";
import type { Command } from "./main";
import { settingsFromEnv, UsageError } from "./settings";

function withTable<T>(dataDir: string, use: (table: ReturnType<typeof openDocumentTable>) => T): T {
  const table = openDocumentTable(dataDir);
  try {
    // The result must be complete when use returns, because the table is closed straight after; a
    // promise or lazy reader would outlive it.
    return use(table);
  } finally {
    table.close();
  }
}

export const dataCommand: Command = {
  name: "data",
  usage: [
    "data export FILE   write the whole store to FILE as JSON (the server must be stopped)",
    "data import FILE   replace the whole store with the backup in FILE (the server must be stopped)",
  ],
  async run(args, env) {
    const [action, file, ...rest] = args;
    if ((action !== "export" && action !== "import") || file === undefined || rest.length > 0) {
      throw new UsageError("data needs export FILE or import FILE.");
    }
    const { dataDir } = settingsFromEnv(env);
    const target = path.resolve(file);
    if (action === "export") {
      const { text, count } = withTable(dataDir, (table) => exportStore(table));
      // Written beside the target first, so that a failure never leaves half a backup.
      const partial = `${target}.partial`;
      try {
        fs.writeFileSync(partial, text);
        // Both names lie in one folder, so the rename stays on one file system and an earlier
        // backup at target remains whole until this moment.
        fs.renameSync(partial, target);
      } catch (error) {
        // With force, a write that failed before creating the partial file does not raise a second
        // error that hides the first.
        fs.rmSync(partial, { force: true });
        // Named as the file asked for, not the partial one.
        throw Object.assign(error as NodeJS.ErrnoException, { path: target });
      }
      console.log(`Exported ${count} documents from ${dataDir} to ${target}`);
      return 0;
    }
    if (!fs.existsSync(target)) throw new UsageError(`No such file: ${target}`);
    if (!fs.statSync(target).isFile()) throw new FileProblem(`${target} is a folder, not a file`);
    const text = fs.readFileSync(target, "utf8");
    const count = withTable(dataDir, (table) => importStore(table, text));
    console.log(`Replaced the store in ${dataDir} with ${count} documents from ${target}`);
    return 0;
  },
};
