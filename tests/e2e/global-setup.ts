import { spawnSync } from "node:child_process";
import path from "node:path";
import { startBackend } from "./backend";

const root = path.resolve(import.meta.dirname, "..", "..");

/**
 * Builds the app, then starts two embedded backends on free loopback ports with fresh data
 * folders: one with the small test pack, whose short timers most scenarios use, and one with
 * the demo pack, the real content, for the walks of every page.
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

  const settings = { ZESTIVO_AD_REWARD_SECONDS: "2" };
  const [testPack, demoPack] = await Promise.all([
    startBackend(settings),
    startBackend({ ...settings, ZESTIVO_CONTENT: path.join(root, "content", "demo-pack.json") }),
  ]);
  process.env.ZESTIVO_E2E_URL = testPack.url;
  process.env.ZESTIVO_E2E_DEMO_URL = demoPack.url;
  return async () => {
    await Promise.all([testPack.stop(), demoPack.stop()]);
  };
}
