/**
 * The app in Chromium at 4× CPU slowdown (standing in for a mid-range phone),
 * against the embedded backend holding the demo pack grown to 500 categories
 * and 10,000 level dares (run: npx tsx bench/client-bench.ts [taps]; needs dist/).
 *
 *   1. Home ready: from navigation to the carousel's first picture, the longest
 *      main-thread task, and the CPU used over 10 s of idling afterwards
 *   2. Categories ready: from the tap to the grid's first tile, the longest task
 *   3. Random dare: from the tap to the offer dialog, p50 / p95 / max
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { type CDPSession, chromium, type Page } from "@playwright/test";
import { percentile } from "./bench-kit";

const root = path.resolve(import.meta.dirname, "..");
const taps = Number(process.argv[2] ?? 30);
const CATEGORIES = 500;
const POOL = 10_000;
const CPU_SLOWDOWN = 4;

type Pack = {
  categories: { name: string; dares: unknown[] }[];
  levels: Record<string, { title: string; description: string; duration: number }[]>;
};

/** The demo pack with generated categories and level dares added up to the figures above. */
function benchPack(): string {
  const pack = JSON.parse(fs.readFileSync(path.join(root, "content", "demo-pack.json"), "utf8")) as Pack;
  const models = [...pack.categories];
  for (let i = pack.categories.length; i < CATEGORIES; i++) {
    const model = models[i % models.length]!;
    pack.categories.push({ ...model, name: `Bench Category ${String(i).padStart(3, "0")}` });
  }
  const levels = Object.keys(pack.levels);
  let total = levels.reduce((sum, level) => sum + pack.levels[level]!.length, 0);
  for (let i = 0; total < POOL; i++, total++) {
    pack.levels[levels[i % levels.length]!]!.push({
      title: `Bench dare ${i}`,
      description: `Do bench move ${i} for **20 seconds**.`,
      duration: 20,
    });
  }
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "zestivo-client-bench-")), "pack.json");
  fs.writeFileSync(file, JSON.stringify(pack));
  return file;
}

async function startBackend(
  dataDir: string,
  packFile: string,
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, [path.join(root, "bin", "zestivo.mjs"), "serve"], {
    cwd: root,
    env: { ...process.env, PORT: "0", ZESTIVO_DATA: dataDir, ZESTIVO_CONTENT: packFile },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+?)\/?\s/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    child.once("exit", (code) => reject(new Error(`the backend exited with ${code}: ${output}`)));
  });
  return { child, url };
}

async function signUp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Sign In with Google" }).click();
  await page.getByRole("button", { name: "Create account" }).click();
  await page.getByLabel("Name").fill("Bench");
  await page.getByLabel("Email").fill(`bench.${Date.now()}@example.com`);
  await page.getByLabel("Password").fill("party-time-42");
  await page.getByLabel("Birthday").fill("1990-01-01");
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("navigation", { name: "Main pages" }).waitFor();
}

// In-page code goes as text: tsx's compiled functions call a helper the page does not have.

/** Records the page's long tasks from now on; read with longestTask(). */
const WATCH_LONG_TASKS = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: "longtask", buffered: true });
})()`;
const longestTask = (page: Page) => page.evaluate<number>("window.__longest");

/** Milliseconds since navigation when `selector` first matches an element that has finished loading. */
function readyAt(page: Page, selector: string): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const check = () => {
      const found = document.querySelector(${JSON.stringify(selector)});
      const loaded = !(found instanceof HTMLImageElement) || found.complete;
      if (found && loaded) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  })`);
}

/** Taps the random dare button; milliseconds until the offer dialog is there. */
const TAP_RANDOM_DARE = `new Promise((resolve) => {
  const start = [...document.querySelectorAll("button")].find((button) =>
    button.textContent.includes("Start a Random Dare"),
  );
  const started = performance.now();
  start.click();
  const check = () => {
    if (document.querySelector('[role="dialog"]')) resolve(performance.now() - started);
    else requestAnimationFrame(check);
  };
  check();
})`;

const TAP_CATEGORIES = `(() => {
  const tab = [...document.querySelectorAll("nav button")].find(
    (b) => b.getAttribute("aria-label") === "Categories" || b.textContent.trim() === "Categories",
  );
  tab.click();
  return performance.now();
})()`;

/** Milliseconds the main thread has spent so far: on all its tasks, and on script alone. */
async function busyTime(cdp: CDPSession): Promise<{ tasks: number; script: number }> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const read = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return { tasks: read("TaskDuration"), script: read("ScriptDuration") };
}

async function homeAndCategories(page: Page, cdp: CDPSession, url: string): Promise<string[]> {
  await page.addInitScript(WATCH_LONG_TASKS);
  await page.goto(url);
  const home = await readyAt(page, 'section[aria-roledescription="carousel"] img');
  const homeBlock = await longestTask(page);
  const before = await busyTime(cdp);
  await page.waitForTimeout(10_000);
  const after = await busyTime(cdp);
  const idleTasks = (after.tasks - before.tasks) / 10_000;
  const idleScript = (after.script - before.script) / 10_000;

  await page.evaluate(WATCH_LONG_TASKS);
  const tapped = await page.evaluate<number>(TAP_CATEGORIES);
  const categories = (await readyAt(page, 'ul[aria-label="Categories"] li')) - tapped;
  await page.waitForTimeout(1000);
  const categoriesBlock = await longestTask(page);
  return [
    `Home ready: ${home.toFixed(0)} ms after navigation, longest task ${homeBlock.toFixed(0)} ms, ` +
      `while idle for 10 s (the 4 s advance included): main thread busy ${(idleTasks * 100).toFixed(1)} %, ` +
      `script ${(idleScript * 100).toFixed(1)} %`,
    `Categories ready: ${categories.toFixed(0)} ms after the tap, longest task ${categoriesBlock.toFixed(0)} ms`,
  ];
}

async function randomDares(page: Page): Promise<string> {
  await page.getByRole("button", { name: "Home", exact: true }).click();
  await page.getByRole("button", { name: "Start a Random Dare" }).waitFor();
  await page.waitForTimeout(2000);
  const durations: number[] = [];
  for (let i = 0; i < taps; i++) {
    const took = await page.evaluate<number>(TAP_RANDOM_DARE);
    durations.push(took);
    await page.getByRole("dialog").getByRole("button", { name: "Skip" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
  }
  const sorted = durations.sort((a, b) => a - b);
  return `Random dare from ${POOL} dares, ${taps} taps: p50 ${percentile(sorted, 50).toFixed(0)} ms, p95 ${percentile(sorted, 95).toFixed(0)} ms, max ${sorted.at(-1)!.toFixed(0)} ms`;
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "zestivo-client-bench-data-"));
const packFile = benchPack();
const { child, url } = await startBackend(dataDir, packFile);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--headless", "--no-sandbox", "--disable-gpu"],
});
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await signUp(page, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const lines = await homeAndCategories(page, cdp, url);
  lines.push(await randomDares(page));
  console.log(`${CATEGORIES} categories, ${POOL} level dares, ${CPU_SLOWDOWN}× CPU slowdown, 412×915`);
  for (const line of lines) console.log(`  ${line}`);
} finally {
  await browser.close();
  child.kill("SIGTERM");
  await new Promise((resolve) => child.once("exit", resolve));
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.rmSync(path.dirname(packFile), { recursive: true, force: true });
}
