/**
 * Where the backend runs and keeps its data, from the environment:
 * PORT (8080), ZESTIVO_HOST (127.0.0.1; 0.0.0.0 opens the game to the LAN)
 * and ZESTIVO_DATA (.zestivo/ in the project).
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { ServedConfig } from "../../core/served-config";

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

/**
 * What the backend hands the app through /config.json: the simulated
 * adverts' reward delay (ZESTIVO_AD_REWARD_SECONDS) and fail-to-load switch
 * (ZESTIVO_AD_FAIL=1). Nothing is sent for a setting left unset.
 */
export function servedConfigFromEnv(env: Env): ServedConfig {
  const simulatedAds: NonNullable<ServedConfig["simulatedAds"]> = {};
  const seconds = env.ZESTIVO_AD_REWARD_SECONDS;
  if (seconds !== undefined && seconds !== "") {
    if (!/^\d+$/.test(seconds) || Number(seconds) > 600)
      throw new UsageError(
        `ZESTIVO_AD_REWARD_SECONDS must be a whole number of seconds (0-600), not "${seconds}"`,
      );
    simulatedAds.rewardSeconds = Number(seconds);
  }
  if (env.ZESTIVO_AD_FAIL === "1") simulatedAds.failToLoad = true;
  return Object.keys(simulatedAds).length > 0 ? { simulatedAds } : {};
}

/**
 * How long after a sign-in the account may be deleted or its e-mail or password
 * changed (ZESTIVO_RECENT_LOGIN_SECONDS; the identity service's five minutes when unset).
 */
export function recentLoginMillisFromEnv(env: Env): number | undefined {
  const seconds = env.ZESTIVO_RECENT_LOGIN_SECONDS;
  if (seconds === undefined || seconds === "") return undefined;
  if (!/^\d+$/.test(seconds) || Number(seconds) < 1 || Number(seconds) > 86_400)
    throw new UsageError(
      `ZESTIVO_RECENT_LOGIN_SECONDS must be a whole number of seconds (1-86400), not "${seconds}"`,
    );
  return Number(seconds) * 1000;
}

/** New accounts one client address may create per minute (ZESTIVO_ACCOUNTS_PER_MINUTE; 10 when unset). */
export function accountsPerMinuteFromEnv(env: Env): number | undefined {
  const count = env.ZESTIVO_ACCOUNTS_PER_MINUTE;
  if (count === undefined || count === "") return undefined;
  if (!/^\d+$/.test(count) || Number(count) < 1 || Number(count) > 100_000)
    throw new UsageError(`ZESTIVO_ACCOUNTS_PER_MINUTE must be a whole number (1-100000), not "${count}"`);
  return Number(count);
}

/** A mistake in how the command was called: shown without a stack trace. */
export class UsageError extends Error {}
