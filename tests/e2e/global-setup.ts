import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..", "..");

/** Waits for the line in which the backend says where it listens. */
function addressOf(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = "";
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Zestivo is running at (http:\/\/\S+?)\/?\s/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
}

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

  const dataDir = mkdtempSync(path.join(tmpdir(), "zestivo-e2e-"));
  const child = spawn(process.execPath, [path.join(root, "bin", "zestivo.mjs"), "serve"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: "0",
      ZESTIVO_HOST: "127.0.0.1",
      ZESTIVO_DATA: dataDir,
      ZESTIVO_CONTENT: path.join(root, "content", "test-pack.json"),
      ZESTIVO_AD_REWARD_SECONDS: "2",
      // The fixtures make a new player for nearly every test, all from this machine.
      ZESTIVO_ACCOUNTS_PER_MINUTE: "1000",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const url = await addressOf(child);
  process.env.ZESTIVO_E2E_URL = url;

  return async () => {
    child.kill("SIGTERM");
    await new Promise((resolve) => child.once("exit", resolve));
    rmSync(dataDir, { recursive: true, force: true });
  };
}
