import { spawnSync } from "node:child_process";
import os from "node:os";
import { createZestivoServer, type VerifyIdentity } from "../index";
import type { Command } from "./main";
import { type BackendSettings, PROJECT_ROOT, settingsFromEnv, UsageError } from "./settings";

// No identity provider is plugged in here yet: every token is refused, so the store serves no one.
const refuseEveryToken: VerifyIdentity = async () => null;

function addresses(settings: BackendSettings, port: number): string[] {
  const open = settings.host === "0.0.0.0" || settings.host === "::";
  if (!open) return [`http://${settings.host.includes(":") ? `[${settings.host}]` : settings.host}:${port}/`];
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .filter((info) => info && info.family === "IPv4" && !info.internal)
    .map((info) => `http://${info!.address}:${port}/`);
  return [`http://127.0.0.1:${port}/`, ...lan];
}

/** Runs the backend until SIGINT or SIGTERM, then closes it cleanly. */
export async function runBackend(settings: BackendSettings): Promise<number> {
  const server = await createZestivoServer({ ...settings, verifyIdentity: refuseEveryToken });
  const [first, ...others] = addresses(settings, server.port);
  console.log(`Zestivo is running at ${first}`);
  for (const other of others) console.log(`  also at ${other}`);
  console.log(`  data: ${settings.dataDir}`);
  if (!settings.staticDir) console.log("  the app is not built (npm run build); only the store is served");
  await new Promise<void>((resolve) => {
    const stop = () => {
      process.off("SIGINT", stop);
      process.off("SIGTERM", stop);
      void server.close().then(resolve);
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
    return runBackend(settingsFromEnv(env));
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
      if (build.status !== 0) {
        console.error("The build failed.");
        return 1;
      }
    }
    return runBackend(settingsFromEnv(env));
  },
};
