/**
 * Leaderboard posts under a crowd (run: npx tsx bench/leaderboard-bench.ts).
 * The server runs in a child process with a fresh data folder holding the
 * bench's challenges; 500 players, one socket each, complete the same
 * challenge at once through the app's own `_updateScore`, on loopback and
 * through a proxy that adds a 50 ms round trip. For comparison, the same crowd
 * posts the way the app did before: an optimistic store transaction.
 * `--no-compare` skips that part. Last, how many entries a board holds before
 * the 1 MiB document limit.
 */
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { readLeaderboard } from "../core/store-layout";
import { encodeData } from "../core/wire";
import { MAX_DOCUMENT_BYTES } from "../server/store/engine";
import { LocalLeaderboards } from "../src/platform/local/local-leaderboards";
import type { RemoteStore } from "../src/platform/local/remote-store";
import { TransactionLeaderboards } from "../src/platform/transaction-best-score";
import type { Leaderboards } from "../src/platform/types";
import { _updateScore } from "../src/screens/challenge-detail/challenge-writes";
import { clients, seedChallenges, startServer, withinLimit } from "./bench-kit";

const PLAYERS = 500;
const ONE_WAY_DELAY_MS = 25;
/**
 * One title per phase, so each crowd starts on a board that no earlier phase has filled.
 */
const CHALLENGES = ["Bench Plank", "Bench Plank Far", "Bench Plank Old", "Bench Plank Old Far"];

/** A TCP proxy in front of `target` that holds every chunk `delayMs` in each direction. */
async function delayingProxy(target: URL, delayMs: number): Promise<{ url: string; close(): void }> {
  // Both ends of every live connection, kept because `server.close()` only stops new connections
  // and leaves open ones running.
  const sockets = new Set<net.Socket>();
  const relay = (from: net.Socket, to: net.Socket) => {
    // Every chunk waits the same time, so chunks leave in the order they came. The destination may
    // have closed during the wait, hence the `writable` check at the moment of writing.
    from.on("data", (chunk) => setTimeout(() => to.writable && to.write(chunk), delayMs));
    // The close is delayed as well, so that it does not overtake chunks still waiting in their
    // timers.
    from.on("close", () => setTimeout(() => to.destroy(), delayMs));
    from.on("error", () => to.destroy());
  };
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    for (const socket of [client, upstream]) {
      // Without this, Nagle's algorithm could hold back small frames and add latency beyond the
      // configured delay.
      socket.setNoDelay(true);
      sockets.add(socket);
      socket.on("close", () => sockets.delete(socket));
    }
    relay(client, upstream);
    relay(upstream, client);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close() {
      for (const socket of sockets) socket.destroy();
      server.close();
    },
  };
}

type Poster = (store: RemoteStore) => Leaderboards;

/**
 * Signs the whole crowd in, lets every player post once at the same moment, then reads the board
 * back through the first player's store to check what was really kept.
 */
