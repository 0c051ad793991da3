/*
 * Checks the limits a store backend puts on its clients: sockets per address and player, unsent
 * output, sign-in lifetime, read size and data held by watches. Each test starts its own backend,
 * often with small limits, and talks to it in raw JSON frames over WebSockets. Replies are matched
 * to requests by id, so one socket can have several requests open at once. The cleanup after each
 * test relies on the test having stored its backend and sockets in the shared variables.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startTestBackend, type TestBackend } from "../testing/harness";
import { READ_LIMIT, TRUSTED } from "./engine";

let backend: TestBackend | undefined;
/**
 * Every socket a test opens has to be added here, even one that is refused, or the cleanup will
 * not end it.
 */
const opened: WebSocket[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  // Sockets are terminated before the backend closes, without waiting for a closing handshake.
  for (const socket of opened.splice(0)) socket.terminate();
  await backend?.close();
  backend = undefined;
});

/**
 * One raw connection: `replies` holds each frame in order of arrival, and `closed` resolves with
 * the close code.
 */
interface Peer {
  socket: WebSocket;
  replies: Record<string, unknown>[];
  closed: Promise<number>;
  ask(frame: Record<string, unknown>): Promise<Record<string, unknown>>;
}

/**
 * Resolves once the socket is open, which does not yet mean the server keeps it: a socket over the
 * address limit opens first and is closed afterwards.
 */
async function peer(): Promise<Peer> {
  const socket = new WebSocket(`${backend!.server.url.replace("http", "ws")}/store`);
  opened.push(socket);
  const replies: Record<string, unknown>[] = [];
  const waiting = new Map<unknown, (frame: Record<string, unknown>) => void>();
  socket.on("message", (data) => {
    const frame = JSON.parse(String(data)) as Record<string, unknown>;
    replies.push(frame);
    // Watch frames carry their id as `w`, other replies as `id`. Resolvers stay in the map, so a
    // later frame of the same watch calls a settled promise's resolver, which does nothing; such
    // frames can only be seen in `replies` or with a separate listener.
    waiting.get(frame.id ?? frame.w)?.(frame);
  });
  // Listens before the open event is awaited, so a close that follows right after opening is not
  // missed.
  const closed = new Promise<number>((resolve) => socket.once("close", resolve));
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  return {
    socket,
    replies,
    closed,
    ask(frame) {
      return new Promise((resolve) => {
        // Registered before sending. A second request with the same id would replace this resolver
        // and leave the first promise pending, so ids must differ among the open requests of one
        // peer.
        waiting.set(frame.id, resolve);
        socket.send(JSON.stringify(frame));
      });
    },
  };
}

describe("sockets per address and per player", () => {
  it("takes sockets from the game's own pages and from clients outside a browser, not from other sites' pages", async () => {
    backend = await startTestBackend();
    const url = `${backend.server.url.replace("http", "ws")}/store`;
    // Turns both outcomes into a boolean, since a refused handshake raises an error event instead
    // of open. Leaving out `origin` stands for a client outside a browser, which need not send
    // that header.
    const opens = (origin?: string) =>
      new Promise<boolean>((resolve) => {
        const socket = new WebSocket(url, origin === undefined ? {} : { origin });
        opened.push(socket);
        socket.once("open", () => resolve(true));
        socket.once("error", () => resolve(false));
      });
    expect(await opens("http://evil.example")).toBe(false);
    expect(await opens(backend.server.url)).toBe(true);
    expect(await opens()).toBe(true);
  });

  it("refuses a client address more sockets than it may keep", async () => {
    backend = await startTestBackend({ socketLimits: { perAddress: 3 } });
    const kept = await Promise.all([peer(), peer(), peer()]);
    const extra = await peer();
    // 1013 is the WebSocket code for "try again later".
    expect(await extra.closed).toBe(1013);
    expect(await kept[0]!.ask({ id: 1, op: "ping" })).toEqual({ id: 1, ok: true });
  });

  it("refuses a player's sign-in beyond their socket limit, and takes other players", async () => {
    backend = await startTestBackend({ socketLimits: { perPlayer: 2 } });
    const sockets = await Promise.all([peer(), peer(), peer(), peer()]);
    const auth = (p: Peer, uid: string) => p.ask({ id: 1, op: "auth", token: `uid:${uid}` });
    expect(await auth(sockets[0]!, "ada")).toMatchObject({ ok: true });
    expect(await auth(sockets[1]!, "ada")).toMatchObject({ ok: true });
    // Only the sign-in is refused. The connection stays open, and the same socket signs in further
    // down once a place is free.
    expect(await auth(sockets[2]!, "ada")).toMatchObject({
      ok: false,
      error: { code: "resource-exhausted" },
    });
    expect(await auth(sockets[3]!, "bo")).toMatchObject({ ok: true, uid: "bo" });
    sockets[0]!.socket.close();
    // Ada's place is freed by the end of a connection, so the retry has to wait for it.
    await sockets[0]!.closed;
    expect(await auth(sockets[2]!, "ada")).toMatchObject({ ok: true, uid: "ada" });
  });
});

