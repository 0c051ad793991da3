/**
 * Bounds what the store's sockets can make the server hold: how many sockets
 * one client address and one signed-in player may keep, and how much unsent
 * output they may leave queued, each and all together. A socket whose output
 * piles up is read no further until it drains; over a budget, the sockets
 * with the most queued output are dropped first (they reconnect, and a client
 * that has stopped reading loses nothing it was still going to read).
 */
import type { WebSocket as WsSocket } from "ws";

export interface SocketLimits {
  /** Sockets from one client address, signed in or not. */
  perAddress: number;
  /** Sockets signed in as one player. */
  perPlayer: number;
  /** Unsent output one socket may hold before it counts as too slow. */
  bufferedPerSocket: number;
  /** Unsent output of all sockets together. */
  bufferedTotal: number;
}

export const DEFAULT_SOCKET_LIMITS: SocketLimits = {
  perAddress: 32,
  perPlayer: 8,
  bufferedPerSocket: 4 * 1024 * 1024,
  bufferedTotal: 32 * 1024 * 1024,
};

// Below this a socket is keeping up; only sockets above it are summed against the total.
const BACKLOG_BYTES = 256 * 1024;

interface Tracked {
  readonly address: string;
  uid: string | null;
}

export class SocketGuard {
  private readonly limits: SocketLimits;
  private readonly sockets = new Map<WsSocket, Tracked>();
  private readonly backlogged = new Set<WsSocket>();
  /** Output of sockets dropped in this turn of the event loop: freed only once the turn ends. */
  private releasing = 0;
  private turnEnds: Promise<void> | null = null;

  constructor(limits: Partial<SocketLimits> = {}) {
    this.limits = { ...DEFAULT_SOCKET_LIMITS, ...limits };
  }

  /** Registers a new socket; false when its address already has as many as it may. */
  open(socket: WsSocket, address: string): boolean {
    const others = this.matching((tracked) => tracked.address === address);
    if (others.length >= this.limits.perAddress && !this.dropGreediest(others)) return false;
    this.sockets.set(socket, { address, uid: null });
    return true;
  }

  closed(socket: WsSocket): void {
    this.sockets.delete(socket);
    this.backlogged.delete(socket);
  }

  /** Whether `socket` may sign in as `uid`: a player's idle sockets are kept, the newcomer refused. */
  maySignIn(socket: WsSocket, uid: string | null): boolean {
    const tracked = this.sockets.get(socket);
    if (!tracked) return false;
    if (uid !== null && uid !== tracked.uid) {
      const others = this.matching((other, s) => other.uid === uid && s !== socket);
      if (others.length >= this.limits.perPlayer && !this.dropGreediest(others)) return false;
    }
    tracked.uid = uid;
    return true;
  }

  /** The sockets signed in as `uid`. */
  socketsOf(uid: string): WsSocket[] {
    return this.matching((tracked) => tracked.uid === uid);
  }

  /**
   * Whether a frame that came on `socket` may be handled: not when the
   * socket is already too far behind (it is dropped), so that no reply is
   * built for a client that is not reading them.
   */
  mayHandle(socket: WsSocket): boolean {
    if (socket.readyState !== socket.OPEN) return false;
    if (socket.bufferedAmount <= this.limits.bufferedPerSocket) return true;
    this.drop(socket);
    return false;
  }

  /**
   * True when there is room in the budget for the work of one more frame;
   * otherwise a promise of the next turn of the event loop, by which the
   * output of dropped sockets is freed, after which the caller asks again.
   */
  room(): true | Promise<void> {
    if (this.queuedTotal() + this.releasing <= this.limits.bufferedTotal) return true;
    this.keepWithinTotal();
    return this.nextTurn();
  }

  /** Sends unless the socket is already too far behind, in which case it is dropped. */
  send(socket: WsSocket, frame: string | Buffer): void {
    if (!this.mayHandle(socket)) return;
    socket.send(frame, { binary: false });
    if (socket.bufferedAmount > BACKLOG_BYTES) {
      this.holdBack(socket);
      this.backlogged.add(socket);
      this.keepWithinTotal();
    }
  }

  /**
   * Reads no more frames from a socket whose output is piling up, until it
   * drains: a client that does not read cannot make the server do more work
   * for it, and its requests wait in its own connection.
   */
  private holdBack(socket: WsSocket): void {
    if (socket.isPaused) return;
    socket.pause();
    const transport = (socket as unknown as { _socket?: NodeJS.EventEmitter })._socket;
    const resume = () => {
      if (socket.readyState !== socket.OPEN) return;
      if (socket.bufferedAmount > BACKLOG_BYTES) transport?.once("drain", resume);
      else socket.resume();
    };
    if (transport) transport.once("drain", resume);
    else socket.resume();
  }

  private nextTurn(): Promise<void> {
    this.turnEnds ??= new Promise((resolve) =>
      setImmediate(() => {
        this.releasing = 0;
        this.turnEnds = null;
        resolve();
      }),
    );
    return this.turnEnds;
  }

  private queuedTotal(): number {
    let total = 0;
    for (const socket of this.backlogged) {
      if (socket.readyState !== socket.OPEN || socket.bufferedAmount <= BACKLOG_BYTES) {
        this.backlogged.delete(socket);
      } else {
        total += socket.bufferedAmount;
      }
    }
    return total;
  }

  private keepWithinTotal(): void {
    let total = this.queuedTotal();
    while (total > this.limits.bufferedTotal) {
      const greediest = this.greediest([...this.backlogged]);
      if (!greediest) return;
      total -= greediest.bufferedAmount;
      this.drop(greediest);
    }
  }

  private matching(test: (tracked: Tracked, socket: WsSocket) => boolean): WsSocket[] {
    const found: WsSocket[] = [];
    for (const [socket, tracked] of this.sockets) if (test(tracked, socket)) found.push(socket);
    return found;
  }

  private greediest(sockets: readonly WsSocket[]): WsSocket | undefined {
    let found: WsSocket | undefined;
    for (const socket of sockets) if (!found || socket.bufferedAmount > found.bufferedAmount) found = socket;
    return found;
  }

  /** Drops the one of `sockets` with the most unsent output, if it has any; false when all keep up. */
  private dropGreediest(sockets: readonly WsSocket[]): boolean {
    const greediest = this.greediest(sockets);
    if (!greediest || greediest.bufferedAmount <= BACKLOG_BYTES) return false;
    this.drop(greediest);
    return true;
  }

  /** Ends the socket at once: its queued output is freed now, not after a closing handshake. */
  private drop(socket: WsSocket): void {
    this.releasing += socket.bufferedAmount;
    void this.nextTurn();
    this.closed(socket);
    socket.terminate();
  }
}
