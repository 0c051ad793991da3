/** What the store benchmarks share: a server in a child process, clients, figures. */
import { type ChildProcess, spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { WebSocket } from "ws";
import { levelDarePath } from "../core/store-layout";
import { openDocumentTable } from "../server/store/database";
import { StoreEngine, TRUSTED } from "../server/store/engine";
import { RemoteStore } from "../src/platform/local/remote-store";
import type { WebSocketConstructor } from "../src/platform/local/socket-link";

const PHASE_LIMIT_MS = 120_000;

const CHILD = fileURLToPath(new URL("../server/testing/child-server.ts", import.meta.url));

/**
 * Nearest-rank percentile: `sorted` must be ascending and `p` above 0, and the result is always a
 * real sample, never an interpolation. With 30 samples, p95 takes ceil(28.5) = 29, so index 28,
 * the second largest.
 */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/**
 * Needs at least one sample, since the maximum is read from the last element. Sorting a copy
 * leaves the caller's array in its order.
 */
export function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const f = (n: number) => `${n.toFixed(1)} ms`;
  return `p50 ${f(percentile(sorted, 50))}, p95 ${f(percentile(sorted, 95))}, max ${f(sorted[sorted.length - 1]!)}`;
}

/**
 * Losing the race does not cancel `work`; it only stops the caller from waiting. The timer is
 * cleared on either outcome, as a pending one would keep the process alive for up to two minutes.
 */
export function withinLimit<T>(label: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${label} took longer than ${PHASE_LIMIT_MS} ms`)),
      PHASE_LIMIT_MS,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export async function startServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", CHILD, dataDir], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const lines = createInterface({ input: child.stdout! });
  // The child's first stdout line must be JSON with its `url`. An exit before that line rejects
  // instead of hanging; a later exit changes nothing, because the promise has already settled.
  const url = await new Promise<string>((resolve, reject) => {
    lines.once("line", (line) => resolve((JSON.parse(line) as { url: string }).url));
    child.once("exit", (code) => reject(new Error(`The server exited (${code})`)));
  });
  return { child, url };
}

/**
 * Identities run from `first`: prefix "p", count 3 and first 10 sign in as p10, p11 and p12. All
 * sign in concurrently, and one failure rejects the whole call.
 */
export async function clients(url: string, prefix: string, count: number, first = 0): Promise<RemoteStore[]> {
  const stores = Array.from(
    { length: count },
    () => new RemoteStore({ url, WebSocket: WebSocket as unknown as WebSocketConstructor }),
  );
  await Promise.all(stores.map((store, i) => store.setAuthToken(`uid:${prefix}${first + i}`)));
  return stores;
}

/**
 * Writes challenges of the given titles into a data folder before a server
 * owns it: the access rules keep a leaderboard only for a challenge of the
 * content, with scores up to its duration.
 */
export function seedChallenges(dataDir: string, titles: readonly string[], duration = 1_000_000): void {
  const table = openDocumentTable(dataDir);
  try {
    new StoreEngine(table).commitData(
      TRUSTED,
      titles.map((title, i) => ({
        kind: "set" as const,
        path: levelDarePath("Hard", `bench-${i}`),
        data: { title, description: "A challenge for benchmarks.", duration },
      })),
    );
  } finally {
    // Closed even when the commit throws, so the folder is released before a server opens it.
    table.close();
  }
}