describe("clients that stop reading", () => {
  it("are dropped, the greediest first, once all unsent output passes the budget", async () => {
    const MiB = 1024 * 1024;
    // The limit per socket is far above what either reader piles up, so only the shared budget of
    // 8 MiB can cause a drop.
    backend = await startTestBackend({
      socketLimits: { bufferedPerSocket: 64 * MiB, bufferedTotal: 8 * MiB },
    });
    const writer = await peer();
    await writer.ask({ id: 1, op: "auth", token: "uid:ada" });
    // Four pages of 900 KiB make each query's answer about 3.5 MiB. Each page gets its own commit,
    // because a frame has room for little more than one document of 1 MiB.
    const page = "x".repeat(900 * 1024);
    for (let i = 0; i < 4; i++) {
      const write = { kind: "set", path: `users/ada/pages/p${i}`, data: { page } };
      expect(await writer.ask({ id: 2 + i, op: "commit", writes: [write] })).toMatchObject({ ok: true });
    }
    const sleepers = await Promise.all([peer(), peer()]);
    for (const sleeper of sleepers) {
      // Signing in comes before the pause, as its reply could not be read afterwards.
      await sleeper.ask({ id: 1, op: "auth", token: "uid:ada" });
      // Stops reading: what the server sends piles up on its side.
      (sleeper.socket as unknown as { _socket: { pause(): void } })._socket.pause();
    }
    // Sends without waiting for an answer, which a paused socket would not deliver.
    const read = (p: Peer, id: number) =>
      p.socket.send(JSON.stringify({ id, op: "query", path: "users/ada/pages" }));
    // Eight answers are about 28 MiB, well past the budget, while the other sleeper's single
    // answer of 3.5 MiB fits within it. The first sleeper is therefore the one to go.
    for (let round = 0; round < 8; round++) read(sleepers[0]!, 100 + round);
    read(sleepers[1]!, 100);
    // A paused socket does not notice its own end, so both read again before their state is
    // checked.
    for (const sleeper of sleepers)
      (sleeper.socket as unknown as { _socket: { resume(): void } })._socket.resume();
    // 1006 is reported when a connection ends without a close frame.
    expect(await sleepers[0]!.closed).toBe(1006);
    expect(sleepers[1]!.socket.readyState).toBe(WebSocket.OPEN);
    expect(await writer.ask({ id: 50, op: "ping" })).toEqual({ id: 50, ok: true });
  });
});

describe("a sign-in that expires", () => {
  it("ends the connection's identity at its expiry: watches end, requests are refused", async () => {
    // The sign-in holds for 400 ms from when the server checks it, and the frames that need it go
    // out with it: however slow the machine, they are handled before it expires.
    backend = await startTestBackend({
      verifyIdentity: async (token) =>
        token === "brief" ? { uid: "ada", expiresAt: Date.now() + 400 } : null,
    });
    const player = await peer();
    // A listener of its own is needed: the watch first delivers the document under the same `w`,
    // and only the later frame with an error marks its end.
    const watchEnded = new Promise<Record<string, unknown>>((resolve) =>
      player.socket.on("message", (data) => {
        const frame = JSON.parse(String(data)) as Record<string, unknown>;
        if (frame.w === 2 && frame.error) resolve(frame);
      }),
    );
    const signedIn = player.ask({ id: 1, op: "auth", token: "brief" });
    player.socket.send(JSON.stringify({ id: 2, op: "watchDoc", path: "users/ada" }));
    const read = player.ask({ id: 3, op: "get", path: "users/ada" });
    expect(await signedIn).toMatchObject({ ok: true });
    expect(await read).toMatchObject({ ok: true });
    expect(await watchEnded).toMatchObject({ error: { code: "permission-denied" } });
    // The connection outlives the identity: the request is still answered, but with a refusal.
    expect(await player.ask({ id: 4, op: "get", path: "users/ada" })).toMatchObject({ ok: false });
  });

  it("is refused once expired", async () => {
    backend = await startTestBackend();
    const player = await peer();
    // The number after the @ is the expiry in milliseconds, here already past.
    expect(await player.ask({ id: 1, op: "auth", token: `uid:ada@${Date.now() - 1}` })).toMatchObject({
      ok: false,
      error: { code: "unauthenticated" },
    });
  });
});

