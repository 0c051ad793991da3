/**
 * The backend as the hostile-client benchmark attacks it: the game's own
 * socket limits and access rules, tokens "uid:<id>" (as in the tests), the
 * data folder as the first argument. Prints {"url"} once it listens; then
 * answers each line "stats" on stdin with the longest the event loop was
 * held since the last "stats" (maxDelayMs), the longest one frame's handling
 * took (frameWallMs, frameCpuMs), and the memory now (rssMb).
 */
import { monitorEventLoopDelay } from "node:perf_hooks";
import { createInterface } from "node:readline";
import { createZestivoServer } from "../server/index";
import { StoreConnection } from "../server/store/connection";
import { testVerifier } from "../server/testing/harness";

// The time each frame's handling takes, wall clock and CPU: on a busy machine the first
// includes time the process waited for a core, the second does not.
let frameWallMs = 0;
let frameCpuMs = 0;
const receive = StoreConnection.prototype.receive;
StoreConnection.prototype.receive = function timed(this: StoreConnection, text: string) {
  const wall = performance.now();
  const cpu = process.cpuUsage();
  receive.call(this, text);
  const spent = process.cpuUsage(cpu);
  frameWallMs = Math.max(frameWallMs, performance.now() - wall);
  frameCpuMs = Math.max(frameCpuMs, (spent.user + spent.system) / 1000);
};

const dataDir = process.argv[2];
if (!dataDir) throw new Error("Usage: hostile-server.ts DATA_DIR");
const server = await createZestivoServer({ dataDir, port: 0, verifyIdentity: testVerifier });
const delay = monitorEventLoopDelay({ resolution: 5 });
delay.enable();
createInterface({ input: process.stdin }).on("line", () => {
  const stats = {
    maxDelayMs: delay.max / 1e6,
    frameWallMs,
    frameCpuMs,
    rssMb: process.memoryUsage().rss / 2 ** 20,
  };
  delay.reset();
  frameWallMs = 0;
  frameCpuMs = 0;
  process.stdout.write(`${JSON.stringify(stats)}\n`);
});
process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
