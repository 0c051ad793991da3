#!/usr/bin/env node
/**
 * Lighthouse (mobile) on the signed-out front page and on a signed-in Home,
 * each with an empty cache, several runs each; prints min / median / max.
 *
 *   node scripts/lighthouse.mjs [--runs 5] [--url http://127.0.0.1:8080]
 *
 * Without --url it starts the embedded backend on a free port with a fresh
 * data folder holding the demo pack (building the app first when dist/ is
 * missing). Lighthouse itself is fetched once by npx, pinned below.
 */
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium } from "@playwright/test";

const LIGHTHOUSE = "lighthouse@12.8.2";
const root = path.resolve(import.meta.dirname, "..");
/**
 * Takes the argument that follows `--name`: `--runs 3` gives the text "3", and an absent flag
 * gives the fallback. Values stay strings, hence the Number() around `runs`.
 */
const option = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? process.argv[index + 1] : fallback;
};
const runs = Number(option("runs", "5"));

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  });
  if (found.status !== 0)
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found.stdout.trim();
}

/**
 * Serves the built app from a throwaway data folder and resolves once the server has printed its
 * address. The caller must await stop(), which ends the process and removes the folder.
 */
async function startBackend() {
  if (!fs.existsSync(path.join(root, "dist", "index.html"))) {
    const build = spawnSync(
      path.join(root, "node_modules", ".bin", "vite"),
      ["build", "--logLevel", "warn"],
      {
        cwd: root,
        stdio: "inherit",
      },
    );
    if (build.status !== 0) throw new Error("vite build failed");
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "zestivo-lighthouse-"));
  // PORT 0 lets the system choose a free port, so the real address is known only from what the
  // server prints; stdout is piped for that reason.
  const child = spawn(process.execPath, [path.join(root, "bin", "zestivo.mjs"), "serve"], {
    cwd: root,
    env: { ...process.env, PORT: "0", ZESTIVO_HOST: "127.0.0.1", ZESTIVO_DATA: dataDir },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise((resolve, reject) => {
    let output = "";
    child.stdout.on("data", (chunk) => {
      // A chunk may end in the middle of the line, so the text is collected and searched again
      // each time. The pattern wants whitespace after the address, which keeps a port cut short
      // from matching, and leaves a final slash out of the captured part.
      output += chunk;
      const match = /Zestivo is running at (http:\/\/\S+?)\/?\s/.exec(output);
      if (match) resolve(match[1]);
    });
    // Ends the wait if the server dies before printing its address. Once the promise has resolved,
    // a later exit changes nothing here.
    child.once("exit", (code) => reject(new Error(`the backend exited with ${code}`)));
  });
  const stop = async () => {
    child.kill("SIGTERM");
    // The folder is removed only after the process has gone, as a server still shutting down could
    // be using its files.
    await new Promise((resolve) => child.once("exit", resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { url, stop };
}

/** A new account made through the sign-in sheet, as a player would. */
async function signUp(page, url) {
  await page.goto(url);
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Sign In with Google" }).click();
  await page.getByRole("button", { name: "Create account" }).click();
  await page.getByLabel("Name").fill("Lighthouse");
  // The time in the address keeps accounts apart between runs, which matters with --url, where the
  // same backend may be measured repeatedly.
  await page.getByLabel("Email").fill(`lighthouse.${Date.now()}@example.com`);
  await page.getByLabel("Password").fill("party-time-42");
  await page.getByRole("button", { name: "Continue" }).click();
  // The main navigation serves as the sign that sign-up is complete; leaving earlier could
  // interrupt it before the session is stored.
  await page.getByRole("navigation", { name: "Main pages" }).waitFor();
}

/**
 * Walks the tree of requests and returns the number of levels in its deepest branch. A request
 * with one child that has no children gives 2; missing chains give 0.
 */
function longestChain(chains, depth = 0) {
  let longest = depth;
  for (const node of Object.values(chains ?? {})) {
    longest = Math.max(longest, longestChain(node.children, depth + 1));
  }
  return longest;
}

/**
 * Reduces a report to the numbers that are printed. Category scores run from 0 to 1 and become 0
 * to 100; transfer sizes are bytes, so 250000 becomes 250 kB. The keys double as row labels, and
 * printSummary looks for "kB" in them to choose the decimals.
 */
function figuresOf(report) {
  const audit = (id) => report.audits[id];
  const requests = audit("network-requests")?.details?.items ?? [];
  const scripts = requests.filter((item) => item.resourceType === "Script");
  return {
    performance: report.categories.performance.score * 100,
    accessibility: report.categories.accessibility.score * 100,
    "best practices": report.categories["best-practices"].score * 100,
    seo: report.categories.seo.score * 100,
    "first paint (ms)": audit("first-contentful-paint").numericValue,
    "largest paint (ms)": audit("largest-contentful-paint").numericValue,
    "blocking time (ms)": audit("total-blocking-time").numericValue,
    "speed index (ms)": audit("speed-index").numericValue,
    "script transferred (kB)": scripts.reduce((sum, item) => sum + item.transferSize, 0) / 1000,
    "longest request chain": longestChain(audit("critical-request-chains")?.details?.chains),
  };
}

/**
 * Measures one page in the Chromium already listening on `port` and returns its figures.
 * `keepStorage` stops Lighthouse from clearing the origin's storage first, which would sign the
 * player out. The call blocks until npx ends, so runs never overlap.
 */
function lighthouse(url, port, keepStorage) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "zestivo-lh-")), "report.json");
  const args = [
    "--yes",
    LIGHTHOUSE,
    url,
    `--port=${port}`,
    "--form-factor=mobile",
    "--only-categories=performance,accessibility,best-practices,seo",
    "--output=json",
    `--output-path=${out}`,
    "--quiet",
    ...(keepStorage ? ["--disable-storage-reset"] : []),
  ];
  const result = spawnSync("npx", args, { cwd: root, stdio: ["ignore", "inherit", "inherit"] });
  if (result.status !== 0) throw new Error(`lighthouse failed on ${url}`);
  const report = JSON.parse(fs.readFileSync(out, "utf8"));
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  return figuresOf(report);
}

