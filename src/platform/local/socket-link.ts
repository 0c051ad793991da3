/**
 * The client's end of the store socket: one WebSocket, requests matched to
 * replies by id, watches that are opened again after a reconnect, and the
 * sign-in token sent ahead of everything else on every new socket.
 *
 * On a new socket nothing else is sent until the server has taken the token:
 * when it refuses a token sent again on reconnecting (one that expired while
 * the device slept), requests and watches wait for the next setAuthToken
 * instead of running signed out.
 *
 * When the socket drops, reads in flight are sent again on the next socket,
 * and writes in flight fail with "unavailable" (their outcome is unknown, so
 * they are never silently repeated or dropped). A request that cannot be sent
 * within `connectTimeoutMs` fails with "unavailable" too.
 *
 * `connection` turns offline when an attempt to reach the server fails (or the
 * browser says the network is gone) and online when a socket opens. While
 * offline the link keeps trying, and a new request fails at once instead of
 * leaving the player waiting: the app says "no connection" meanwhile. Reads
 * still waiting for a socket fail then too; writes wait their full time, so
 * that a quick restart of the server does not lose what the player did.
 */
import { StoreError } from "../../../core/errors";
import { type ClientFrame, errorFromWire, storeSocketUrl, type WireError } from "../../../core/wire";
import { ConnectionSignal } from "../connection-signal";
import type { RandomSource } from "../types";

/** The part of the browser's WebSocket that the link uses (the `ws` package offers it too). */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface SocketLinkOptions {
  /** Address of the embedded backend ("http://host:port"); empty for the page's own origin. */
  url: string;
  /** WebSocket implementation; the global one by default. */
  WebSocket?: WebSocketConstructor;
  /** How long a request waits for a connection before failing, in ms. */
  connectTimeoutMs?: number;
  /** First and longest pause between reconnection attempts, in ms. */
  reconnectDelayMs?: { initial: number; max: number };
  /** Idle time after which the link checks that the server still answers, in ms. */
  heartbeatMs?: number;
  random?: RandomSource;
  /** Where the browser's "online" and "offline" events come from: the window by default, none in Node. */
  networkEvents?: Pick<EventTarget, "addEventListener" | "removeEventListener"> | null;
}

const OFFLINE_MESSAGE = "No connection to the store.";

/** What a watch receives: a delivery frame, or the error that ended it. */
export interface WatchHandler {
  deliver(frame: Record<string, unknown>): void;
  fail(error: StoreError): void;
}

type Frame = { op: string } & Record<string, unknown>;
type Reply = Record<string, unknown>;

type Waiter = { resolve(): void; reject(error: StoreError): void };

interface Request {
  readonly frame: Frame;
  readonly isWrite: boolean;
  /** Set on a sign-in request: who waits for it (they wait for the next socket's if this one drops). */
  readonly authWaiters?: Waiter[];
  resolve(reply: Reply): void;
  reject(error: StoreError): void;
  timer?: ReturnType<typeof setTimeout>;
}

interface OpenWatch {
  readonly frame: Frame;
  readonly handler: WatchHandler;
  /** Text of the last delivery, so that a resubscription repeating it is not delivered twice. */
  last?: string;
  resubscribed: boolean;
}

export class SocketLink {
  private readonly url: string;
  private readonly WebSocketImpl: WebSocketConstructor;
  private readonly connectTimeoutMs: number;
  private readonly reconnectDelay: { initial: number; max: number };
  private readonly heartbeatMs: number;
  private readonly random: RandomSource;
  private readonly networkEvents: SocketLinkOptions["networkEvents"];
  /** Online until an attempt to reach the server fails; online again when a socket opens. */
  readonly connection = new ConnectionSignal(true);

  private socket: WebSocketLike | null = null;
  private open = false;
  /** Open, and the sign-in settled: requests and watches may flow. */
  private ready = false;
  private tokenRefused = false;
  private closedForGood = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private failedAttempts = 0;
  private heartbeatTimer: ReturnType<typeof setTimeout> | null = null;
  private lastHeard = 0;

