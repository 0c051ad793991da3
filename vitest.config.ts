import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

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
    ],
  },
});
