import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { addressOf } from "./backend";

const root = path.resolve(import.meta.dirname, "..", "..");

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? resolve(address.port) : reject()));
    });
  });
}

/**
 * A backend of a scenario's own, for scenarios that stop it: it keeps its
 * port and data folder across a stop and a start, so the pages open on it
 * reconnect to the same address. It serves the build the global set-up made,
 * with the demo content pack.
 */
export class OwnBackend {
  private child: ChildProcess | null = null;

  private constructor(
    readonly url: string,
    private readonly port: number,
    private readonly dataDir: string,
  ) {}

  static async start(): Promise<OwnBackend> {
    const port = await freePort();
    const backend = new OwnBackend(
      `http://127.0.0.1:${port}`,
      port,
      mkdtempSync(path.join(tmpdir(), "zestivo-own-")),
    );
    await backend.resume();
    return backend;
  }

  /** Starts the process again on the same port and data. */
  async resume(): Promise<void> {
    const child = spawn(process.execPath, [path.join(root, "bin", "zestivo.mjs"), "serve"], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(this.port),
        ZESTIVO_HOST: "127.0.0.1",
        ZESTIVO_DATA: this.dataDir,
        ZESTIVO_CONTENT: path.join(root, "content", "demo-pack.json"),
        ZESTIVO_AD_REWARD_SECONDS: "2",
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    this.child = child;
    await addressOf(child);
  }

  /** Stops the process (its port closes; the data stays). */
  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