  private nextId = 1;
  private readonly outbox: Request[] = [];
  private readonly inFlight = new Map<number, Request>();
  private readonly watches = new Map<number, OpenWatch>();
  private token: string | null = null;
  private authWaiters: Waiter[] = [];

  constructor(options: SocketLinkOptions) {
    this.url = storeSocketUrl(options.url);
    const Impl = options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    if (!Impl) throw new Error("No WebSocket implementation: pass one in the options.");
    this.WebSocketImpl = Impl;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 10_000;
    this.reconnectDelay = options.reconnectDelayMs ?? { initial: 250, max: 5_000 };
    this.heartbeatMs = options.heartbeatMs ?? 20_000;
    this.random = options.random ?? { next: () => Math.random() };
    const win = (globalThis as { window?: EventTarget }).window;
    this.networkEvents = options.networkEvents === undefined ? (win ?? null) : options.networkEvents;
    this.networkEvents?.addEventListener("offline", this.onNetworkOffline);
    this.networkEvents?.addEventListener("online", this.onNetworkOnline);
  }

  /** Whether calls go straight out now (the socket is open and signed in as asked). */
  get connected(): boolean {
    return this.ready;
  }

  /** Sends a request and resolves with its reply, or rejects with the server's error. */
  request(frame: Frame, isWrite: boolean): Promise<Reply> {
    if (this.closedForGood)
      return Promise.reject(new StoreError("unavailable", "The store client is closed."));
    if (!this.ready && !this.connection.online) {
      this.connect();
      return Promise.reject(new StoreError("unavailable", OFFLINE_MESSAGE));
    }
    return new Promise<Reply>((resolve, reject) => {
      const request: Request = { frame, isWrite, resolve, reject };
      if (this.ready) this.transmit(request);
      else this.enqueue(request);
    });
  }

  /** Opens a watch; returns the function that ends it. */
  watch(frame: Frame, handler: WatchHandler): () => void {
    const id = this.nextId++;
    const watch: OpenWatch = { frame, handler, resubscribed: false };
    if (this.closedForGood) {
      let live = true;
      void Promise.resolve().then(() => {
        if (live) handler.fail(new StoreError("unavailable", "The store client is closed."));
      });
      return () => {
        live = false;
      };
    }
    this.watches.set(id, watch);
    if (this.ready) this.sendFrame({ ...frame, id });
    else this.connect();
    return () => {
      if (this.watches.get(id) !== watch) return;
      this.watches.delete(id);
      if (this.ready) this.sendFrame({ id: this.nextId++, op: "unwatch", watch: id });
    };
  }

  /**
   * Sets the sign-in token used from now on (null: signed out). Everything
   * sent afterwards runs as that identity; resolves once the server took it.
   */
  setAuthToken(token: string | null): Promise<void> {
    this.token = token;
    if (this.closedForGood)
      return Promise.reject(new StoreError("unavailable", "The store client is closed."));
    return new Promise<void>((resolve, reject) => {
      if (this.open) {
        this.sendAuth([{ resolve, reject }]);
        return;
      }
      // A new socket starts signed out, so only a token needs to wait for one.
      if (token === null) {
        resolve();
        return;
      }
      this.waitForSocket({ resolve, reject });
      this.connect();
    });
  }

  /** Keeps a sign-in waiting for the next socket, for `connectTimeoutMs` at most. */
  private waitForSocket(waiter: Waiter): void {
    this.authWaiters.push(waiter);
    setTimeout(() => {
      const index = this.authWaiters.indexOf(waiter);
      if (index < 0) return;
      this.authWaiters.splice(index, 1);
      waiter.reject(new StoreError("unavailable", "Could not reach the store to sign in."));
    }, this.connectTimeoutMs);
  }

