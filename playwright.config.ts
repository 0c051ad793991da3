/*
 * Sets up the browser tests: two projects split the specs in tests/e2e by file name, with the
 * `.demo.spec.ts` files getting the demo content pack. Both use a Pixel 7 profile and the Chromium
 * that chromiumPath() finds. That lookup runs while the config object is built, so a missing
 * browser stops the run before a test starts.
 */
import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";

/** Debian's chromium (or CHROMIUM_PATH); Playwright never downloads a browser here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` exits non-zero when neither name is on the PATH, which makes execFileSync
    // throw; trim() drops the newline printed after the path.
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
      encoding: "utf8",
    }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

import type { ContentPack } from "./tests/e2e/players";

export default defineConfig<{ contentPack: ContentPack }>({
  testDir: "tests/e2e",
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  globalSetup: "./tests/e2e/global-setup.ts",
  reporter: [
    ["list"],
    ["json", { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? "reports/playwright.json" }],
  ],
  projects: [
    { name: "scenarios", testIgnore: /\.demo\.spec\.ts$/ },
    // Walks of every page with the real content, which does not fit on one screen.
    { name: "demo-pack", testMatch: /\.demo\.spec\.ts$/, use: { contentPack: "demo" } },
  ],
  use: {
    ...devices["Pixel 7"],
    baseURL: process.env.ZESTIVO_E2E_URL,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--headless",
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