describe("reads of large collections", () => {
  it("sorts a large collection in slices, answering in the order the frames came", async () => {
    backend = await startTestBackend();
    // 7919 shares no factor with 2,500, so `n` takes each value from 0 to 2,499 once, out of step
    // with the ids: d0001 gets 419 and d0002 gets 838.
    const writes = Array.from({ length: 2_500 }, (_, i) => ({
      kind: "set" as const,
      path: `users/ada/history/d${String(i).padStart(4, "0")}`,
      data: { n: (i * 7919) % 2_500 },
    }));
    // Written straight to the engine, because a client's commit takes at most 500 writes.
    backend.server.engine.commitData(TRUSTED, writes);
    const player = await peer();
    await player.ask({ id: 1, op: "auth", token: "uid:ada" });
    const query = {
      id: 2,
      op: "query",
      path: "users/ada/history",
      query: { orderBy: { field: "n", direction: "desc" } },
    };
    // Not awaited yet, so the ping is sent while the query is still open.
    const answered = player.ask(query);
    await player.ask({ id: 3, op: "ping" });
    const ids = player.replies.map((reply) => reply.id);
    expect(ids.indexOf(2)).toBeLessThan(ids.indexOf(3));
    const docs = (await answered).docs as { data: { n: number } }[];
    expect(docs.map((doc) => doc.data.n)).toEqual(Array.from({ length: 2_500 }, (_, i) => 2_499 - i));
  });

  it("refuses a read of more documents than one read may return", async () => {
    backend = await startTestBackend();
    // One document more than the limit, so the smallest excess is what gets refused.
    const writes = Array.from({ length: READ_LIMIT.documents + 1 }, (_, i) => ({
      kind: "set" as const,
      path: `users/ada/heap/d${i}`,
      data: { n: i },
    }));
    backend.server.engine.commitData(TRUSTED, writes);
    const player = await peer();
    await player.ask({ id: 1, op: "auth", token: "uid:ada" });
    expect(await player.ask({ id: 2, op: "query", path: "users/ada/heap" })).toMatchObject({
      ok: false,
      error: { code: "resource-exhausted" },
    });
  });
});

describe("what watches may hold", () => {
  it("refuses a watch of new data once all watches together hold their budget, and shares what is watched", async () => {
    // Room for one text of 6,000 characters but not for two, which would need 12,000.
    backend = await startTestBackend({ watchBudgetChars: 10_000 });
    const text = "x".repeat(6_000);
    backend.server.seed({ "users/ada/notes/a": { text }, "users/ada/notes/b": { text } });
    const player = await peer();
    await player.ask({ id: 1, op: "auth", token: "uid:ada" });
    const watch = (id: number, path: string) => player.ask({ id, op: "watchDoc", path });
    expect(await watch(2, "users/ada/notes/a")).toHaveProperty("doc");
    expect(await watch(3, "users/ada/notes/b")).toMatchObject({ error: { code: "resource-exhausted" } });
    // The same document again adds nothing to the total, so it fits where b did not.
    expect(await watch(4, "users/ada/notes/a")).toHaveProperty("doc");
    const query = { id: 5, op: "watchQuery", path: "users/ada/notes" };
    // The query's result includes b, whose text is not held yet.
    expect(await player.ask(query)).toMatchObject({ error: { code: "resource-exhausted" } });
    // Both watches of a have to end before its text stops counting; only then does b fit.
    player.socket.send(JSON.stringify({ id: 6, op: "unwatch", watch: 2 }));
    player.socket.send(JSON.stringify({ id: 7, op: "unwatch", watch: 4 }));
    expect(await watch(8, "users/ada/notes/b")).toHaveProperty("doc");
  });
});
