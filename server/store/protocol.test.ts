/*
 * Sends malformed, oversized and misdirected frames to the store's socket and checks the error
 * that comes back, that nothing was written and that the connection still works. Nearly all tests
 * share one connection, signed in as alice before the first of them. Frames are taken strictly in
 * order of arrival and not matched by id, so each test must consume every frame it causes, or the
 * next test reads a leftover. Documents are cleared between tests, but open watches are not.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startTestBackend, type TestBackend } from "../testing/harness";
import { MAX_WATCHES_PER_CONNECTION } from "./connection";
import { TRUSTED } from "./engine";

let backend: TestBackend;
let socket: WebSocket;
const inbox: Record<string, unknown>[] = [];
/**
 * At most one of `inbox` and `waiting` has content: a frame goes to the longest waiting reader and
 * is stored only when there is none.
 */
const waiting: ((frame: Record<string, unknown>) => void)[] = [];

function nextFrame(): Promise<Record<string, unknown>> {
  const frame = inbox.shift();
  return frame ? Promise.resolve(frame) : new Promise((resolve) => waiting.push(resolve));
}

/**
 * A string is sent as it stands, which allows frames that are not JSON; anything else is
 * serialized. The result is simply the next frame to arrive, so no other frame may be outstanding.
 */
async function exchange(frame: unknown, binary = false): Promise<Record<string, unknown>> {
  const text = typeof frame === "string" ? frame : JSON.stringify(frame);
  socket.send(binary ? Buffer.from(text) : text, { binary });
  return nextFrame();
}

beforeAll(async () => {
  backend = await startTestBackend();
  socket = new WebSocket(`${backend.server.url.replace("http", "ws")}/store`);
  socket.on("message", (data) => {
    const frame = JSON.parse(String(data)) as Record<string, unknown>;
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else inbox.push(frame);
  });
  await new Promise((resolve) => socket.once("open", resolve));
  // All later tests on this socket depend on this sign-in, since they write below alice's own
  // path.
  expect(await exchange({ id: 1, op: "auth", token: "uid:alice" })).toMatchObject({ ok: true, uid: "alice" });
});

afterAll(async () => {
  socket.close();
  await backend.close();
});

const HOME = "users/alice/things";
// Some tests write to the folder that others check is left empty: each starts with it empty.
beforeEach(() => {
  // Goes through the engine and not the socket, so clearing up leaves no reply in the queue.
  const rows = backend.server.engine.list(HOME);
  const deletes = rows.map((row) => ({ kind: "delete" as const, path: `${HOME}/${row.id}` }));
  if (deletes.length > 0) backend.server.engine.commitData(TRUSTED, deletes);
});

/**
 * The text alone is 1 MiB, so a document holding it under a field name is over the limit.
 */
const big = "x".repeat(1024 * 1024);
/**
 * The fixed id 7 is what the tables below expect back in replies.
 */
const set = (path: string, data: unknown) => ({ id: 7, op: "commit", writes: [{ kind: "set", path, data }] });
const fields = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`f${i}`, i]));
/**
 * Wraps `inner` in `depth` maps: nested(2, x) gives { a: { a: x } }.
 */
const nested = (depth: number, inner: unknown): unknown =>
  depth === 0 ? inner : { a: nested(depth - 1, inner) };

