#!/usr/bin/env node
// Runs every check and test suite, keeps going after a failure so that one run
// shows everything, and closes with one "N passed, N failed" line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const reports = join(root, "reports");
// Old reports go first: a suite that crashes before writing its own would otherwise be counted
// with the numbers of an earlier run.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const bin = (name) => join(root, "node_modules", ".bin", name);
/**
 * Runs one command to its end, with its output going straight to the terminal, and tells whether
 * it exited with 0. A command that cannot start or is killed by a signal has a null status, so it
 * counts as failed.
 */
const run = (label, command, args, env = {}) => {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
};

/**
 * A missing file and one cut off halfway both give null, which the totals below treat as "no
 * report".
 */
const readJson = (file) => {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : null;
  } catch {
    return null;
  }
};

const checks = {
  typecheck: run("typecheck", bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]),
  lint: run("lint", bin("biome"), ["check", "--error-on-warnings", "."]),
};

const vitestReport = join(reports, "vitest.json");
const unitOk = run("unit and component tests", bin("vitest"), [
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${vitestReport}`,
]);

// The Auth emulator's tests, inside the emulator (firebase-tools, offline; CI=true skips its news fetch),
// on free ports so that two runs on one machine do not collide.
const freePort = () =>
  new Promise((resolve) => {
    // Port 0 makes the system pick a free port. The server is closed before the number is handed
    // on, so that the emulator can bind it.
    const server = createServer().listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
const emulatorConfig = join(reports, "firebase.json");
const at = async () => ({ host: "127.0.0.1", port: await freePort() });
writeFileSync(
  emulatorConfig,
  JSON.stringify({
    emulators: { auth: await at(), hub: await at(), logging: await at(), ui: { enabled: false } },
  }),
);
const emulatorReport = join(reports, "vitest-emulator.json");
/**
 * The last argument is a whole command line in one string, so the paths inside carry their own
 * quotes in case they contain spaces.
 */
const emulatorOk = run(
  "Firebase emulator tests",
  bin("firebase"),
  [
    "emulators:exec",
    "--config",
    emulatorConfig,
    "--only",
    "auth",
    "--project",
    "demo-test",
    `"${bin("vitest")}" run --project firebase-emulator --reporter=default --reporter=json --outputFile.json="${emulatorReport}"`,
  ],
  { CI: "true", NO_UPDATE_NOTIFIER: "1" },
);

const playwrightReport = join(reports, "playwright.json");
const e2eOk = run("browser tests", bin("playwright"), ["test"], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
});

let passed = 0;
let failed = 0;
// A readable report supplies the counts. A suite that failed without one adds a single failure, so
// the closing line does not hide it.
for (const [report, runOk] of [
  [vitestReport, unitOk],
  [emulatorReport, emulatorOk],
]) {
  const vitest = readJson(report);
  if (vitest) {
    passed += vitest.numPassedTests ?? 0;
    failed += vitest.numFailedTests ?? 0;
  } else if (!runOk) {
    failed += 1;
  }
}
const playwright = readJson(playwrightReport);
if (playwright?.stats) {
  passed += playwright.stats.expected ?? 0;
  failed += playwright.stats.unexpected ?? 0;
} else if (!e2eOk) {
  failed += 1;
}

/**
 * Failed checks are named but not added to `failed`: a lint error alone can print "0 failed" and
 * still end with exit code 1.
 */
const brokenChecks = Object.entries(checks)
  .filter(([, ok]) => !ok)
  .map(([name]) => name);
if (brokenChecks.length > 0) console.log(`\nChecks that failed: ${brokenChecks.join(", ")}`);
const ok = unitOk && emulatorOk && e2eOk && brokenChecks.length === 0 && failed === 0;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
