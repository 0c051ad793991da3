/**
 * Test set-up for the embedded backend: a real server on a free loopback
 * port with its own data folder, a token check that accepts "uid:<id>", and
 * clients over the `ws` package.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { WebSocket } from "ws";
import { StoreError } from "../../core/errors";
import { RemoteStore, type RemoteStoreOptions } from "../../src/platform/local/remote-store";
import type { WebSocketConstructor } from "../../src/platform/local/socket-link";
import {
  type AccessRules,
  createZestivoServer,
  type VerifiedIdentity,
  type ZestivoServer,
  type ZestivoServerOptions,
} from "../index";

/**
 * Accepts tokens of the form "uid:<id>", or "uid:<id>@<ms>" for one that
 * expires at that time, and nothing else.
 */
export async function testVerifier(token: string): Promise<VerifiedIdentity | null> {
  const match = /^uid:([^@]+)(?:@(\d+))?$/.exec(token);
  if (!match) return null;
  return match[2] === undefined ? { uid: match[1]! } : { uid: match[1]!, expiresAt: Number(match[2]) };
}

/** For tests of the store's mechanics: any signed-in caller may read and write anything. */
export const signedInRules: AccessRules = {
  checkRead(uid, segments) {
    if (uid === null) throw new StoreError("permission-denied", `Not signed in: ${segments.join("/")}`);
  },
  checkWrite(uid, segments) {
    if (uid === null) throw new StoreError("permission-denied", `Not signed in: ${segments.join("/")}`);
  },
};

export function temporaryFolder(label: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `zestivo-${label}-`));
}

export interface TestBackend {
  server: ZestivoServer;
  readonly dataDir: string;
  /** A new client, signed in as `uid` when given. */
  client(uid?: string, options?: Partial<RemoteStoreOptions>): Promise<RemoteStore>;
  /** Stops the server, keeping its data folder (for restarts). */
  stop(): Promise<void>;
  /** Starts the server again on the same port and data folder. */
  restart(): Promise<void>;
  /** Closes every client and the server, and removes the data folder. */
  close(): Promise<void>;
}

export async function startTestBackend(
  options: Partial<Omit<ZestivoServerOptions, "dataDir">> & { dataDir?: string } = {},
): Promise<TestBackend> {
  const dataDir = options.dataDir ?? temporaryFolder("store");
  const settings: ZestivoServerOptions = {
    host: "127.0.0.1",
    port: 0,
    verifyIdentity: testVerifier,
    // Every test client comes from the loopback address; tests of the limits set their own.
    socketLimits: { perAddress: 10_000 },
    ...options,
    dataDir,
  };
  let server = await createZestivoServer(settings);
  const clients: RemoteStore[] = [];
  let running = true;
  const backend: TestBackend = {
    get server() {
      return server;
    },
    set server(value) {
      server = value;
    },
    dataDir,
    async client(uid, extra = {}) {
      const store = new RemoteStore({
        url: server.url,
        WebSocket: WebSocket as unknown as WebSocketConstructor,
        ...extra,
      });
      clients.push(store);
      if (uid !== undefined) await store.setAuthToken(`uid:${uid}`);
      return store;
    },
    async stop() {
      running = false;
      await server.close();
    },
    async restart() {
      server = await createZestivoServer({ ...settings, port: server.port });
      running = true;
    },
    async close() {
      for (const store of clients) store.close();
      if (running) await server.close();
      running = false;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return backend;
}
