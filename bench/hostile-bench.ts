/**
 * What one hostile client can do to the embedded backend on this machine
 * (run: npx tsx bench/hostile-bench.ts). The server runs in a child process
 * with the game's socket limits (bench/hostile-server.ts); each attacker runs
 * in a process of its own, so that building its frames never delays the
 * bystander, which runs here.
 *
 *   1. Stalls: an attacker loops one frame of the worst shapes, signed in or
 *      not, while a bystander pings every 20 ms. Figures: the longest the
 *      server's event loop was held, and the bystander's ping times.
 *   2. Memory: sockets from four client addresses, eight per player, stop
 *      reading and keep asking for their player's collection, as large as one
 *      read may be. Figure: the server's peak resident memory (VmHWM).
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createInterface, type Interface } from "node:readline";
import { fileURLToPath } from "node:url";
import { WebSocket } from "ws";

const ATTACK_MS = 4_000;
const PING_EVERY_MS = 20;
const MEMORY_ADDRESSES = ["127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"];
const SOCKETS_PER_ADDRESS = 40;
const MEMORY_ATTACK_MS = 10_000;
const MiB = 1024 * 1024;

// Another server script (an older build, say) may stand in: HOSTILE_SERVER=path/to/script.ts.
const SERVER = process.env.HOSTILE_SERVER ?? fileURLToPath(new URL("./hostile-server.ts", import.meta.url));
const SELF = fileURLToPath(import.meta.url);

interface Server {
  child: ChildProcess;
  url: string;
  stats(): Promise<{ maxDelayMs: number; frameWallMs: number; frameCpuMs: number; rssMb: number }>;
  peakRssMb(): number;
}

async function startServer(dataDir: string): Promise<Server> {
  const child = spawn(process.execPath, ["--import", "tsx", SERVER, dataDir], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const lines: Interface = createInterface({ input: child.stdout! });
  const next = () => new Promise<string>((resolve) => lines.once("line", resolve));
  const url = (JSON.parse(await next()) as { url: string }).url;
  return {
    child,
    url,
    async stats() {
      child.stdin!.write("stats\n");
      return JSON.parse(await next());
    },
    peakRssMb() {
      const status = fs.readFileSync(`/proc/${child.pid}/status`, "utf8");
      return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? Number.NaN) / 1024;
    },
  };
}

/** A raw socket that answers each frame's reply in turn (or its close). */
async function rawSocket(url: string, localAddress?: string) {
  const socket = new WebSocket(`${url.replace("http", "ws")}/store`, { localAddress });
  const waiting: ((frame: string | null) => void)[] = [];
  socket.on("message", (data) => waiting.shift()?.(String(data)));
  socket.on("close", () => {
    for (const waiter of waiting.splice(0)) waiter(null);
  });
  socket.on("error", () => {});
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("close", () => reject(new Error("refused")));
  });
  return {
    socket,
    ask(frame: string): Promise<string | null> {
      if (socket.readyState !== WebSocket.OPEN) return Promise.resolve(null);
      return new Promise((resolve) => {
        waiting.push(resolve);
        socket.send(frame);
      });
    },
  };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

const wide = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`f${i}`, i]));
const zeros = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`f${i}`, 0]));
const commit = (path: string, data: unknown) =>
  JSON.stringify({ op: "commit", writes: [{ kind: "set", path, data }], id: 1 });

/** Each attack: whether the attacker signs in, and the frame it loops. */
const ATTACKS: [string, boolean, () => string][] = [
  ["16 MiB of fields (1.2 M), never signed in", false, () => commit("users/x/a/b", zeros(1_200_000))],
  ["16 MiB of nested brackets, never signed in", false, () => "[".repeat(16 * MiB)],
  ["16 KiB frame of fields, never signed in", false, () => commit("users/x/a/b", wide(1_400))],
  ["1 MiB of fields, signed in", true, () => commit("users/attacker/a/b", wide(90_000))],
  ["1 MiB of nested brackets, signed in", true, () => "[".repeat(MiB)],
  ["a document at the field limit (6,000), signed in", true, () => commit("users/attacker/a/w", wide(6_000))],
  ["a 1 MiB document, signed in", true, () => commit("users/attacker/a/s", { s: "x".repeat(MiB - 100) })],
  [
    "500 small documents in one commit, signed in",
    true,
    () =>
      JSON.stringify({
        id: 1,
        op: "commit",
        writes: Array.from({ length: 500 }, (_, i) => ({
          kind: "set",
          path: `users/attacker/many/d${i}`,
          data: { accepted: true, completed: false, dare: `Dare ${i}`, title: "Random Dare", n: i },
        })),
      }),
  ],
  [
    "an ordered query of 10,000 documents, signed in",
    true,
    () =>
      JSON.stringify({
        id: 1,
        op: "query",
        path: "users/attacker/history",
        query: { orderBy: { field: "n", direction: "desc" } },
      }),
  ],
];

async function fillHistory(url: string): Promise<void> {
  const writer = await rawSocket(url);
  await writer.ask(JSON.stringify({ id: 1, op: "auth", token: "uid:attacker" }));
  for (let start = 0; start < 10_000; start += 400) {
    const writes = Array.from({ length: 400 }, (_, i) => ({
      kind: "set",
      path: `users/attacker/history/d${String(start + i).padStart(5, "0")}`,
      data: {
        accepted: true,
        completed: i % 2 === 0,
        dare: `Dare ${start + i}`,
        title: "Random Dare",
        n: start + i,
      },
    }));
    await writer.ask(JSON.stringify({ id: 2, op: "commit", writes }));
  }
  writer.socket.close();
}