  /** Ends the link: pending requests fail, watches stop, no reconnection. */
  close(): void {
    this.closedForGood = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    const error = new StoreError("unavailable", "The store client is closed.");
    for (const request of this.outbox.splice(0)) this.settle(request, error);
    for (const request of this.inFlight.values()) request.reject(error);
    this.inFlight.clear();
    this.watches.clear();
    for (const waiter of this.authWaiters.splice(0)) waiter.reject(error);
    this.networkEvents?.removeEventListener("offline", this.onNetworkOffline);
    this.networkEvents?.removeEventListener("online", this.onNetworkOnline);
    this.dropSocket();
  }

  /** The browser lost its network: the socket cannot be trusted, whatever it says. */
  private readonly onNetworkOffline = (): void => {
    if (this.closedForGood) return;
    if (this.socket) this.onLost();
    // After the socket is dropped, so that the reads it had in flight fail now too.
    this.goOffline();
    this.scheduleReconnect();
  };

  private goOffline(): void {
    if (!this.connection.online) return;
    this.connection.set(false);
    const error = new StoreError("unavailable", OFFLINE_MESSAGE);
    for (const request of this.outbox.filter((r) => !r.isWrite)) {
      this.outbox.splice(this.outbox.indexOf(request), 1);
      this.settle(request, error);
    }
  }

  /** The network is back: try at once rather than at the end of the current pause. */
  private readonly onNetworkOnline = (): void => {
    if (this.closedForGood || this.socket) return;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.failedAttempts = 0;
    this.connect();
  };

  // ------------------------------------------------------------ connection

  private connect(): void {
    if (this.socket || this.closedForGood || this.reconnectTimer) return;
    let socket: WebSocketLike;
    try {
      socket = new this.WebSocketImpl(this.url);
    } catch (error) {
      console.error("store: could not open the socket", error);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => this.onOpen(socket);
    socket.onmessage = (event) => {
      if (this.socket === socket) this.onMessage(event.data);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      // Closed before it opened: the server could not be reached.
      if (!this.open) this.goOffline();
      this.onLost();
    };
    socket.onerror = () => {
      // The close event that follows does the work.
    };
  }

  private onOpen(socket: WebSocketLike): void {
    if (this.socket !== socket) return;
    this.open = true;
    this.failedAttempts = 0;
    this.connection.set(true);
    this.lastHeard = Date.now();
    this.armHeartbeat();
    const waiters = this.authWaiters.splice(0);
    if (this.token !== null) {
      this.sendAuth(waiters);
      return;
    }
    for (const waiter of waiters) waiter.resolve();
    this.becomeReady();
  }

  private becomeReady(): void {
    this.ready = true;
    this.tokenRefused = false;
    for (const [id, watch] of this.watches) {
      watch.resubscribed = watch.last !== undefined;
      this.sendFrame({ ...watch.frame, id });
    }
    for (const request of this.outbox.splice(0)) this.transmit(request);
  }

  /** The socket closed or stopped answering: settle what was in flight and plan the next one. */
  private onLost(): void {
    this.dropSocket();
    const retried: Request[] = [];
    for (const request of this.inFlight.values()) {
      if (request.authWaiters) {
        for (const waiter of request.authWaiters) this.waitForSocket(waiter);
      } else if (request.isWrite) {
        request.reject(
          new StoreError(
            "unavailable",
            "The connection to the store was lost before the write was confirmed; it may not have been applied.",
          ),
        );
      } else {
        retried.push(request);
      }
    }
    this.inFlight.clear();
    for (const request of retried) this.enqueue(request);
    // Offline, it keeps trying even with nothing waiting, so that the app learns when the store is back.
    const wanted = this.watches.size > 0 || this.outbox.length > 0 || this.authWaiters.length > 0;
    if (wanted || !this.connection.online) this.scheduleReconnect();
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.open = false;
    this.ready = false;
    if (this.heartbeatTimer) clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = null;
    if (!socket) return;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    // A socket closed while still connecting reports an error afterwards, which the `ws`
    // package throws when no one listens.
    socket.onerror = () => {};
    try {
      socket.close();
    } catch {
      // Already closed.
    }
  }

  private scheduleReconnect(): void {
    if (this.closedForGood || this.reconnectTimer) return;
    const ceiling = Math.min(this.reconnectDelay.max, this.reconnectDelay.initial * 2 ** this.failedAttempts);
    this.failedAttempts++;
    const delay = ceiling / 2 + (this.random.next() * ceiling) / 2;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, delay);
  }