describe("bad input", () => {
  // Columns are the label, the frame, the id expected in the reply and a part of the message. The
  // id is null where the server gets no usable id from the frame. Some rows sit just past a limit:
  // 751 times "é" is 1,502 bytes in UTF-8, and 501 writes and 6,001 fields are one too many. The
  // row nested 50 deep also holds an unknown tag, so an error about depth shows that depth is
  // checked before values are decoded.
  it.each([
    ["a frame that is not JSON", "{nope", null, "not JSON"],
    ["a binary frame", Buffer.from([0xff, 0x00]).toString("latin1"), null, "not JSON"],
    ["a frame without an id", { op: "get", path: `${HOME}/a` }, null, "numeric id"],
    ["an unknown operation", { id: 7, op: "explode" }, 7, 'Unknown operation "explode"'],
    [
      "a write of an unknown kind",
      { id: 7, op: "commit", writes: [{ kind: "upsert", path: `${HOME}/a` }] },
      7,
      "kind",
    ],
    [
      "a write without data",
      { id: 7, op: "commit", writes: [{ kind: "set", path: `${HOME}/a` }] },
      7,
      "data",
    ],
    ["a path with an empty segment", set(`${HOME}//a`, { n: 1 }), 7, "empty segment"],
    ["a collection path for a document", set(HOME, { n: 1 }), 7, "not a document path"],
    [
      "a document path for a collection",
      { id: 7, op: "query", path: `${HOME}/a` },
      7,
      "not a collection path",
    ],
    ["an id over 1500 bytes", set(`${HOME}/${"é".repeat(751)}`, { n: 1 }), 7, "1500 bytes"],
    ["a document over 1 MiB", set(`${HOME}/a`, { big }), 7, "larger than the limit"],
    ["an unknown value tag", set(`${HOME}/a`, { v: { $bytes: "AA==" } }), 7, "unknown tag"],
    ["an empty field name", set(`${HOME}/a`, { "": 1 }), 7, "empty field name"],
    [
      "a read with a version that is not a number",
      { ...set(`${HOME}/a`, {}), reads: [{ path: `${HOME}/a` }] },
      7,
      "version",
    ],
    [
      "more than 500 writes",
      {
        id: 7,
        op: "commit",
        writes: Array.from({ length: 501 }, (_, i) => ({ kind: "delete", path: `${HOME}/d${i}` })),
      },
      7,
      "at most 500",
    ],
    ["a token that is not text", { id: 7, op: "auth", token: 12 }, 7, "token"],
    [
      "a frame longer than a document and its frame",
      set(`${HOME}/a`, { big: `${big}${big}` }),
      7,
      "A frame may hold at most",
    ],
    ["brackets nested past any document's depth", "[".repeat(200_000), null, "nested too deeply"],
    ["a document of more fields than a document may hold", set(`${HOME}/a`, fields(6_001)), 7, "6000 fields"],
    [
      "a map nested past the document depth, before its values are decoded",
      set(`${HOME}/a`, nested(50, { $bytes: "AA==" })),
      7,
      "nested too deeply",
    ],
  ])("refuses %s with a clear error and no effect", async (_label, frame, id, text) => {
    // The label decides whether the frame goes out as binary, so renaming that row means changing
    // this comparison too.
    const reply = await exchange(frame, _label === "a binary frame");
    expect(reply).toMatchObject({ id, ok: false, error: { code: "invalid-argument" } });
    expect((reply.error as { message: string }).message).toContain(text);
    // Proves the refusal had no effect only because the folder was emptied before the test.
    expect(backend.server.engine.list(HOME)).toEqual([]);
  });

  // These expect resource-exhausted, not invalid-argument: the frame as a whole is too much,
  // whatever its single documents hold. In the second row each document has just 12 fields and 450
  // writes are allowed, but together they come to 5,400 fields.
  it.each([
    ["a frame of too many fields for a commit", set(`${HOME}/a`, fields(7_000))],
    [
      "a commit of many documents that add up to too many fields",
      {
        id: 7,
        op: "commit",
        writes: Array.from({ length: 450 }, (_, i) => ({
          kind: "set",
          path: `${HOME}/m${i}`,
          data: fields(12),
        })),
      },
    ],
  ])("refuses %s before decoding it", async (_label, frame) => {
    const reply = await exchange(frame);
    expect(reply).toMatchObject({ id: 7, ok: false, error: { code: "resource-exhausted" } });
    expect(backend.server.engine.list(HOME)).toEqual([]);
  });

  it("checks the path a write may take before its values", async () => {
    // The frame has two faults, a foreign path and an unknown tag. Getting permission-denied shows
    // that the path was judged first.
    const reply = await exchange(set("users/bob/things/a", { v: { $bytes: "AA==" } }));
    expect(reply).toMatchObject({ id: 7, ok: false, error: { code: "permission-denied" } });
  });

  it("takes a document at the field limit", async () => {
    // The accepted side of the limit; 6,001 fields are refused above.
    expect(await exchange(set(`${HOME}/wide`, fields(6_000)))).toMatchObject({ id: 7, ok: true });
    expect(
      await exchange({ id: 7, op: "commit", writes: [{ kind: "delete", path: `${HOME}/wide` }] }),
    ).toMatchObject({
      ok: true,
    });
  });

  it("ends a watch of a bad path with an error and keeps the connection", async () => {
    // HOME has three segments and so names a collection, which cannot be watched as a document.
    socket.send(JSON.stringify({ id: 8, op: "watchDoc", path: `${HOME}` }));
    // A watch's error comes under `w`, where a refused request would have `id` and `ok`.
    expect(await nextFrame()).toMatchObject({ w: 8, error: { code: "invalid-argument" } });
    expect(await exchange({ id: 9, op: "ping" })).toEqual({ id: 9, ok: true });
  });

  it("limits how many watches one connection keeps open", async () => {
    // One id more than the limit, starting at 10,000 to stay clear of the ids used elsewhere.
    const ids = Array.from({ length: MAX_WATCHES_PER_CONNECTION + 1 }, (_, i) => 10_000 + i);
    for (const id of ids) socket.send(JSON.stringify({ id, op: "watchDoc", path: `${HOME}/watched` }));
    // Answers come in the order the watches were sent, so the last frame belongs to the one watch
    // over the limit.
    const frames = await Promise.all(ids.map(() => nextFrame()));
    expect(frames.filter((frame) => "doc" in frame).length).toBe(MAX_WATCHES_PER_CONNECTION);
    expect(frames.at(-1)).toMatchObject({ w: ids.at(-1), error: { code: "resource-exhausted" } });
    for (const id of ids) socket.send(JSON.stringify({ id: 1, op: "unwatch", watch: id }));
    // Unwatching sends no reply, so the next frame is this watch's. It stays open on the shared
    // connection: a later test that changes `watched` would find an extra frame in its queue.
    socket.send(JSON.stringify({ id: 20_000, op: "watchDoc", path: `${HOME}/watched` }));
    expect(await nextFrame()).toMatchObject({ w: 20_000, doc: { id: "watched" } });
  });

  it("still signs in as the verified user after refusals", async () => {
    expect(await exchange(set(`${HOME}/ok`, { n: 1 }))).toMatchObject({ id: 7, ok: true });
    // The row's presence shows that the write reached alice's folder over the same connection that
    // sent the bad frames.
    expect(backend.server.engine.list(HOME).map((row) => row.id)).toEqual(["ok"]);
  });
});

