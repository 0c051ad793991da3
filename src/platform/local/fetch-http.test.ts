// @vitest-environment node
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { declaredCharset, FetchHttpClient } from "./fetch-http";

/**
 * Exercises the HTTP client against a real server on the loopback address, so that encoded bytes
 * and headers pass through an actual connection. The server answers from a table of paths, apart
 * from one path that echoes the authorization header. Base is known only after the server listens,
 * so tests must read it in their bodies.
 */
let server: http.Server;
let base = "";

// Each path answers "café" in the encoding its content type names.
const answers: Record<string, { type: string | null; body: Buffer; status?: number }> = {
  "/latin1": { type: "text/plain; charset=ISO-8859-1", body: Buffer.from("café", "latin1") },
  "/quoted": { type: 'application/json; charset="utf-16le"', body: Buffer.from("café", "utf16le") },
  "/none": { type: "application/json", body: Buffer.from("café", "utf8") },
  "/unknown": { type: "text/plain; charset=x-made-up", body: Buffer.from("café", "utf8") },
  "/refused": { type: "text/plain; charset=utf-8", body: Buffer.from("café", "utf8"), status: 403 },
};

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const answer = answers[request.url ?? ""];
    if (request.url === "/echo") {
      response.writeHead(200, { "content-type": "text/plain" });
      response.end(String(request.headers.authorization));
      return;
    }
    // A path without an entry gets an empty 200, and an entry without a type gets no content-type
    // header.
    response.writeHead(answer?.status ?? 200, answer?.type ? { "content-type": answer.type } : {});
    response.end(answer?.body);
  });
  // Port 0 lets the system pick a free port, which address() reports once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe("FetchHttpClient", () => {
  it.each(["/latin1", "/quoted", "/none", "/unknown", "/refused"])(
    "decodes %s with its declared character set",
    async (path) => {
      const response = await new FetchHttpClient().get(`${base}${path}`);
      // The 403 of "/refused" resolves like the others: an error status is returned with its body,
      // not thrown.
      expect(response).toEqual({ status: answers[path]!.status ?? 200, body: "café" });
    },
  );

  it("sends the given headers", async () => {
    const response = await new FetchHttpClient().get(`${base}/echo`, { Authorization: "Bearer abc" });
    expect(response.body).toBe("Bearer abc");
  });

  it("fails when the server cannot be reached", async () => {
    // Only a failed connection rejects.
    await expect(new FetchHttpClient().get("http://127.0.0.1:1/")).rejects.toThrow();
  });
});

describe("declaredCharset", () => {
  // Covers a label in capitals, one in quotes, a header without a label and no header at all.
  it.each([
    ["text/html; charset=UTF-8", "utf-8"],
    ['text/html;charset="Shift_JIS"', "shift_jis"],
    ["application/json", null],
    [null, null],
  ])("reads %s", (header, expected) => {
    expect(declaredCharset(header)).toBe(expected);
  });
});
