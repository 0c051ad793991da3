/**
 * The embedded backend: the built app, its start-up settings and the document
 * store (one WebSocket per client) on one port.
 */
import type { AddressInfo } from "node:net";
import { createAdaptorServer, upgradeWebSocket } from "@hono/node-server";
import { Hono } from "hono";
import { WebSocketServer, type WebSocket as WsSocket } from "ws";
import type { ServedConfig } from "../core/served-config";
import type { WriteData } from "../core/values";
import { STORE_SOCKET_PATH } from "../core/wire";
import { serveStaticFile } from "./http/static-files";
import { StoreConnection, type VerifyIdentity } from "./store/connection";
import { type DocumentTable, openDocumentTable } from "./store/database";
import { StoreEngine, TRUSTED } from "./store/engine";
import type { AccessRules } from "./store/rules";
import { WatchHub } from "./store/watch-hub";

export type { VerifyIdentity } from "./store/connection";
export type { AccessRules } from "./store/rules";

export interface ZestivoServerOptions {
  /** Interface to listen on; 127.0.0.1 keeps the game on this machine, 0.0.0.0 opens it to the LAN. */
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the database; created when missing. */
  dataDir: string;
  /** Folder of the built app; without it only the store and /config.json are served. */
  staticDir?: string;
  /** Turns a sign-in token into the player's id, or null when the token is not good. */
  verifyIdentity: VerifyIdentity;
  /** Settings handed to the app at start-up through /config.json. */
  servedConfig?: ServedConfig;
  /** Access rules; the game's own unless a test of the store's mechanics needs others. */
  accessRules?: AccessRules;
  /** Adds further routes (sign-in, stand-ins of outside services) before the app's files. */
  routes?: (app: Hono, backend: { engine: StoreEngine }) => void;
}

export interface ZestivoServer {
  readonly url: string;
  readonly host: string;
  readonly port: number;
  readonly engine: StoreEngine;
  /** Writes documents as the server itself, past the access rules (content, set-up). */
  seed(documents: Record<string, WriteData>): void;
  close(): Promise<void>;
}

// Above this much unsent data a client is too slow to follow; it is dropped and reconnects.
const MAX_BUFFERED_BYTES = 32 * 1024 * 1024;
// A frame may carry a commit of several documents of up to 1 MiB each.
const MAX_FRAME_BYTES = 16 * 1024 * 1024;
const HEARTBEAT_MS = 30_000;

export async function createZestivoServer(options: ZestivoServerOptions): Promise<ZestivoServer> {
  const host = options.host ?? "127.0.0.1";
  const table: DocumentTable = openDocumentTable(options.dataDir);
  const engine = new StoreEngine(table, options.accessRules);
  const hub = new WatchHub(engine);
  const sockets = new Set<WsSocket>();
  const alive = new WeakSet<WsSocket>();
  const servedConfig = JSON.stringify(options.servedConfig ?? {});

  const app = new Hono();
  app.get(
    STORE_SOCKET_PATH,
    upgradeWebSocket(() => {
      let connection: StoreConnection | null = null;
      return {
        onOpen(_event, ws) {
          const raw = ws.raw as WsSocket;
          sockets.add(raw);
          alive.add(raw);
          raw.on("pong", () => alive.add(raw));
          connection = new StoreConnection(engine, hub, options.verifyIdentity, (frame) => {
            if (raw.readyState !== raw.OPEN) return;
            if (raw.bufferedAmount > MAX_BUFFERED_BYTES) raw.close(1013, "Client too slow");
            else raw.send(frame);
          });
        },
        onMessage(event) {
          if (typeof event.data === "string") connection?.receive(event.data);
          else connection?.receive("");
        },
        onClose(_event, ws) {
          sockets.delete(ws.raw as WsSocket);
          connection?.close();
        },
      };
    }),
  );
  app.get("/config.json", (c) =>
    c.body(servedConfig, 200, {
      "content-type": "application/json; charset=utf-8",
      "cache-control": "no-cache",
    }),
  );
  options.routes?.(app, { engine });
  app.on(["GET", "HEAD"], "*", (c) => {
    if (!options.staticDir) return c.text("Not found", 404);
    const result = serveStaticFile(options.staticDir, new URL(c.req.url).pathname, c.req.method);
    return new Response(result.body === null ? null : new Uint8Array(result.body), {
      status: result.status,
      headers: result.headers,
    });
  });
  app.all("*", (c) => c.text("Method not allowed", 405));

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const server = createAdaptorServer({ fetch: app.fetch, websocket: { server: wss } });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(options.port ?? 8080, host, () => {
        server.off("error", reject);
        resolve();
      });
    });
  } catch (error) {
    table.close();
    throw error;
  }

  const heartbeat = setInterval(() => {
    for (const socket of sockets) {
      if (!alive.has(socket)) {
        socket.terminate();
        continue;
      }
      alive.delete(socket);
      socket.ping();
    }
  }, HEARTBEAT_MS);
  heartbeat.unref();

  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${shownHost}:${port}`,
    host,
    port,
    engine,
    seed(documents) {
      const writes = Object.entries(documents).map(([path, data]) => ({ kind: "set" as const, path, data }));
      engine.commitData(TRUSTED, writes);
    },
    close() {
      closing ??= new Promise<void>((resolve) => {
        clearInterval(heartbeat);
        for (const socket of sockets) socket.terminate();
        server.close(() => {
          table.close();
          resolve();
        });
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
      });
      return closing;
    },
  };
}