async function stallPhase(server: Server): Promise<void> {
  await fillHistory(server.url);
  const bystander = await rawSocket(server.url);
  await bystander.ask(JSON.stringify({ id: 1, op: "auth", token: "uid:bystander" }));
  console.log("Stalls: one attacker loops the frame; a bystander pings every 20 ms");
  // BENCH_ONLY=0,3 runs only those attacks.
  const only = process.env.BENCH_ONLY?.split(",").map(Number);
  for (const [index, [label]] of ATTACKS.entries()) {
    if (only && !only.includes(index)) continue;
    await server.stats();
    const attacker = spawn(
      process.execPath,
      ["--import", "tsx", SELF, "--attack", String(index), server.url],
      {
        stdio: ["ignore", "pipe", "inherit"],
      },
    );
    const report = new Promise<string>((resolve) =>
      createInterface({ input: attacker.stdout! }).once("line", resolve),
    );
    const end = Date.now() + ATTACK_MS;
    const pings: number[] = [];
    while (Date.now() < end) {
      const sent = performance.now();
      await bystander.ask(JSON.stringify({ id: 2, op: "ping" }));
      pings.push(performance.now() - sent);
      await new Promise((resolve) => setTimeout(resolve, PING_EVERY_MS));
    }
    const frames = Number(await report);
    const { maxDelayMs, frameWallMs, frameCpuMs } = await server.stats();
    const sorted = pings.sort((a, b) => a - b);
    console.log(
      `  ${label}: ${frames} frames answered; longest frame ${frameWallMs.toFixed(0)} ms ` +
        `(${frameCpuMs.toFixed(0)} ms CPU), loop held at most ${maxDelayMs.toFixed(0)} ms; ` +
        `bystander ping p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms, ` +
        `max ${sorted.at(-1)!.toFixed(1)} ms`,
    );
  }
  bystander.socket.close();
}

async function memoryPhase(server: Server): Promise<void> {
  const page = "x".repeat(MiB / 4);
  const sockets: { socket: Awaited<ReturnType<typeof rawSocket>>; uid: string }[] = [];
  let opened = 0;
  for (const address of MEMORY_ADDRESSES) {
    for (let i = 0; i < SOCKETS_PER_ADDRESS; i++) {
      const socket = await rawSocket(server.url, address).catch(() => null);
      if (!socket) continue;
      // As many sockets per player as a player may keep; each player's first fills its pages.
      const uid = `m${Math.floor(opened / 8)}`;
      // A socket over its address's limit is closed at once: its sign-in gets no answer.
      if ((await socket.ask(JSON.stringify({ id: 1, op: "auth", token: `uid:${uid}` }))) === null) continue;
      opened++;
      if (!sockets.some((other) => other.uid === uid)) {
        for (let d = 0; d < 10; d++) {
          const reply = await socket.ask(commit(`users/${uid}/pages/p${d}`, { page }));
          if (!reply?.includes('"ok":true'))
            throw new Error(`Could not write the pages: ${reply?.slice(0, 200)}`);
        }
      }
      sockets.push({ socket, uid });
    }
  }
  for (const { socket } of sockets)
    (socket.socket as unknown as { _socket: { pause(): void } })._socket.pause();
  const started = Date.now();
  let sent = 0;
  while (Date.now() - started < MEMORY_ATTACK_MS) {
    for (const { socket, uid } of sockets) {
      if (socket.socket.readyState !== WebSocket.OPEN) continue;
      socket.socket.send(JSON.stringify({ id: 3, op: "query", path: `users/${uid}/pages` }));
      sent++;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const open = sockets.filter(({ socket }) => socket.socket.readyState === WebSocket.OPEN).length;
  console.log(
    `Memory: ${sockets.length} sockets opened from ${MEMORY_ADDRESSES.length} addresses, ` +
      `not reading, sent ${sent} reads of a ${(10 * page.length) / MiB} MiB collection in ${MEMORY_ATTACK_MS / 1000} s`,
  );
  console.log(
    `  server peak resident memory: ${server.peakRssMb().toFixed(0)} MB; sockets still open: ${open}`,
  );
  for (const { socket } of sockets) socket.socket.terminate();
}

/** In an attacker's own process: loops attack `index` for ATTACK_MS, then prints how many frames got an answer. */
async function attack(index: number, url: string): Promise<void> {
  const [, signIn, makeFrame] = ATTACKS[index]!;
  const frame = makeFrame();
  let frames = 0;
  const end = Date.now() + ATTACK_MS;
  while (Date.now() < end) {
    const attacker = await rawSocket(url).catch(() => null);
    if (!attacker) continue;
    if (signIn) await attacker.ask(JSON.stringify({ id: 1, op: "auth", token: "uid:attacker" }));
    while (Date.now() < end && (await attacker.ask(frame)) !== null) frames++;
    attacker.socket.terminate();
  }
  process.stdout.write(`${frames}\n`);
  process.exit(0);
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "zestivo-hostile-"));
  const server = await startServer(dataDir);
  console.log(`Node ${process.version}, ${os.cpus().length} CPUs, load ${os.loadavg()[0]!.toFixed(1)}\n`);
  try {
    if (process.env.BENCH_PHASE !== "memory") await stallPhase(server);
    if (process.env.BENCH_PHASE !== "stall") await memoryPhase(server);
  } finally {
    server.child.kill("SIGTERM");
    await new Promise((resolve) => server.child.once("exit", resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[2] === "--attack") await attack(Number(process.argv[3]), process.argv[4]!);
else await main();
