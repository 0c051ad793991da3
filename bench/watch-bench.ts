/**
 * Delivery of one commit to 1,000 players watching one document, in several
 * runs, each against a fresh server in a child process
 * (run: npx tsx bench/watch-bench.ts [runs] [processes]).
 *
 * For each commit: the time until each watcher has it, the time until the
 * last one has it, and how long the server takes to answer another client's
 * ping sent along with the commit (how long the fan-out holds the server up).
 */
import { type ChildProcess, fork } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { WebSocket } from "ws";
import { clients, percentile, seedChallenges, startServer, summary, withinLimit } from "./bench-kit";

const WATCHERS = 1_000;
const COMMITS = 40;
const BOARD = "leaderboard/Bench Watch";
const runs = Number(process.argv[2] ?? 5);
// The players' sockets are spread over processes, as over phones: one process
// decoding a thousand deliveries would measure itself more than the server.
const processes = Number(process.argv[3] ?? 4);

type Entry = { userId: string; name: string; score: number };

/** A bare socket that answers how long the server takes to reply to a ping. */
async function probe(url: string): Promise<{ ping(): Promise<number>; close(): void }> {
  const socket = new WebSocket(`${url.replace(/^http/, "ws")}/store`);
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  const waiting = new Map<number, () => void>();
  socket.on("message", (data) => {
    const id = (JSON.parse(String(data)) as { id?: number }).id;
    if (id !== undefined) waiting.get(id)?.();
  });
  let next = 1;
  return {
    ping() {
      const id = next++;
      const sent = performance.now();
      return new Promise((resolve) => {
        waiting.set(id, () => resolve(performance.now() - sent));
        socket.send(JSON.stringify({ id, op: "ping" }));
      });
    },
    close: () => socket.close(),
  };
}

/** In a child process: a share of the watchers, reporting each commit's delivery times. */
async function watcherProcess(url: string, first: number, count: number): Promise<void> {
  const watchers = await clients(url, "w", count, first);
  let expected = 0;
  let sentAt = 0;
  let times: number[] = [];
  let ready = 0;
  for (const store of watchers) {
    let initial = true;
    store.watchDocument(BOARD, {
      next: (snap) => {
        if (initial) {
          initial = false;
          if (++ready === count) process.send!({ ready: true });
          return;
        }
        if ((snap.get("scores") as Entry[])[0]!.score !== expected) return;
        times.push(now() - sentAt);
        if (times.length === count) process.send!({ times });
      },
      error: (error) => console.error("  watch failed:", String(error)),
    });
  }
  process.on("message", (message: { expected?: number; sentAt?: number; stop?: boolean }) => {
    if (message.stop) {
      for (const store of watchers) store.close();
      process.disconnect();
      return;
    }
    expected = message.expected!;
    sentAt = message.sentAt!;
    times = [];
  });
}

/** Milliseconds on a clock that every process of the machine shares. */
function now(): number {
  return performance.timeOrigin + performance.now();
}

function nextMessage<T>(worker: ChildProcess): Promise<T> {
  return new Promise((resolve) => worker.once("message", resolve));
}

async function oneRun(url: string) {
  const [writer] = await clients(url, "writer", 1);
  await writer!.set(BOARD, { scores: [{ userId: "writer0", name: "Writer", score: 1_000_000 }] });
  const share = Math.ceil(WATCHERS / processes);
  const workers = Array.from({ length: processes }, (_, i) =>
    fork(
      fileURLToPath(import.meta.url),
      ["--watchers", url, String(i * share), String(Math.min(share, WATCHERS - i * share))],
      { execArgv: ["--import", "tsx"] },
    ),
  );
  try {
    await withinLimit("Opening the watches", Promise.all(workers.map((worker) => nextMessage(worker))));
    const pinger = await probe(url);
    const perDelivery: number[] = [];
    const last: number[] = [];
    const pings: number[] = [];
    await withinLimit(
      "The commits",
      (async () => {
        for (let commit = 1; commit <= COMMITS; commit++) {
          const expected = 1_000_000 - commit;
          const sentAt = now();
          for (const worker of workers) worker.send({ expected, sentAt });
          const reports = Promise.all(workers.map((worker) => nextMessage<{ times: number[] }>(worker)));
          const written = writer!.merge(BOARD, {
            scores: [{ userId: "writer0", name: "Writer", score: expected }],
          });
          const pinged = pinger.ping();
          const [shares] = await Promise.all([reports, written]);
          const times = shares.flatMap((report) => report.times);
          perDelivery.push(...times);
          last.push(Math.max(...times));
          pings.push(await pinged);
        }
      })(),
    );
    writer!.close();
    pinger.close();
    for (const worker of workers) worker.send({ stop: true });
    await Promise.all(workers.map((worker) => new Promise((resolve) => worker.once("exit", resolve))));
    return { perDelivery, last, pings };
  } finally {
    // A run that failed must not leave its watcher processes behind.
    for (const worker of workers) if (worker.exitCode === null) worker.kill();
  }
}

const sorted = (samples: number[]) => [...samples].sort((a, b) => a - b);

async function main(): Promise<void> {
  console.log(`Node ${process.version}, ${os.cpus().length} CPUs`);
  console.log(
    `${WATCHERS} players watching one document from ${processes} processes, ${COMMITS} commits per run, ${runs} runs\n`,
  );
  const lastP95: number[] = [];
  for (let run = 1; run <= runs; run++) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "zestivo-watch-bench-"));
    seedChallenges(dataDir, ["Bench Watch"]);
    const { child, url } = await startServer(dataDir);
    try {
      const { perDelivery, last, pings } = await oneRun(url);
      lastP95.push(percentile(sorted(last), 95));
      console.log(`run ${run}:`);
      console.log(`  each watcher has it:      ${summary(perDelivery)}`);
      console.log(`  the last watcher has it:  ${summary(last)}`);
      console.log(`  another client's ping:    ${summary(pings)}`);
    } finally {
      child.kill("SIGTERM");
      await new Promise((resolve) => child.once("exit", resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
  const spread = sorted(lastP95);
  console.log(
    `\np95 until the last watcher has it, over the runs: min ${spread[0]!.toFixed(1)} / median ${spread[Math.floor(runs / 2)]!.toFixed(1)} / max ${spread.at(-1)!.toFixed(1)} ms`,
  );
}

if (process.argv[2] === "--watchers") {
  const [url, first, count] = process.argv.slice(3);
  await watcherProcess(url!, Number(first), Number(count));
} else {
  await main();
}
