/**
 * A backend in a process of its own, for tests that kill it: started with the
 * data folder as the first argument, it prints one line {"url": ...} once it
 * listens.
 */
import { createZestivoServer } from "../index";
import { testVerifier } from "./harness";

const dataDir = process.argv[2];
if (!dataDir) throw new Error("Usage: child-server.ts DATA_DIR [PORT]");
const server = await createZestivoServer({
  dataDir,
  port: Number(process.argv[3] ?? 0),
  verifyIdentity: testVerifier,
  // Its clients (benchmarks, crash tests) all come from the loopback address.
  socketLimits: { perAddress: 10_000 },
});
process.stdout.write(`${JSON.stringify({ url: server.url, port: server.port })}\n`);
