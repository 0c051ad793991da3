/*
 * Checks that a write the client saw acknowledged is still there after the server process dies
 * without warning. A real server runs as a child process, a client sends it a burst of writes, and
 * the child is killed part-way. A second server on the same data folder then has to return each
 * acknowledged write.
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { afterEach, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { RemoteStore } from "../src/platform/local/remote-store";
import { RemoteStore as Store } from "../src/platform/local/remote-store";
import type { WebSocketConstructor } from "../src/platform/local/socket-link";
import { temporaryFolder } from "./testing/harness";

const CHILD = fileURLToPath(new URL("./testing/child-server.ts", import.meta.url));
const children: ChildProcess[] = [];
const stores: RemoteStore[] = [];
const folders: string[] = [];

async function startChild(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", CHILD, dataDir], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  children.push(child);
  const lines = createInterface({ input: child.stdout! });
  // The child's first line of output is JSON holding its URL. An exit before that line rejects; a
  // later exit has no effect on the settled promise, so the test may kill the child freely.
  const url = await new Promise<string>((resolve, reject) => {
    lines.once("line", (line) => resolve((JSON.parse(line) as { url: string }).url));
    child.once("exit", (code) => reject(new Error(`The server exited early (${code})`)));
  });
  return { child, url };
}

async function client(url: string): Promise<RemoteStore> {
  const store = new Store({ url, WebSocket: WebSocket as unknown as WebSocketConstructor });
  stores.push(store);
  await store.setAuthToken("uid:alice");
  return store;
}

afterEach(() => {
  for (const store of stores.splice(0)) store.close();
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill("SIGKILL");
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

it("keeps every acknowledged write when the server is killed in the middle of a burst", async () => {
  const dataDir = temporaryFolder("durable");
  folders.push(dataDir);
  const first = await startChild(dataDir);
  const store = await client(first.url);

  const acknowledged: number[] = [];
  // Listening starts before the burst, as the exit happens during it and the event would otherwise
  // be missed.
  const exited = new Promise((resolve) => first.child.once("exit", resolve));
  const burst = Array.from({ length: 400 }, (_, i) =>
    store.set(`users/alice/dareHistory/d${i}`, { i, text: `dare ${i}` }).then(
      () => {
        acknowledged.push(i);
        // SIGKILL cannot be caught, so the server gets no chance to flush or close.
        // Acknowledgements already on their way may still raise the count above 200.
        if (acknowledged.length === 200) first.child.kill("SIGKILL");
      },
      (error: unknown) => error,
    ),
  );
  const outcomes = await Promise.all(burst);
  // The old process must be gone before another opens the same folder.
  await exited;
  expect(acknowledged.length).toBeGreaterThanOrEqual(200);
  // Writes cut off by the kill fail visibly; none of them is reported as done.
  for (const failure of outcomes.filter((o) => o !== undefined)) {
    expect(failure).toMatchObject({ code: "unavailable" });
  }

  const second = await startChild(dataDir);
  const reader = await client(second.url);
  const stored = await reader.getCollection("users/alice/dareHistory");
  const byIndex = new Map(stored.docs.map((doc) => [doc.get("i") as number, doc.get("text")]));
  // Just the acknowledged writes are required; one that failed at the client may or may not have
  // been stored.
  for (const i of acknowledged) expect(byIndex.get(i)).toBe(`dare ${i}`);
});
