/**
 * One client socket: reads frames, runs them in the order they came with the
 * identity the client last proved, and sends replies and watch deliveries.
 * Frames that arrive while a sign-in token is being checked wait for it, so a
 * request sent after "auth" always runs as the new identity; so do frames
 * behind a large query, and frames that come while the server's output
 * budget is spent.
 */
import { StoreError } from "../../core/errors";
import { parseCollectionPath, parseDocumentPath } from "../../core/paths";
import type { ClientFrame, WireError, WireWrite } from "../../core/wire";
import { postBestScore, readBestScorePost } from "./best-score";
import type { StoredRow } from "./database";
import { decodeQuery, type StoreEngine } from "./engine";
import type { Outlet, Transport } from "./fan-out";
import { admitFrame, peekFrameId } from "./frame-limits";
import type { WatchHub } from "./watch-hub";

/** The player a sign-in token proves, and when the token stops being good (ms since the epoch). */
export type VerifiedIdentity = { uid: string; expiresAt?: number };

export type VerifyIdentity = (token: string) => Promise<VerifiedIdentity | null>;

export interface ConnectionOptions {
  /** Whether the connection may now act as `uid`; false refuses the sign-in. */
  maySignIn?(uid: string | null): boolean;
  /** True when the server has room for a frame's work now, else a promise of when to ask again. */
  room?(): true | Promise<void>;
}

interface OpenWatch {
  readonly segments: readonly string[];
  stop(): void;
}

/** Far above what one player's pages open; bounds what a misbehaving client can make the server hold. */
export const MAX_WATCHES_PER_CONNECTION = 2_000;

const WRITE_KINDS = new Set(["set", "merge", "update", "delete"]);

function invalid(message: string): StoreError {
  return new StoreError("invalid-argument", message);
}

