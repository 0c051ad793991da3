/**
 * Figures for the embedded store on this machine (run: npx tsx bench/store-bench.ts).
 * The server runs in a child process on a loopback port with a fresh data
 * folder; the clients run here, one socket each.
 *
 *   1. leaderboard transactions per second: 500 players post to one board at once
 *   2. commit-to-delivery latency with 1,000 players watching one document
 *   3. time to read a collection of 10,000 documents
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { WebSocket } from "ws";
import { Timestamp } from "../core/values";
import { RemoteStore } from "../src/platform/local/remote-store";
import type { WebSocketConstructor } from "../src/platform/local/socket-link";

const PLAYERS = 500;
const WATCHERS = 1_000;
const WATCHED_COMMITS = 40;
const COLLECTION_SIZE = 10_000;
const COLLECTION_READS = 30;
const PHASE_LIMIT_MS = 120_000;

type Entry = { userId: string; name: string; score: number };

const CHILD = fileURLToPath(new URL("../server/testing/child-server.ts", import.meta.url));

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const f = (n: number) => `${n.toFixed(1)} ms`;
  return `p50 ${f(percentile(sorted, 50))}, p95 ${f(percentile(sorted, 95))}, max ${f(sorted[sorted.length - 1]!)}`;
}

function withinLimit<T>(label: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${label} took longer than ${PHASE_LIMIT_MS} ms`)),
      PHASE_LIMIT_MS,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function startServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", CHILD, dataDir], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const lines = createInterface({ input: child.stdout! });
  const url = await new Promise<string>((resolve, reject) => {
    lines.once("line", (line) => resolve((JSON.parse(line) as { url: string }).url));
    child.once("exit", (code) => reject(new Error(`The server exited (${code})`)));
  });
  return { child, url };
}

async function clients(url: string, prefix: string, count: number): Promise<RemoteStore[]> {
  const stores = Array.from(
    { length: count },
    () => new RemoteStore({ url, WebSocket: WebSocket as unknown as WebSocketConstructor }),
  );
  await Promise.all(stores.map((store, i) => store.setAuthToken(`uid:${prefix}${i}`)));
  return stores;
}

async function leaderboardPhase(url: string): Promise<void> {
  const board = "leaderboard/Bench Plank";
  const players = await clients(url, "p", PLAYERS);
  let attempts = 0;
  let failed = 0;
  const started = performance.now();
  await withinLimit(
    "The leaderboard phase",
    Promise.all(
      players.map((store, i) =>
        store
          .runTransaction(async (tx) => {
            attempts++;
            const scores = ((await tx.get(board)).data()?.scores as Entry[] | undefined) ?? [];
            tx.merge(board, {
              scores: [...scores, { userId: `p${i}`, name: `Player ${i}`, score: 60 + (i % 50) }],
            });
          })
          .catch((error: unknown) => {
            failed++;
            console.error(`  transaction of p${i} failed:`, String(error));
          }),
      ),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  const stored = (await players[0]!.getDocument(board)).get("scores") as Entry[];
  const lost = PLAYERS - failed - new Set(stored.map((entry) => entry.userId)).size;
  console.log(`Leaderboard, ${PLAYERS} players posting at once to one board:`);
  console.log(`  ${(PLAYERS / seconds).toFixed(0)} transactions/s (${seconds.toFixed(2)} s for all)`);
  console.log(`  attempts per transaction: ${(attempts / PLAYERS).toFixed(1)} on average`);
  console.log(`  transactions failed: ${failed}, entries lost: ${lost}`);
  for (const store of players) store.close();
}

async function watchPhase(url: string): Promise<void> {
  const board = "leaderboard/Bench Watch";
  const [writer] = await clients(url, "writer", 1);
  await writer!.runTransaction(async (tx) => {
    await tx.get(board);
    tx.set(board, { scores: [{ userId: "writer0", name: "Writer", score: 1_000_000 }] });
  });
  const watchers = await clients(url, "w", WATCHERS);
  const perDelivery: number[] = [];
  const lastPerCommit: number[] = [];
  let sentAt = 0;
  let expectedScore = 1_000_000;
  let received = 0;
  let allReceived: () => void = () => {};
  let ready = 0;
  let allReady: () => void = () => {};
  const readyPromise = new Promise<void>((resolve) => {
    allReady = resolve;
  });
  for (const store of watchers) {
    let first = true;
    store.watchDocument(board, {
      next: (snap) => {
        if (first) {
          first = false;
          if (++ready === WATCHERS) allReady();
          return;
        }
        const score = (snap.get("scores") as Entry[])[0]!.score;
        if (score !== expectedScore) return;
        perDelivery.push(performance.now() - sentAt);
        if (++received === WATCHERS) allReceived();
      },
      error: (error) => console.error("  watch failed:", String(error)),
    });
  }
  await withinLimit("Opening the watches", readyPromise);
  await withinLimit(
    "The watch phase",
    (async () => {
      for (let commit = 0; commit < WATCHED_COMMITS; commit++) {
        received = 0;
        expectedScore -= 1;
        const done = new Promise<void>((resolve) => {
          allReceived = resolve;
        });
        sentAt = performance.now();
        await writer!.merge(board, { scores: [{ userId: "writer0", name: "Writer", score: expectedScore }] });
        await done;
        lastPerCommit.push(performance.now() - sentAt);
      }
    })(),
  );
  console.log(`Watch latency, ${WATCHERS} players watching one document, ${WATCHED_COMMITS} commits:`);
  console.log(`  from sending a write to each watcher receiving it: ${summary(perDelivery)}`);
  console.log(`  until the last of the ${WATCHERS} watchers has it: ${summary(lastPerCommit)}`);
  writer!.close();
  for (const store of watchers) store.close();
}

async function readPhase(url: string): Promise<void> {
  const collection = "users/reader0/dareHistory";
  const [reader] = await clients(url, "reader", 1);
  for (let start = 0; start < COLLECTION_SIZE; start += 500) {
    await reader!.runTransaction(async (tx) => {
      for (let i = start; i < Math.min(start + 500, COLLECTION_SIZE); i++) {
        tx.set(`${collection}/dare${String(i).padStart(5, "0")}`, {
          accepted: true,
          completed: i % 2 === 0,
          dare: `Dare number ${i}`,
          title: "Random Dare",
          timestamp: Timestamp.fromMillis(1_700_000_000_000 + i * 1000),
        });
      }
    });
  }
  const durations: number[] = [];
  let size = 0;
  for (let i = 0; i < COLLECTION_READS; i++) {
    const started = performance.now();
    size = (await reader!.getCollection(collection)).size;
    durations.push(performance.now() - started);
  }
  console.log(`Reading a collection of ${size} documents, ${COLLECTION_READS} reads:`);
  console.log(`  ${summary(durations)}`);
  reader!.close();
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "zestivo-bench-"));
  const { child, url } = await startServer(dataDir);
  console.log(`Node ${process.version}, ${os.cpus().length} CPUs, server at ${url}\n`);
  try {
    await leaderboardPhase(url);
    await watchPhase(url);
    await readPhase(url);
  } finally {
    child.kill("SIGTERM");
    await new Promise((resolve) => child.once("exit", resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