async function crowdPhase(label: string, url: string, title: string, poster: Poster): Promise<void> {
  const stores = await clients(url, "p", PLAYERS);
  const failures = new Map<string, number>();
  // The clock starts after the sign-ins, so the rate covers the posts alone.
  const started = performance.now();
  await withinLimit(
    label,
    Promise.all(
      stores.map((store, i) =>
        _updateScore(
          poster(store),
          { challengeId: "bench", title, description: "Hold it.", userId: `p${i}`, userName: `Player ${i}` },
          60 + (i % 50),
        ).catch((error: unknown) => {
          // Caught per player: one rejected post is counted under its code, while the others run
          // on and `Promise.all` still resolves.
          const code = (error as { code?: string }).code ?? "other";
          failures.set(code, (failures.get(code) ?? 0) + 1);
        }),
      ),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  const board = readLeaderboard(await stores[0]!.getDocument(`leaderboard/${title}`));
  const stored = board.ok ? board.value.scores : [];
  // Recomputes the score each player sent from the number in the id: p73 posted 60 + 23 = 83, so
  // an entry for p73 counts only with 83.
  const right = stored.filter((entry) => entry.score === 60 + (Number(entry.userId.slice(1)) % 50));
  const failed = [...failures.values()].reduce((sum, n) => sum + n, 0);
  // Lost means the post reported success, yet the board lacks that player's right score. With 3
  // failures and 495 right entries, 500 - 3 - 495 gives 2 lost. The set keeps a duplicated entry
  // from hiding a loss, and an unreadable board counts every successful post as lost.
  const lost = PLAYERS - failed - new Set(right.map((entry) => entry.userId)).size;
  const failedText = failed === 0 ? "0" : [...failures].map(([code, n]) => `${n} ${code}`).join(", ");
  console.log(`${label}:`);
  console.log(`  ${(PLAYERS / seconds).toFixed(0)} posts/s (${seconds.toFixed(2)} s for all ${PLAYERS})`);
  console.log(`  failed: ${failedText}; lost: ${lost}; entries on the board: ${stored.length}`);
  for (const store of stores) store.close();
}

/** Entries of the given name length that fit on one board before the document limit. */
function capacity(nameChars: string, nameLength: number): number {
  const path = "leaderboard/A Challenge Title Of Average Length";
  const entry = (i: number) => ({
    userId: `u${String(i).padStart(27, "0")}`,
    name: nameChars.repeat(nameLength),
    score: 600,
  });
  // Measures UTF-8 bytes of the encoded JSON plus the path, not characters: "中" takes three bytes,
  // and the control character becomes a six-byte escape.
  const size = (n: number) =>
    Buffer.byteLength(JSON.stringify(encodeData({ scores: Array.from({ length: n }, (_, i) => entry(i)) }))) +
    Buffer.byteLength(path);
  let low = 0;
  let high = 100_000;
  // Binary search for the largest count that fits: `low` always fits, and everything above `high`
  // is too large.
  while (low < high) {
    // Rounding up guarantees progress. With low 4 and high 5, rounding down would give 4 again and
    // loop forever.
    const middle = Math.ceil((low + high) / 2);
    if (size(middle) <= MAX_DOCUMENT_BYTES) low = middle;
    else high = middle - 1;
  }
  return low;
}

async function main(): Promise<void> {
  const compare = !process.argv.includes("--no-compare");
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "zestivo-board-bench-"));
  // The duration of 600 lies above the highest score posted, 60 + 49 = 109, so the access rules
  // accept every score.
  seedChallenges(dataDir, CHALLENGES, 600);
  const { child, url } = await startServer(dataDir);
  const proxy = await delayingProxy(new URL(url), ONE_WAY_DELAY_MS);
  console.log(
    `Node ${process.version}, ${os.cpus().length} CPUs, ${PLAYERS} players posting at once to one board\n`,
  );
  // Both posters wrap the same kind of store, so the phases differ only in how a score reaches the
  // board.
  const serverSide: Poster = (store) => new LocalLeaderboards(store);
  const transaction: Poster = (store) => new TransactionLeaderboards(store);
  try {
    await crowdPhase("Best-score operation, loopback", url, "Bench Plank", serverSide);
    await crowdPhase("Best-score operation, 50 ms round trip", proxy.url, "Bench Plank Far", serverSide);
    if (compare) {
      await crowdPhase("Optimistic transaction, loopback", url, "Bench Plank Old", transaction);
      await crowdPhase(
        "Optimistic transaction, 50 ms round trip",
        proxy.url,
        "Bench Plank Old Far",
        transaction,
      );
    }
  } finally {
    proxy.close();
    child.kill("SIGTERM");
    // The folder is removed only once the server has exited, as it may still be using its files
    // while shutting down.
    await new Promise((resolve) => child.once("exit", resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  console.log("\nEntries one board holds before the 1 MiB limit (28-character ids, 3-digit scores):");
  for (const [label, chars, length] of [
    ["12-character names", "a", 12],
    ["100-character names", "a", 100],
    ["100 three-byte characters (é, 中)", "中", 100],
    ["100 control characters (the worst the cap allows)", "\u0001", 100],
  ] as const) {
    // Computed locally from the encoding and the size limit, so it needs no running server.
    console.log(`  ${label}: ${capacity(chars, length).toLocaleString("en-GB")}`);
  }
}

await main();