  private armHeartbeat(): void {
    if (this.heartbeatTimer) clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = setTimeout(() => {
      this.heartbeatTimer = null;
      if (!this.open) return;
      if (Date.now() - this.lastHeard < this.heartbeatMs) {
        this.armHeartbeat();
        return;
      }
      const sentAt = Date.now();
      this.sendFrame({ id: this.nextId++, op: "ping" });
      this.heartbeatTimer = setTimeout(() => {
        this.heartbeatTimer = null;
        if (this.open && this.lastHeard < sentAt) this.onLost();
        else if (this.open) this.armHeartbeat();
      }, this.heartbeatMs / 2);
    }, this.heartbeatMs);
  }

  // ------------------------------------------------------------ frames

  private enqueue(request: Request): void {
    request.timer = setTimeout(() => {
      const index = this.outbox.indexOf(request);
      if (index < 0) return;
      this.outbox.splice(index, 1);
      request.reject(
        this.tokenRefused
          ? new StoreError("unauthenticated", "The store did not accept the sign-in; sign in again.")
          : new StoreError("unavailable", "Could not reach the store; check the connection."),
      );
    }, this.connectTimeoutMs);
    this.outbox.push(request);
    this.connect();
  }

  private settle(request: Request, error: StoreError): void {
    if (request.timer) clearTimeout(request.timer);
    request.reject(error);
  }

  private transmit(request: Request): void {
    if (request.timer) clearTimeout(request.timer);
    const id = this.nextId++;
    this.inFlight.set(id, request);
    this.sendFrame({ ...request.frame, id });
  }

  private sendAuth(waiters: Waiter[]): void {
    const request: Request = {
      frame: { op: "auth", token: this.token },
      isWrite: false,
      authWaiters: waiters,
      resolve: () => {
        for (const waiter of waiters) waiter.resolve();
        if (!this.ready) this.becomeReady();
      },
      reject: (error) => {
        for (const waiter of waiters) waiter.reject(error);
        if (this.ready) return;
        // A caller who set this token hears of the refusal and goes on signed out; a token merely
        // sent again on reconnecting has expired meanwhile, and the sign-in will hand a fresh one.
        if (waiters.length > 0) this.becomeReady();
        else this.tokenRefused = true;
      },
    };
    this.transmit(request);
  }

  private sendFrame(frame: ClientFrame | ({ id: number } & Frame)): void {
    try {
      this.socket?.send(JSON.stringify(frame));
    } catch (error) {
      console.error("store: could not send on the socket", error);
      this.onLost();
    }
  }

  private onMessage(data: unknown): void {
    this.lastHeard = Date.now();
    const text = typeof data === "string" ? data : String(data);
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(text) as Record<string, unknown>;
    } catch {
      console.error("store: the server sent a frame that is not JSON");
      return;
    }
    if (typeof frame.w === "number") {
      this.onWatchFrame(frame.w, frame, text);
      return;
    }
    if (typeof frame.id !== "number") {
      console.error("store: the server refused a frame:", (frame.error as WireError | undefined)?.message);
      return;
    }
    const request = this.inFlight.get(frame.id);
    if (!request) return;
    this.inFlight.delete(frame.id);
    if (frame.ok === true) request.resolve(frame);
    else request.reject(errorFromWire(frame.error as WireError | undefined));
  }

  private onWatchFrame(id: number, frame: Record<string, unknown>, text: string): void {
    const watch = this.watches.get(id);
    if (!watch) return;
    if ("error" in frame) {
      this.watches.delete(id);
      watch.handler.fail(errorFromWire(frame.error as WireError));
      return;
    }
    const repeated = watch.resubscribed && text === watch.last;
    watch.resubscribed = false;
    watch.last = text;
    if (!repeated) watch.handler.deliver(frame);
  }
}
