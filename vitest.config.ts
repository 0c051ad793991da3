/*
 * Splits the unit tests into three projects by file location and name, so browser code runs in
 * jsdom and the rest in Node. The app project has to exclude `*.emulator.test.ts` itself, because
 * its own pattern matches those files too.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

/**
 * Limits are in milliseconds: 20 seconds per test and 30 per hook. Each project spreads these in.
 */
const shared = { globals: true, testTimeout: 20000, hookTimeout: 30000 };

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          ...shared,
          name: "app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: ["**/node_modules/**", "**/*.emulator.test.ts"],
          setupFiles: ["./src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          ...shared,
          name: "node",
          environment: "node",
          include: [
            "core/**/*.test.ts",
            "server/**/*.test.ts",
            "content/**/*.test.ts",
            "scripts/**/*.test.ts",
          ],
        },
      },
      {
        extends: true,
        test: {
          ...shared,
          // Needs the Firebase emulators; scripts/test-all.mjs runs it inside `firebase emulators:exec`.
          name: "firebase-emulator",
          environment: "node",
          include: ["src/**/*.emulator.test.ts"],
        },
      },
    ],
  },
});
