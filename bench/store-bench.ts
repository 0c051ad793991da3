/**
 * Figures for the embedded store on this machine (run: npx tsx bench/store-bench.ts).
 * The server runs in a child process on a loopback port with a fresh data
 * folder; the clients run here, one socket each.
 *
 *   1. leaderboard transactions per second: 500 players post to one board at once
 *   2. time to read a collection of 10,000 documents
 * Delivery to 1,000 watchers of one document: bench/watch-bench.ts.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Timestamp } from "../core/values";
import { clients, seedChallenges, startServer, summary, withinLimit } from "./bench-kit";

const PLAYERS = 500;
/**
 * readPhase writes this many documents in steps of 500, which makes 20 transactions.
 */
const COLLECTION_SIZE = 10_000;
const COLLECTION_READS = 30;

type Entry = { userId: string; name: string; score: number };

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
            // Counted inside the callback, so a transaction that is run again after a conflict
            // adds one for each try. The average printed below is therefore 1.0 only when no
            // callback was repeated.
            attempts++;
            const scores = ((await tx.get(board)).data()?.scores as Entry[] | undefined) ?? [];
            // The whole array is written back with one entry added, so a commit based on an
            // outdated read would drop another player's entry. That is what the count of lost
            // entries checks. Scores run from 60 to 109.
            tx.merge(board, {
              scores: [...scores, { userId: `p${i}`, name: `Player ${i}`, score: 60 + (i % 50) }],
            });
          })
          .catch((error: unknown) => {
            // Catching here keeps one failed transaction from rejecting Promise.all and ending the
            // phase for the other players.
            failed++;
            console.error(`  transaction of p${i} failed:`, String(error));
          }),
      ),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  const stored = (await players[0]!.getDocument(board)).get("scores") as Entry[];
  // Counts players whose transaction succeeded but whose entry is not on the board. With 2
  // failures and 497 distinct ids, 500 - 2 - 497 gives 1 lost. The Set makes a player who was
  // stored twice count once.
  const lost = PLAYERS - failed - new Set(stored.map((entry) => entry.userId)).size;
  console.log(`Leaderboard, ${PLAYERS} players posting at once to one board:`);
  console.log(`  ${(PLAYERS / seconds).toFixed(0)} transactions/s (${seconds.toFixed(2)} s for all)`);
  console.log(`  attempts per transaction: ${(attempts / PLAYERS).toFixed(1)} on average`);
  console.log(`  transactions failed: ${failed}, entries lost: ${lost}`);
  for (const store of players) store.close();
}

async function readPhase(url: string): Promise<void> {
  const collection = "users/reader0/dareHistory";
  const [reader] = await clients(url, "reader", 1);
  for (let start = 0; start < COLLECTION_SIZE; start += 500) {
    await reader!.runTransaction(async (tx) => {
      for (let i = start; i < Math.min(start + 500, COLLECTION_SIZE); i++) {
        // Padding to five digits makes the order of the names match the order of the numbers:
        // dare00042 sorts before dare00100.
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
    // The size comes from the last read, so the printed figure shows what the store returned and
    // not what was written.
    size = (await reader!.getCollection(collection)).size;
    // Each sample covers the whole call, until the collection object is in the client's hands.
    durations.push(performance.now() - started);
  }
  console.log(`Reading a collection of ${size} documents, ${COLLECTION_READS} reads:`);
  console.log(`  ${summary(durations)}`);
  reader!.close();
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "zestivo-bench-"));
  // The seeded name is the same as the last part of the board's path in leaderboardPhase; change
  // both together.
  seedChallenges(dataDir, ["Bench Plank"]);
  const { child, url } = await startServer(dataDir);
  console.log(`Node ${process.version}, ${os.cpus().length} CPUs, server at ${url}\n`);
  try {
    await leaderboardPhase(url);
    await readPhase(url);
  } finally {
    child.kill("SIGTERM");
    // The folder is removed only once the server has exited, so that it is not deleted under a
    // process still using it.
    await new Promise((resolve) => child.once("exit", resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