function printSummary(label, samples) {
  console.log(`\n${label} (${samples.length} runs): min / median / max`);
  for (const key of Object.keys(samples[0])) {
    // The comparator makes the sort numeric; the default order would put 1000 before 200. With 5
    // samples the median is index 2; with 4 it is also index 2, the upper of the two middle
    // values.
    const values = samples.map((sample) => sample[key]).sort((a, b) => a - b);
    const median = values[Math.floor(values.length / 2)];
    const f = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(key.includes("kB") ? 1 : 0));
    console.log(`  ${key.padEnd(26)} ${f(values[0])} / ${f(median)} / ${f(values.at(-1))}`);
  }
}

/** Runs `work` with Playwright attached to the browser, detached again before Lighthouse runs. */
async function withBrowser(port, work) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    // The browser's existing context is used because it holds the profile's storage: a session
    // made in a new, isolated context would not be there for Lighthouse.
    const context = browser.contexts()[0];
    const page = context.pages()[0] ?? (await context.newPage());
    return await work(page, await context.newCDPSession(page));
  } finally {
    await browser.close();
  }
}

/**
 * Starts Chromium and asks its debugging port for the version until it answers, up to 100 times
 * with 100 ms between tries. Only then can Playwright or Lighthouse connect.
 */
async function launchChromium(port, profile) {
  const child = spawn(
    chromiumPath(),
    [
      "--headless",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: "ignore" },
  );
  for (let tries = 0; tries < 100; tries++) {
    try {
      await fetch(`http://127.0.0.1:${port}/json/version`);
      return child;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  child.kill();
  throw new Error("Chromium did not open its debugging port");
}

const given = option("url");
/**
 * Trailing slashes are cut because the pages are addressed as `${backend.url}/`. A server given by
 * --url was not started here, so its stop() does nothing.
 */
const backend = given ? { url: given.replace(/\/+$/, ""), stop: async () => {} } : await startBackend();
const origin = new URL(backend.url).origin;
const port = 9300 + Math.floor(Math.random() * 500);
const profile = fs.mkdtempSync(path.join(os.tmpdir(), "zestivo-lh-profile-"));
const browser = await launchChromium(port, profile);
/** An empty cache; the player's session in local storage is kept unless `all`. */
const emptyCache = (all) =>
  withBrowser(port, async (_page, cdp) => {
    // Local storage is absent from the shorter list, so the session stays while cached responses
    // and service workers go. The HTTP cache belongs to the browser rather than the origin and is
    // cleared separately.
    const storageTypes = all ? "all" : "cache_storage,service_workers";
    await cdp.send("Storage.clearDataForOrigin", { origin, storageTypes });
    await cdp.send("Network.clearBrowserCache");
  });
try {
  const version = await (await fetch(`http://127.0.0.1:${port}/json/version`)).json();
  const signedOut = [];
  for (let i = 0; i < runs; i++) {
    await emptyCache(true);
    signedOut.push(lighthouse(`${backend.url}/`, port, false));
  }
  // Signing up has to follow the signed-out runs, since emptyCache(true) would wipe the session.
  // Moving to about:blank leaves no app page open beside the measured one.
  await withBrowser(port, async (page) => {
    await signUp(page, backend.url);
    await page.goto("about:blank");
  });
  const signedIn = [];
  for (let i = 0; i < runs; i++) {
    await emptyCache(false);
    signedIn.push(lighthouse(`${backend.url}/`, port, true));
  }
  await withBrowser(port, async (page) => {
    await page.goto(`${backend.url}/`);
    // The runs above measured Home only if the session survived them.
    await page.getByRole("navigation", { name: "Main pages" }).waitFor({ timeout: 15_000 });
  });
  console.log(`\n${LIGHTHOUSE}, mobile, ${version.Browser}`);
  printSummary("Signed-out front page", signedOut);
  printSummary("Signed-in Home", signedIn);
} finally {
  browser.kill("SIGTERM");
  // `browser` is the child process here, not a Playwright object. Its exit is awaited because
  // Chromium may write to the profile until it ends.
  await new Promise((resolve) => browser.once("exit", resolve));
  fs.rmSync(profile, { recursive: true, force: true });
  await backend.stop();
}
