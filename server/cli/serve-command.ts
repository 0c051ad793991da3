/*
 * Starts the backend and keeps the process alive until it is told to stop. Both commands end in
 * runBackend, which seeds a new data folder, opens the identity service, passes its check and
 * routes to the server and prints where to reach it. The identity service has to exist before the
 * server that uses it, and is closed after it. The exit code comes back when the shutdown is done,
 * or early when the content pack is refused.
 */
import { spawnSync } from "node:child_process";
import os from "node:os";
import { contentFileFromEnv, PUBLIC_DIR } from "../content/content-command";
import { ContentPackError, describeSummary, seedNewDataFolder } from "../content/import-content";
import { openIdentity } from "../identity";
import { createZestivoServer } from "../index";
import type { Command } from "./main";
import {
  accountsPerMinuteFromEnv,
  type BackendSettings,
  type Env,
  PROJECT_ROOT,
  recentLoginMillisFromEnv,
  servedConfigFromEnv,
  settingsFromEnv,
  UsageError,
} from "./settings";

function addresses(settings: BackendSettings, port: number): string[] {
  const open = settings.host === "0.0.0.0" || settings.host === "::";
  if (!open) return [`http://${settings.host.includes(":") ? `[${settings.host}]` : settings.host}:${port}/`];
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .filter((info) => info && info.family === "IPv4" && !info.internal)
    .map((info) => `http://${info!.address}:${port}/`);
  return [`http://127.0.0.1:${port}/`, ...lan];
}

/**
 * Runs the backend until SIGINT or SIGTERM, then closes it cleanly. A new
 * data folder first gets the content pack named by ZESTIVO_CONTENT, or the demo pack.
 */
export async function runBackend(settings: BackendSettings, env: Env = {}): Promise<number> {
  const servedConfig = servedConfigFromEnv(env);
  const recentLoginMillis = recentLoginMillisFromEnv(env);
  let seeded: ReturnType<typeof seedNewDataFolder>;
  try {
    // Gives null for a folder that was already in use, and the "new data folder" line below is
    // then left out.
    seeded = seedNewDataFolder(settings.dataDir, contentFileFromEnv(env), PUBLIC_DIR);
  } catch (error) {
    if (!(error instanceof ContentPackError)) throw error;
    console.error(error.message);
    return 1;
  }
  const accountsPerMinute = accountsPerMinuteFromEnv(env);
  // A setting left unset is omitted rather than passed as undefined, so the identity service
  // applies its own default.
  const identity = openIdentity(settings.dataDir, {
    ...(recentLoginMillis === undefined ? {} : { recentLoginMillis }),
    ...(accountsPerMinute === undefined ? {} : { accountsPerMinute }),
  });
  let server: Awaited<ReturnType<typeof createZestivoServer>>;
  try {
    server = await createZestivoServer({
      ...settings,
      verifyIdentity: identity.verifyIdentity,
      servedConfig,
      routes: (app) => identity.mount(app),
    });
  } catch (error) {
    // The signal handlers that normally close the identity service are not installed yet, so a
    // failed start has to close it here.
    identity.close();
    throw error;
  }
  const running = server;
  identity.onSessionsChanged((uid) => void running.recheckPlayer(uid));
  const [first, ...others] = addresses(settings, server.port);
  console.log(`Zestivo is running at ${first}`);
  for (const other of others) console.log(`  also at ${other}`);
  console.log(`  data: ${settings.dataDir}`);
  if (seeded) console.log(`  new data folder: loaded ${describeSummary(seeded)}`);
  if (!settings.staticDir) console.log("  the app is not built (npm run build); only the store is served");
  await new Promise<void>((resolve) => {
    const stop = () => {
      // With the handlers gone, a second Ctrl+C during a slow shutdown is no longer caught here.
      process.off("SIGINT", stop);
      process.off("SIGTERM", stop);
      void server.close().then(() => {
        identity.close();
        resolve();
      });
    };
    process.on("SIGINT", stop);
    process.on("SIGTERM", stop);
  });
  return 0;
}

export const serveCommand: Command = {
  name: "serve",
  usage: ["serve              run the backend and the built app"],
  async run(args, env) {
    if (args.length > 0) throw new UsageError("serve takes no arguments.");
    return runBackend(settingsFromEnv(env), env);
  },
};

export const startCommand: Command = {
  name: "start",
  usage: ["start              build the app when it is not built yet, then serve it"],
  async run(args, env) {
    if (args.length > 0) throw new UsageError("start takes no arguments.");
    if (!settingsFromEnv(env).staticDir) {
      console.log("Building the app...");
      const build = spawnSync("npx", ["vite", "build"], { cwd: PROJECT_ROOT, stdio: "inherit" });
      // The status is null when npx could not be started or was killed by a signal, so this test
      // covers those cases as well as a failing build.
      if (build.status !== 0) {
        console.error("The build failed.");
        return 1;
      }
    }
    // The settings are read again because staticDir is worked out at the time of the call; the
    // value from before the build would still be undefined.
    return runBackend(settingsFromEnv(env), env);
  },
};