describe("a connection that has not signed in", () => {
  it("may send only small frames, however they are shaped, until it signs in", async () => {
    // Needs its own connection, as the shared one is already signed in.
    const stranger = new WebSocket(`${backend.server.url.replace("http", "ws")}/store`);
    const replies: Record<string, unknown>[] = [];
    const arrived = (count: number) =>
      expect.poll(() => replies.length, { timeout: 5_000 }).toBeGreaterThanOrEqual(count);
    stranger.on("message", (data) => replies.push(JSON.parse(String(data)) as Record<string, unknown>));
    await new Promise((resolve) => stranger.once("open", resolve));
    // About 24 KB of JSON: too large before sign-in, fine after it.
    const wide = { id: 3, op: "commit", writes: [{ kind: "set", path: `${HOME}/a`, data: fields(2_000) }] };
    stranger.send(JSON.stringify(wide));
    // A sign-in is held to the size limit as well; its long token makes this frame over 20 KB.
    stranger.send(`{"id":4,"op":"auth","token":"${"x".repeat(20_000)}"}`);
    stranger.send(JSON.stringify({ id: 5, op: "auth", token: "uid:alice" }));
    await arrived(3);
    // Refused frames still get their own id back, in order, and the connection stays open for the
    // small sign-in that follows.
    expect(replies[0]).toMatchObject({ id: 3, ok: false, error: { code: "unauthenticated" } });
    expect((replies[0]!.error as { message: string }).message).toContain("Sign in first");
    expect(replies[1]).toMatchObject({ id: 4, ok: false, error: { code: "unauthenticated" } });
    expect(replies[2]).toMatchObject({ id: 5, ok: true, uid: "alice" });
    // The very same frame is accepted now, so only the missing sign-in stood in its way.
    stranger.send(JSON.stringify(wide));
    await arrived(4);
    expect(replies[3]).toMatchObject({ id: 3, ok: true });
    stranger.close();
  });
});