function errorOf(error: unknown): WireError {
  if (error instanceof StoreError) return { code: error.code, message: error.message };
  console.error("store: unexpected failure", error);
  return { code: "internal", message: "The store failed to handle the request." };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function requireString(frame: Record<string, unknown>, key: string): string {
  const value = frame[key];
  if (typeof value !== "string") throw invalid(`Frame field "${key}" must be a string.`);
  return value;
}

function requireMap(frame: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = frame[key];
  if (!isMap(value)) throw invalid(`Frame field "${key}" must be a map.`);
  return value;
}

function readWrites(frame: Record<string, unknown>): WireWrite[] {
  if (!Array.isArray(frame.writes)) throw invalid('Frame field "writes" must be a list.');
  return frame.writes.map((write, index) => {
    if (!isMap(write) || typeof write.kind !== "string" || !WRITE_KINDS.has(write.kind)) {
      throw invalid(`Write ${index} needs a kind: set, merge, update or delete.`);
    }
    const path = requireString(write, "path");
    if (write.kind === "delete") return { kind: "delete", path };
    return { kind: write.kind as "set", path, data: requireMap(write, "data") } as WireWrite;
  });
}

function readReads(frame: Record<string, unknown>): { path: string; version: number }[] {
  if (frame.reads === undefined) return [];
  if (!Array.isArray(frame.reads)) throw invalid('Frame field "reads" must be a list.');
  return frame.reads.map((read, index) => {
    if (!isMap(read) || typeof read.path !== "string" || !Number.isSafeInteger(read.version)) {
      throw invalid(`Read ${index} needs a path and a version.`);
    }
    return { path: read.path, version: read.version as number };
  });
}

const expired = () => new StoreError("unauthenticated", "The sign-in has expired; sign in again.");

export class StoreConnection {
  private uid: string | null = null;
  private token: string | null = null;
  private expiresAt: number | null = null;
  private expiryTimer: ReturnType<typeof setTimeout> | null = null;
  private tail: Promise<void> | null = null;
  private readonly watches = new Map<number, OpenWatch>();
  private closed = false;
  private readonly engine: StoreEngine;
  private readonly hub: WatchHub;
  private readonly verifyIdentity: VerifyIdentity;
  private readonly outlet: Outlet;
  private readonly options: ConnectionOptions;

  constructor(
    engine: StoreEngine,
    hub: WatchHub,
    verifyIdentity: VerifyIdentity,
    transport: Transport,
    options: ConnectionOptions = {},
  ) {
    this.engine = engine;
    this.hub = hub;
    this.verifyIdentity = verifyIdentity;
    this.outlet = hub.outlet(transport);
    this.options = options;
  }

  private send(frame: string): void {
    this.outlet.send(frame);
  }

  receive(text: string): void {
    if (this.closed) return;
    try {
      admitFrame(text, this.uid !== null);
    } catch (error) {
      this.fail(peekFrameId(text), error);
      return;
    }
    if (this.tail) {
      this.track(this.tail.then(() => this.process(text)));
    } else {
      const pending = this.process(text);
      if (pending) this.track(pending);
    }
  }

  close(): void {
    this.closed = true;
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    this.outlet.close();
    for (const watch of this.watches.values()) watch.stop();
    this.watches.clear();
  }

  private track(pending: Promise<void>): void {
    this.tail = pending;
    void pending.then(() => {
      if (this.tail === pending) this.tail = null;
    });
  }

  private reply(id: number | null, body: string): void {
    if (!this.closed) this.send(`{"id":${id},"ok":true${body}}`);
  }

  private replyDocs(id: number, rows: readonly StoredRow[]): void {
    const docs = rows.map(
      (row) => `{"id":${JSON.stringify(row.id)},"version":${row.version},"data":${row.raw}}`,
    );
    this.reply(id, `,"docs":[${docs.join(",")}]`);
  }

  private fail(id: number | null, error: unknown): void {
    if (!this.closed) this.send(JSON.stringify({ id, ok: false, error: errorOf(error) }));
  }

  /** Handles one frame; returns a promise while it is not done (a sign-in, a large query). */
  private process(text: string): Promise<void> | undefined {
    if (this.closed) return undefined;
    const room = this.options.room?.() ?? true;
    if (room !== true) return room.then(() => this.process(text));
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      this.fail(null, invalid("Malformed frame: not JSON."));
      return undefined;
    }
    if (!isMap(frame) || !Number.isSafeInteger(frame.id) || typeof frame.op !== "string") {
      this.fail(null, invalid("Malformed frame: it needs a numeric id and an op."));
      return undefined;
    }
    const id = frame.id as number;
    try {
      // A frame may overtake the expiry timer; it is refused all the same.
      if (this.expiresAt !== null && Date.now() >= this.expiresAt && frame.op !== "auth") {
        this.adopt(null, null);
        throw expired();
      }
      return this.handle(id, frame as ClientFrame & Record<string, unknown>);
    } catch (error) {
      this.fail(id, error);
      return undefined;
    }
  }

  private handle(id: number, frame: ClientFrame & Record<string, unknown>): Promise<void> | undefined {
    switch (frame.op) {
      case "auth":
        if (frame.token !== null && typeof frame.token !== "string") {
          throw invalid('Frame field "token" must be a string or null.');
        }
        return this.authenticate(id, frame.token);
      case "get": {
        const { id: docId, row } = this.engine.getDocument(this.uid, requireString(frame, "path"));
        const doc =
          row === undefined
            ? `{"id":${JSON.stringify(docId)},"version":0}`
            : `{"id":${JSON.stringify(docId)},"version":${row.version},"data":${row.raw}}`;
        this.reply(id, `,"doc":${doc}`);
        return undefined;
      }
      case "query": {
        const rows = this.engine.query(this.uid, requireString(frame, "path"), frame.query);
        if (!(rows instanceof Promise)) {
          this.replyDocs(id, rows);
          return undefined;
        }
        // The frames after it wait, so that replies keep the order of the requests.
        return rows.then(
          (sorted) => this.replyDocs(id, sorted),
          (error: unknown) => this.fail(id, error),
        );
      }
      case "watchDoc":
      case "watchQuery":
        this.openWatch(id, frame);
        return undefined;
      case "unwatch": {
        if (!Number.isSafeInteger(frame.watch)) throw invalid('Frame field "watch" must be a watch id.');
        this.watches.get(frame.watch)?.stop();
        this.watches.delete(frame.watch);
        return undefined;
      }
      case "add": {
        const docId = this.engine.add(
          this.uid,
          requireString(frame, "path"),
          requireMap(frame, "data") as never,
        );
        this.reply(id, `,"docId":${JSON.stringify(docId)}`);
        return undefined;
      }
      case "commit": {
        const commitTime = this.engine.commit(this.uid, readReads(frame), readWrites(frame));
        this.reply(id, `,"commitTime":${commitTime}`);
        return undefined;
      }
      case "bestScore":
        // The connection's later frames wait for the post, so that they see the board with it.
        return postBestScore(
          this.engine,
          this.uid,
          requireString(frame, "path"),
          readBestScorePost(frame.entry),
        ).then(
          () => this.reply(id, ""),
          (error: unknown) => this.fail(id, error),
        );
      case "ping":
        this.reply(id, "");
        return undefined;
      default:
        throw invalid(`Unknown operation "${String((frame as { op: unknown }).op)}".`);
    }
  }

  private openWatch(id: number, frame: Record<string, unknown>): void {
    const path = requireString(frame, "path");
    const watcher = { id, outlet: this.outlet };
    try {
      if (this.watches.has(id)) throw invalid(`Watch ${id} is already open.`);
      if (this.watches.size >= MAX_WATCHES_PER_CONNECTION) {
        throw new StoreError(
          "resource-exhausted",
          `A connection may keep at most ${MAX_WATCHES_PER_CONNECTION} watches.`,
        );
      }
      let segments: readonly string[];
      let stop: () => void;
      if (frame.op === "watchDoc") {
        segments = parseDocumentPath(path).segments;
        this.engine.checkWatch(this.uid, segments);
        stop = this.hub.watchDocument(path, watcher);
      } else {
        segments = parseCollectionPath(path).segments;
        const spec = decodeQuery(frame.query as never);
        this.engine.checkWatch(this.uid, segments);
        stop = this.hub.watchQuery(path, spec, watcher);
      }
      this.watches.set(id, { segments, stop });
    } catch (error) {
      if (!this.closed) this.send(JSON.stringify({ w: id, error: errorOf(error) }));
    }
  }

  /**
   * Checks the token the connection signed in with again (after a sign-out
   * elsewhere, a password change or a deletion); resolves with whether it still holds.
   */
  async recheck(): Promise<boolean> {
    const token = this.token;
    if (token === null || this.uid === null) return true;
    const identity = await this.verifyIdentity(token).catch(() => null);
    return this.closed || token !== this.token || identity?.uid === this.uid;
  }

  private async authenticate(id: number, token: string | null): Promise<void> {
    this.token = token;
    let identity: VerifiedIdentity | null = null;
    let problem: StoreError | null = null;
    if (token !== null) {
      try {
        identity = await this.verifyIdentity(token);
      } catch (error) {
        console.error("store: the identity check failed", error);
      }
      if (identity === null)
        problem = new StoreError("unauthenticated", "The sign-in token was not accepted.");
      else if (identity.expiresAt !== undefined && identity.expiresAt <= Date.now()) {
        identity = null;
        problem = expired();
      }
    }
    if (this.closed) return;
    if (identity !== null && this.options.maySignIn?.(identity.uid) === false) {
      identity = null;
      problem = new StoreError(
        "resource-exhausted",
        "This player has too many connections open; close the game elsewhere and try again.",
      );
    }
    this.adopt(identity?.uid ?? null, identity?.expiresAt ?? null);
    if (problem) this.fail(id, problem);
    else this.reply(id, `,"uid":${JSON.stringify(this.uid)}`);
  }

  /** Acts as `uid` from now on, until `expiresAt`; watches it may not keep end with an error. */
  private adopt(uid: string | null, expiresAt: number | null): void {
    if (uid === null) this.options.maySignIn?.(null);
    this.uid = uid;
    this.expiresAt = expiresAt;
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
    const delay = expiresAt === null ? Number.POSITIVE_INFINITY : Math.max(0, expiresAt - Date.now());
    // Beyond what a timer can wait, the check on every frame is enough.
    if (delay < 2 ** 31 - 1) {
      this.expiryTimer = setTimeout(() => this.adopt(null, null), delay);
      this.expiryTimer.unref?.();
    }
    for (const [watchId, watch] of this.watches) {
      try {
        this.engine.checkWatch(uid, watch.segments);
      } catch (error) {
        watch.stop();
        this.watches.delete(watchId);
        this.send(JSON.stringify({ w: watchId, error: errorOf(error) }));
      }
    }
  }
}
