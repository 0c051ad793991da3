import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..", "..");

export interface Backend {
  /** Where it listens, without a trailing slash. */
  url: string;
  /** Stops it and removes its data folder. */
  stop(): Promise<void>;
}

/** Waits for the line in which the backend says where it listens. */
export function addressOf(child: ChildProcess): Promise<string> {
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
 * Starts `zestivo serve` on a free loopback port with a fresh data folder
 * holding the small test content pack and room for many new accounts a minute;
 * `env` adds or overrides its settings.
 */
export async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "zestivo-e2e-"));
  const child = spawn(process.execPath, [path.join(root, "bin", "zestivo.mjs"), "serve"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: "0",
      ZESTIVO_HOST: "127.0.0.1",
      ZESTIVO_DATA: dataDir,
      ZESTIVO_CONTENT: path.join(root, "content", "test-pack.json"),
      // The scenarios make a new player for nearly every test, all from this machine.
      ZESTIVO_ACCOUNTS_PER_MINUTE: "1000",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    return { url: await addressOf(child), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
