/**
 * Time from starting the backend to the first served page, side by side with
 * a plain Node HTTP server serving the same index.html, alternating runs
 * (run: npx tsx bench/start-bench.ts [runs]). Needs a built app (dist/).
 * The data folder is made and filled once before the runs, as after a first start.
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";

/**
 * Both servers are spawned with this as their working directory, and the paths to dist/ and bin/
 * hang off it.
 */
const root = path.resolve(import.meta.dirname, "..");
const runs = Number(process.argv[2] ?? 7);
const index = path.join(root, "dist", "index.html");

/**
 * The script prints the same "running at" line that timeToFirstPage looks for, so one function can
 * time both servers. JSON.stringify turns the path into a valid string literal, with backslashes
 * and quotes escaped.
 */
const PLAIN_SERVER = `
const http = require("node:http");
const fs = require("node:fs");
const server = http.createServer((req, res) => {
  res.writeHead(200, { "content-type": "text/html" });
  res.end(fs.readFileSync(${JSON.stringify(index)}));
});
server.listen(0, "127.0.0.1", () => console.log("Zestivo is running at http://127.0.0.1:" + server.address().port + "/"));
`;

function fetchPage(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        // The body must be drained: without a reader the response stays paused and "end" never
        // comes. A missing status becomes 0, which the caller's check for 200 rejects.
        response.resume();
        response.on("end", () => resolve(response.statusCode ?? 0));
      })
      .on("error", reject);
  });
}

/** Milliseconds from spawning `args` until its first page has been received. */
async function timeToFirstPage(args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  const started = performance.now();
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let output = "";
      child.stdout!.on("data", (chunk: Buffer) => {
        output += chunk.toString();
        const match = /running at (http:\/\/\S+?)\/?\s/.exec(output);
        if (match?.[1]) resolve(match[1]);
      });
      // A child that dies before printing its address ends the wait with its output in the error.
      // After the address has been found, this rejection has no effect.
      child.once("exit", (code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    const status = await fetchPage(`${url}/`);
    if (status !== 200) throw new Error(`the first page answered ${status}`);
    // The time is computed before the finally block runs, so shutting the child down is not part
    // of the sample.
    return performance.now() - started;
  } finally {
    child.kill("SIGTERM");
    // Waiting for the exit keeps one run from overlapping the next and competing with it for the
    // processor.
    await new Promise((resolve) => child.once("exit", resolve));
  }
}

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  // With 7 samples this is index 3, the true middle. With an even count it is the upper of the two
  // middle values.
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return `${sorted[0]!.toFixed(0)} / ${median.toFixed(0)} / ${sorted.at(-1)!.toFixed(0)} ms`;
}

if (!fs.existsSync(index)) throw new Error("Build the app first (npm run build)");
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "zestivo-start-bench-"));
const plainScript = path.join(dataDir, "plain-server.cjs");
fs.writeFileSync(plainScript, PLAIN_SERVER);
const env = { PORT: "0", ZESTIVO_HOST: "127.0.0.1", ZESTIVO_DATA: dataDir };
const zestivo = [path.join(root, "bin", "zestivo.mjs"), "start"];
try {
  // This run's time is thrown away: it fills the data folder, so that no measured run pays for
  // that.
  await timeToFirstPage(zestivo, env);
  const plain: number[] = [];
  const backend: number[] = [];
  for (let i = 0; i < runs; i++) {
    plain.push(await timeToFirstPage([plainScript], env));
    backend.push(await timeToFirstPage(zestivo, env));
  }
  // A value above 1 means the backend took longer than the plain server. The medians are picked
  // the same way as in summary.
  const medianRatio =
    [...backend].sort((a, b) => a - b)[Math.floor(runs / 2)]! /
    [...plain].sort((a, b) => a - b)[Math.floor(runs / 2)]!;
  console.log(`Node ${process.version}, ${os.cpus().length} CPUs, ${runs} runs each (min / median / max)`);
  console.log(`  plain Node HTTP server:  ${summary(plain)}`);
  console.log(`  zestivo start:           ${summary(backend)}`);
  console.log(`  ratio of the medians:    ${medianRatio.toFixed(2)}×`);
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}
