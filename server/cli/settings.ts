/**
 * Where the backend runs and keeps its data, from the environment:
 * PORT (8080), ZESTIVO_HOST (127.0.0.1; 0.0.0.0 opens the game to the LAN)
 * and ZESTIVO_DATA (.zestivo/ in the project).
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

export interface BackendSettings {
  host: string;
  port: number;
  dataDir: string;
  /** The built app, when there is one. */
  staticDir: string | undefined;
}

export type Env = Record<string, string | undefined>;

export function settingsFromEnv(env: Env, root: string = PROJECT_ROOT): BackendSettings {
  const portText = env.PORT ?? "8080";
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535)
    throw new UsageError(`PORT must be a port number, not "${portText}"`);
  const dist = path.join(root, "dist");
  return {
    host: env.ZESTIVO_HOST || "127.0.0.1",
    port,
    dataDir: path.resolve(root, env.ZESTIVO_DATA || ".zestivo"),
    staticDir: fs.existsSync(path.join(dist, "index.html")) ? dist : undefined,
  };
}

/** A mistake in how the command was called: shown without a stack trace. */
export class UsageError extends Error {}
