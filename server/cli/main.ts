/**
 * The `zestivo` command. Each command is one entry of COMMANDS; a command
 * with sub-commands (data export, data import) dispatches them itself.
 */
import { StoreError } from "../../core/errors";
import { contentCommand } from "../content/content-command";
import { FileProblem } from "../data/data-folder";
import { dataCommand } from "./data-command";
import { serveCommand, startCommand } from "./serve-command";
import { type Env, UsageError } from "./settings";

export interface Command {
  readonly name: string;
  /** One line per form of the command, for the help text. */
  readonly usage: readonly string[];
  /** Runs it; resolves with the exit code (a server resolves once it has stopped). */
  run(args: readonly string[], env: Env): Promise<number>;
}

export const COMMANDS: readonly Command[] = [startCommand, serveCommand, dataCommand, contentCommand];

function help(): string {
  const lines = COMMANDS.flatMap((command) => command.usage.map((line) => `  zestivo ${line}`));
  return ["Usage:", ...lines, "", "Environment: PORT, ZESTIVO_HOST, ZESTIVO_DATA, ZESTIVO_CONTENT"].join(
    "\n",
  );
}

export async function main(argv: readonly string[], env: Env = process.env): Promise<number> {
  const [name, ...args] = argv;
  if (name === undefined || name === "help" || name === "--help" || name === "-h") {
    console.log(help());
    return name === undefined ? 1 : 0;
  }
  const command = COMMANDS.find((candidate) => candidate.name === name);
  if (!command) {
    console.error(`Unknown command "${name}".\n\n${help()}`);
    return 1;
  }
  try {
    return await command.run(args, env);
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${help()}`);
      return 1;
    }
    const line = oneLine(error);
    if (line === null) throw error;
    console.error(line);
    return 1;
  }
}

const FILE_PROBLEMS: Record<string, string> = {
  EISDIR: "is a folder, not a file",
  ENOTDIR: "is not a folder (a part of the path is a file)",
  ENOENT: "cannot be reached: no such file or folder",
  EACCES: "cannot be used: permission denied",
  EPERM: "cannot be used: permission denied",
  EROFS: "is on a read-only disk",
  ENOSPC: "cannot be written: the disk is full",
  EEXIST: "is in the way: a file of that name exists",
};

/** A failure the person at the command line can put right, as one line; null for a fault of ours. */
function oneLine(error: unknown): string | null {
  if (error instanceof StoreError || error instanceof FileProblem) return error.message;
  const { code, path } = (error ?? {}) as NodeJS.ErrnoException;
  if (code && path && FILE_PROBLEMS[code]) return `${path} ${FILE_PROBLEMS[code]}`;
  return null;
}
