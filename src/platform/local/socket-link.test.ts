// @vitest-environment node
import { type AddressInfo, createServer, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { type WebSocket as ServerSocket, WebSocket, WebSocketServer } from "ws";
import { startTestBackend, type TestBackend, testVerifier } from "../../../server/testing/harness";
import { recorder, waitFor } from "../../test/contract-harness";
import type { DocumentSnapshot } from "../types";
import { RemoteStore } from "./remote-store";
import type { WebSocketConstructor } from "./socket-link";

/**
 * Teardown steps a test registers as it opens servers and stores, run after that test whether it
 * passed or failed.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it is read, so a step never runs again after a later test.
  // Reversed and awaited one by one, what was opened last closes first: a store goes before the
  // server it is connected to.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function backendWithCleanup(): Promise<TestBackend> {
  const backend = await startTestBackend();
  cleanups.push(() => backend.close());
  return backend;
}

describe("the connection state", () => {
  it("turns offline soon after the server goes, fails new calls at once meanwhile, and turns online when it is back", async () => {
    const backend = await backendWithCleanup();
    // With these values the pauses grow from 50-100 ms to 100-200 ms and then stay at 150-300 ms,
    // since the link waits between half and all of a ceiling that doubles up to max.
    const client = await backend.client("alice", { reconnectDelayMs: { initial: 100, max: 300 } });
    const states: boolean[] = [];
    client.connection.subscribe((online) => states.push(online));
    const seen = recorder<DocumentSnapshot>();
    // The watch also gives the link a reason to reconnect: when an open socket drops with nothing
    // wanted, no attempt is planned, and it takes a failed attempt to turn the state offline.
    client.watchDocument("users/alice/dareHistory/d1", seen);
    await waitFor(() => expect(seen.values.length).toBe(1));
    expect(client.connection.online).toBe(true);

    const stoppedAt = Date.now();
    await backend.stop();
    await waitFor(() => expect(client.connection.online).toBe(false), 2000);
    expect(Date.now() - stoppedAt).toBeLessThan(2000);
    const failedAt = Date.now();
    // Once offline, a request is rejected straight away instead of sitting in the outbox until
    // connectTimeoutMs runs out, hence the tight limit below.
    await expect(client.getDocument("users/alice/dareHistory/d1")).rejects.toMatchObject({
      code: "unavailable",
    });
    expect(Date.now() - failedAt).toBeLessThan(500);

    await backend.restart();
    await waitFor(() => expect(client.connection.online).toBe(true), 3000);
    expect((await client.getDocument("users/alice/dareHistory/d1")).exists).toBe(false);
    // One change each way, however many attempts failed in between: goOffline returns early when
    // the state is already offline. The list also shows that subscribing does not report the
    // current state.
    expect(states).toEqual([false, true]);
    expect(seen.errors).toEqual([]);
  });

  it("keeps trying while offline with nothing waiting, so that it learns the server is back", async () => {
    const backend = await backendWithCleanup();
    const client = await backend.client("alice", { reconnectDelayMs: { initial: 100, max: 300 } });
    await client.getDocument("users/alice");
    await backend.stop();
    // No watch is open here, so this read is what makes the link try the stopped server. The
    // failed attempt turns it offline and rejects the read, which leaves nothing waiting. From
    // then on the offline state alone keeps the attempts going.
    await expect(client.getDocument("users/alice")).rejects.toMatchObject({ code: "unavailable" });
    await waitFor(() => expect(client.connection.online).toBe(false), 2000);
    await backend.restart();
    await waitFor(() => expect(client.connection.online).toBe(true), 3000);
  });
});

describe("the browser's network events", () => {
  it("turn the link offline at once when the network goes, and reconnect at once when it is back", async () => {
    const backend = await backendWithCleanup();
    // In Node the link listens to no network events by default, so the test hands it a target of
    // its own to fire them on.
    const network = new EventTarget();
    // A pause long enough that only the "online" event can explain a quick reconnect.
    const client = await backend.client("alice", {
      networkEvents: network,
      reconnectDelayMs: { initial: 60_000, max: 60_000 },
    });
    const seen = recorder<DocumentSnapshot>();
    client.watchDocument("users/alice/dareHistory/d1", seen);
    await waitFor(() => expect(seen.values.length).toBe(1));

    // dispatchEvent runs its listeners before it returns, so the state can be checked on the next
    // line without waiting.
    network.dispatchEvent(new Event("offline"));
    expect(client.connection.online).toBe(false);
    expect(client.connected).toBe(false);
    // A request made offline also asks for a connection, but the pending reconnect timer blocks
    // that, so this call does not bring the link back early.
    await expect(client.getDocument("users/alice/dareHistory/d1")).rejects.toMatchObject({
      code: "unavailable",
    });

    // The handler cancels the pause of 30 to 60 seconds still running and connects immediately.
    network.dispatchEvent(new Event("online"));
    await waitFor(() => expect(client.connection.online).toBe(true), 2000);
    // A write from a second client proves that the watch was opened again on the new socket, not
    // just that the socket is up.
    const writer = await backend.client("alice");
    await writer.set("users/alice/dareHistory/d1", { dare: "back" });
    await waitFor(() => expect(seen.last().data()).toEqual({ dare: "back" }));
  });
});

describe("reconnecting", () => {
  it("delivers again after the server restarts, with the writes made meanwhile", async () => {
    const backend = await backendWithCleanup();
    // The first attempt comes 200 to 400 ms after the drop. Until one fails the link still counts
    // as online, which lets the write below be queued; once offline it would be refused at once.
    const watcher = await backend.client("alice", { reconnectDelayMs: { initial: 400, max: 400 } });
    const seen = recorder<DocumentSnapshot>();
    watcher.watchDocument("users/alice/dareHistory/d1", seen);
    await waitFor(() => expect(seen.values.length).toBe(1));
    expect(seen.values[0]!.exists).toBe(false);

    await backend.stop();
    // Without this wait the write could go out on the dying socket and fail as unconfirmed instead
    // of being queued.
    await waitFor(() => expect(watcher.connected).toBe(false));
    // Queued while the server is down: sent once the socket is back.
    const queued = watcher.set("users/alice/dareHistory/d2", { queued: true });
    await backend.restart();
    const writer = await backend.client("alice");
    await writer.set("users/alice/dareHistory/d1", { dare: "while away" });

    await waitFor(() => expect(seen.last().data()).toEqual({ dare: "while away" }));
    await queued;
    expect((await writer.getDocument("users/alice/dareHistory/d2")).data()).toEqual({ queued: true });

    await writer.merge("users/alice/dareHistory/d1", { completed: true });
    await waitFor(() => expect(seen.last().data()).toEqual({ dare: "while away", completed: true }));
    // Exactly three snapshots: if the watcher reconnects before the writer's first write, the
    // repeated "does not exist" delivery has the same text as the last one and is dropped.
    expect(seen.values.map((snap) => snap.data())).toEqual([
      undefined,
      { dare: "while away" },
      { dare: "while away", completed: true },
    ]);
    expect(seen.errors).toEqual([]);
  });

  it("waits for a fresh token when the server refuses the old one on reconnecting", async () => {
    // Tokens "alice#n" stand for alice until they are marked expired.
    const expired = new Set<string>();
    let refused = 0;
    const backend = await startTestBackend({
      // An expired token falls through to testVerifier like any unknown one, and the counter
      // records how often it was presented. Plain names such as "alice" are still accepted for the
      // writer.
      verifyIdentity: async (token) => {
        if (expired.has(token)) refused++;
        return token.startsWith("alice#") && !expired.has(token) ? { uid: "alice" } : testVerifier(token);
      },
    });
    cleanups.push(() => backend.close());
    const watcher = await backend.client(undefined, { reconnectDelayMs: { initial: 20, max: 20 } });
    await watcher.setAuthToken("alice#1");
    const seen = recorder<DocumentSnapshot>();
    watcher.watchDocument("users/alice", seen);
    await waitFor(() => expect(seen.values.length).toBe(1));

    expired.add("alice#1");
    await backend.stop();
    await backend.restart();
    const writer = await backend.client("alice");
    await writer.set("users/alice", { name: "Alice" });
    // This read waits in the outbox, because the link is not ready until the server has accepted a
    // token.
    const read = watcher.getDocument("users/alice");
    // One refusal and no more: nobody is waiting on a token that was merely sent again, so the
    // link keeps the socket open but not ready, and does not present the token a second time.
    await waitFor(() => expect(refused).toBe(1));
    expect(watcher.connected).toBe(false);
    expect(seen.errors).toEqual([]);

    // The socket is already open, so the new token goes out at once. Its acceptance reopens the
    // watch first and then sends the waiting read.
    await watcher.setAuthToken("alice#2");
    expect((await read).data()).toEqual({ name: "Alice" });
    await waitFor(() => expect(seen.last().data()).toEqual({ name: "Alice" }));
    expect(seen.errors).toEqual([]);
  });

  it("fails a request with unavailable when no server answers in time", async () => {
    const backend = await backendWithCleanup();
    const store = await backend.client("alice", { connectTimeoutMs: 300 });
    await backend.stop();
    // Either the failed attempt, which turns the link offline, or the 300 ms limit ends the read,
    // and both give the same code. The write after it is refused at once if the link is offline by
    // then.
    await expect(store.getDocument("users/alice")).rejects.toMatchObject({ code: "unavailable" });
    await expect(store.set("users/alice", { n: 1 })).rejects.toMatchObject({ code: "unavailable" });
  });
});

describe("closing the client", () => {
  it("while its socket is still connecting leaves no error unheard", async () => {
    // A server that takes the connection but never answers the handshake.
    const peers: Socket[] = [];
    const silent = createServer((peer) => peers.push(peer));
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    // A Node server finishes closing only when its connections have ended, so the held peers are
    // destroyed first.
    cleanups.push(() => {
      for (const peer of peers) peer.destroy();
      return new Promise<void>((resolve) => silent.close(() => resolve()));
    });
    const unheard: unknown[] = [];
    let closed = 0;
    // An "error" event without a listener makes an emitter throw. This subclass records such an
    // event instead, so the test can assert that there was none.
    class WatchedSocket extends WebSocket {
      override emit(event: string | symbol, ...args: unknown[]): boolean {
        if (event === "close") closed++;
        if (event === "error" && this.listenerCount("error") === 0) {
          unheard.push(args[0]);
          return false;
        }
        return super.emit(event, ...args);
      }
    }
    const port = (silent.address() as AddressInfo).port;
    const store = new RemoteStore({
      url: `http://127.0.0.1:${port}`,
      WebSocket: WatchedSocket as unknown as WebSocketConstructor,
    });
    const read = store.getDocument("users/alice");
    // The connection is accepted but the handshake is unanswered, so close() now meets a socket
    // that is still connecting.
    await waitFor(() => expect(peers.length).toBe(1));
    store.close();
    await expect(read).rejects.toMatchObject({ code: "unavailable" });
    // In ws the "close" event follows the "error" of an aborted handshake, so by now an unheard
    // error would have been recorded.
    await waitFor(() => expect(closed).toBe(1));
    expect(unheard).toEqual([]);
  });
});

describe("a connection lost with requests in flight", () => {
  it("fails the writes visibly and sends the reads again", async () => {
    // A server that answers nothing on its first connection, then drops it.
    const wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise((resolve) => wss.once("listening", resolve));
    cleanups.push(() => new Promise<void>((resolve) => wss.close(() => resolve())));
    const connections: ServerSocket[] = [];
    const received: string[][] = [];
    wss.on("connection", (socket) => {
      // push returns the new length, so the first connection has index 0 and gets no replies.
      // Later ones answer reads but leave a commit unanswered.
      const index = connections.push(socket) - 1;
      received[index] = [];
      socket.on("message", (data) => {
        const frame = JSON.parse(String(data)) as { id: number; op: string };
        received[index]!.push(frame.op);
        if (index > 0 && frame.op === "get") {
          socket.send(
            JSON.stringify({ id: frame.id, ok: true, doc: { id: "a", version: 3, data: { n: 1 } } }),
          );
        }
      });
    });
    const port = (wss.address() as AddressInfo).port;
    const store = new RemoteStore({
      url: `http://127.0.0.1:${port}`,
      WebSocket: WebSocket as unknown as WebSocketConstructor,
      reconnectDelayMs: { initial: 10, max: 10 },
    });
    // Registered after the server's step and so run before it, which stops the store from
    // reconnecting while the server closes.
    cleanups.push(() => store.close());

    const write = store.set("things/a", { n: 1 });
    const read = store.getDocument("things/a");
    // Both requests must have left the outbox: a write still queued there would be sent on the
    // next socket rather than fail.
    await waitFor(() => expect(received[0]).toEqual(["commit", "get"]));
    connections[0]!.terminate();

    await expect(write).rejects.toMatchObject({
      code: "unavailable",
      message: expect.stringContaining("before the write was confirmed"),
    });
    expect((await read).data()).toEqual({ n: 1 });
    // The commit is absent from the second connection, so the write was not repeated behind the
    // caller's back.
    expect(received[1]).toEqual(["get"]);
  });
});

describe("server errors", () => {
  it("reach the caller with their code and text", async () => {
    const backend = await backendWithCleanup();
    const store = await backend.client("alice");
    // Turning the rejection into a value lets both the code and the full text be checked on the
    // same error.
    const failure = await store.update("users/alice/dareHistory/none", { completed: true }).catch((e) => e);
    expect(failure).toMatchObject({ code: "not-found" });
    expect(String(failure)).toBe("[not-found] No document to update: users/alice/dareHistory/none");
  });
});

describe("transactions under contention", () => {
  it("give up with aborted, writing nothing, when what they read keeps changing", async () => {
    const backend = await backendWithCleanup();
    const store = await backend.client("alice", {
      maxTransactionAttempts: 3,
      transactionBackoffMs: { initial: 1, max: 1 },
    });
    let runs = 0;
    const attempt = store.runTransaction(async (tx) => {
      runs++;
      const n = ((await tx.get("users/alice")).data()?.n as number | undefined) ?? 0;
      // Changing the document on the server between the read and the commit makes what this run
      // read out of date, so its commit cannot go through.
      backend.server.seed({ "users/alice": { n: n + 100 } });
      tx.set("users/alice", { n: n + 1 });
    });
    await expect(attempt).rejects.toMatchObject({
      code: "aborted",
      message: expect.stringContaining("3 attempts"),
    });
    expect(runs).toBe(3);
    // The runs read 0, 100 and 200 and would have written 1, 101 and 201. The seeds left 100, 200
    // and 300, so a final 300 shows that none of the transaction's writes landed.
    expect((await store.getDocument("users/alice")).data()).toEqual({ n: 300 });
  });
});
