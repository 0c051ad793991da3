import { spawnSync } from "node:child_process";
import path from "node:path";
import { startBackend } from "./backend";

const root = path.resolve(import.meta.dirname, "..", "..");

/**
 * Builds the app, then starts the embedded backend on a free loopback port
 * with a fresh data folder holding the small test content pack.
 */
export default async function globalSetup() {
  if (process.env.ZESTIVO_E2E_SKIP_BUILD !== "1") {
    const build = spawnSync(
      path.join(root, "node_modules", ".bin", "vite"),
      ["build", "--logLevel", "warn"],
      {
        cwd: root,
        stdio: "inherit",
      },
    );
    if (build.status !== 0) throw new Error("vite build failed");
  }

  const backend = await startBackend({
    ZESTIVO_AD_REWARD_SECONDS: "2",
    // The fixtures make a new player for nearly every test, all from this machine.
    ZESTIVO_ACCOUNTS_PER_MINUTE: "1000",
  });
  process.env.ZESTIVO_E2E_URL = backend.url;
  return backend.stop;
}
