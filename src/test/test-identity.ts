/**
 * Test support: the embedded backend's identity endpoints served in process
 * (no socket), with a clock the test moves, and its data folder removed on close.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Hono } from "hono";
import { type Identity, openIdentity } from "../../server/identity";
import type { Fetcher } from "../platform/local/identity-api";
import type { KeyValueStorage } from "../platform/local/local-auth";

export const TEST_BASE_URL = "http://identity.test";

export interface InProcessIdentity {
  identity: Identity;
  clock: { now: number };
  fetch: Fetcher;
  /** While true, every call fails as a network error would. */
  offline: boolean;
  close(): void;
}

export function startInProcessIdentity(): InProcessIdentity {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zestivo-auth-"));
  const clock = { now: Date.UTC(2025, 5, 1, 12) };
  const identity = openIdentity(dir, { now: () => clock.now });
  const app = new Hono();
  identity.mount(app);
  const harness: InProcessIdentity = {
    identity,
    clock,
    offline: false,
    fetch: async (input, init) => {
      if (harness.offline) throw new TypeError("fetch failed");
      // As a browser does for the page's own origin.
      const headers = new Headers(init?.headers);
      if (init?.method === "POST") headers.set("origin", new URL(String(input)).origin);
      return app.request(String(input), { ...init, headers });
    },
    close() {
      identity.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return harness;
}

export class MapStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }
}
