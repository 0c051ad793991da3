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
import { clientAddress } from "./http/client-address";
import { securityHeaders } from "./http/security-headers";
import { serveStaticFile } from "./http/static-files";
import { SocketGuard, type SocketLimits } from "./socket-guard";
import { StoreConnection, type VerifyIdentity } from "./store/connection";
import { type DocumentTable, openDocumentTable } from "./store/database";
import { StoreEngine, TRUSTED } from "./store/engine";
import { MAX_FRAME_CHARS } from "./store/frame-limits";
import type { AccessRules } from "./store/rules";
import { WatchHub } from "./store/watch-hub";

export type { SocketLimits } from "./socket-guard";
export type { VerifiedIdentity, VerifyIdentity } from "./store/connection";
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
  /** Bounds on sockets and their unsent output; the defaults suit a party on one network. */
  socketLimits?: Partial<SocketLimits>;
  /** What all watches together may hold (see MAX_HELD_CHARS); tests of the bound set a small one. */
  watchBudgetChars?: number;
}

export interface ZestivoServer {
  readonly url: string;
  readonly host: string;
  readonly port: number;
  readonly engine: StoreEngine;
  /** Writes documents as the server itself, past the access rules (content, set-up). */
  seed(documents: Record<string, WriteData>): void;
  /**
   * Checks again the sign-in of every socket signed in as `uid` (after its
   * sessions changed) and closes those whose token no longer holds.
   */
  recheckPlayer(uid: string): Promise<void>;
  close(): Promise<void>;
}

// Frames up to twice the longest the store takes are refused with an error; longer ones end the socket.
const MAX_FRAME_BYTES = 2 * MAX_FRAME_CHARS;
const HEARTBEAT_MS = 30_000;

export async function createZestivoServer(options: ZestivoServerOptions): Promise<ZestivoServer> {
  const host = options.host ?? "127.0.0.1";
  const table: DocumentTable = openDocumentTable(options.dataDir);
  const engine = new StoreEngine(table, options.accessRules);
  const hub = new WatchHub(engine, options.watchBudgetChars);
  const sockets = new Map<WsSocket, StoreConnection>();
  const alive = new WeakSet<WsSocket>();
  const guard = new SocketGuard(options.socketLimits);
  const servedConfig = JSON.stringify(options.servedConfig ?? {});

  const app = new Hono();
  app.get(
    STORE_SOCKET_PATH,
    // A page of another site may open a socket to any address; browsers say whose page it is.
    async (c, next) => {
      const origin = c.req.header("origin");
      if (origin !== undefined && origin !== new URL(c.req.url).origin) {
        return c.text("The store takes sockets from the game's own pages only", 403);
      }
      await next();
    },
    upgradeWebSocket((c) => {
      let connection: StoreConnection | null = null;
      const address = clientAddress(c);
      return {
        onOpen(_event, ws) {
          const raw = ws.raw as WsSocket;
          if (!guard.open(raw, address)) {
            raw.close(1013, "Too many connections from this address");
            return;
          }
          alive.add(raw);
          raw.on("pong", () => alive.add(raw));
          connection = new StoreConnection(
            engine,
            hub,
            options.verifyIdentity,
            {
              send: (frame) => guard.send(raw, frame),
              // One write per socket: sending head and body as two fragments of one message
              // costs a second system call per socket, which measured slower than this copy.
              sendParts: (head, body) => guard.send(raw, Buffer.concat([head, body])),
            },
            { maySignIn: (uid) => guard.maySignIn(raw, uid), room: () => guard.room() },
          );
          sockets.set(raw, connection);
        },
        onMessage(event, ws) {
          if (!guard.mayHandle(ws.raw as WsSocket)) return;
          if (typeof event.data === "string") connection?.receive(event.data);
          else connection?.receive("");
        },
        onClose(_event, ws) {
          sockets.delete(ws.raw as WsSocket);
          guard.closed(ws.raw as WsSocket);
          connection?.close();
        },
      };
    }),
  );
  // After the socket's route: an upgrade answer carries none of them.
  app.use("*", securityHeaders);
  app.get("/config.json", (c) =>
    c.body(servedConfig, 200, {
      "content-type": "application/json; charset=utf-8",
      "cache-control": "no-cache",
    }),
  );
  options.routes?.(app, { engine });
  app.on(["GET", "HEAD"], "*", (c) => {
    if (!options.staticDir) return c.text("Not found", 404);
    const result = serveStaticFile(
      options.staticDir,
      new URL(c.req.url).pathname,
      c.req.method,
      c.req.header("accept-encoding"),
    );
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
    for (const socket of sockets.keys()) {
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
    async recheckPlayer(uid) {
      await Promise.all(
        guard.socketsOf(uid).map(async (socket) => {
          if (!(await sockets.get(socket)?.recheck())) socket.close(4401, "Signed out");
        }),
      );
    },
    close() {
      closing ??= new Promise<void>((resolve) => {
        clearInterval(heartbeat);
        for (const socket of sockets.keys()) socket.terminate();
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
