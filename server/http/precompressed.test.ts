/*
 * Checks how compressed copies of the app's files are made and how the server picks between them.
 * A small site is written to a temporary folder, compressed there, and served by one backend that
 * all the tests share and read from. Requests go over a real socket so that headers and raw bytes
 * can be compared; the last group calls the Accept-Encoding parser directly.
 */
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressFolder } from "../../scripts/precompress";
import { startTestBackend, type TestBackend, temporaryFolder } from "../testing/harness";
import { acceptedEncodings } from "./static-files";

let backend: TestBackend;
const dist = temporaryFolder("precompressed");
const script = `${"export const dares = ['Sing a song', 'Do ten push-ups'];\n".repeat(200)}`;
const page = `<!doctype html><title>Zestivo</title>${"<p>Party time</p>".repeat(100)}`;

/**
 * Uses http.request because it adds no Accept-Encoding of its own and leaves the body compressed,
 * whereas fetch would decode it.
 */
function get(
  requestPath: string,
  acceptEncoding: string | undefined,
  method = "GET",
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  const headers = acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding };
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: "127.0.0.1", port: backend.server.port, path: requestPath, method, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    request.on("error", reject);
    request.end();
  });
}

function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === "br") return zlib.brotliDecompressSync(body).toString();
  if (encoding === "gzip") return zlib.gunzipSync(body).toString();
  return body.toString();
}

beforeAll(async () => {
  fs.mkdirSync(path.join(dist, "assets"), { recursive: true });
  fs.writeFileSync(path.join(dist, "index.html"), page);
  fs.writeFileSync(path.join(dist, "assets", "index-Ab3dE_f9.js"), script);
  // Too short to gain: the text is 13 bytes, and gzip's header and trailer alone take 18.
  fs.writeFileSync(path.join(dist, "robots.txt"), "User-agent: *");
  // 2048 equal bytes would shrink well, so a missing copy shows that the file's type decided, not
  // its size.
  fs.writeFileSync(path.join(dist, "icon.png"), Buffer.alloc(2048, 7));
  await precompressFolder(dist);
  backend = await startTestBackend({ staticDir: dist });
});

afterAll(async () => {
  await backend.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe("precompressed text files", () => {
  it("writes a copy only where compressing saves bytes, and never for pictures", () => {
    expect(fs.existsSync(path.join(dist, "assets", "index-Ab3dE_f9.js.br"))).toBe(true);
    expect(fs.existsSync(path.join(dist, "index.html.gz"))).toBe(true);
    expect(fs.existsSync(path.join(dist, "robots.txt.br"))).toBe(false);
    expect(fs.existsSync(path.join(dist, "icon.png.gz"))).toBe(false);
  });

  // A quality of 0 refuses an encoding, even beside `*`: "*, br;q=0" leaves gzip. Where both are
  // accepted br wins, though gzip is listed first. /challenges/easy is no file in the folder and
  // gets the index page, in its compressed form too.
  it.each([
    ["/assets/index-Ab3dE_f9.js", "gzip, deflate, br, zstd", "br", script],
    ["/assets/index-Ab3dE_f9.js", "gzip", "gzip", script],
    ["/assets/index-Ab3dE_f9.js", "br;q=0, gzip;q=0.8", "gzip", script],
    ["/assets/index-Ab3dE_f9.js", "*", "br", script],
    ["/assets/index-Ab3dE_f9.js", "*, br;q=0", "gzip", script],
    ["/assets/index-Ab3dE_f9.js", "identity", undefined, script],
    ["/assets/index-Ab3dE_f9.js", undefined, undefined, script],
    ["/", "br", "br", page],
    ["/challenges/easy", "gzip", "gzip", page],
    ["/robots.txt", "br", undefined, "User-agent: *"],
  ])("%s with Accept-Encoding %s is sent as %s", async (requestPath, accept, encoding, text) => {
    const response = await get(requestPath, accept);
    expect(response.status).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
    // Expected even on uncompressed answers: a cache that kept one without Vary could give it to
    // clients whose header calls for another form.
    expect(response.headers.vary).toBe("accept-encoding");
    // The length counts the bytes sent, so for a compressed copy it is the compressed size.
    expect(Number(response.headers["content-length"])).toBe(response.body.length);
    expect(decoded(response.body, encoding)).toBe(text);
  });

  // The asset may be cached for a year (31536000 seconds) because its name carries a hash. The
  // picture is sent alike whatever the client accepts, so it needs no Vary.
  it("keeps hashed assets immutable and pictures without Vary", async () => {
    const asset = await get("/assets/index-Ab3dE_f9.js", "br");
    expect(asset.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const picture = await get("/icon.png", "br");
    expect(picture.headers["content-encoding"]).toBeUndefined();
    expect(picture.headers.vary).toBeUndefined();
  });

  it("answers HEAD with the length of the copy it would send", async () => {
    const head = await get("/assets/index-Ab3dE_f9.js", "br", "HEAD");
    expect(head.body.length).toBe(0);
    // Compared with the .br file on disk, since a HEAD answer has no body to measure.
    expect(Number(head.headers["content-length"])).toBe(
      fs.statSync(path.join(dist, "assets", "index-Ab3dE_f9.js.br")).size,
    );
  });

  // Names match in any letter case, and any quality above 0 counts, even 0.001. Deflate is dropped
  // from the result, and `*` stands for both br and gzip.
  it.each([
    ["", []],
    ["gzip;q=0, br;q=0", []],
    ["BR, GZip", ["br", "gzip"]],
    ["deflate, gzip;q=0.001", ["gzip"]],
    ["*;q=0.5", ["br", "gzip"]],
  ])("reads the header %j as accepting %j", (header, expected) => {
    expect([...acceptedEncodings(header)]).toEqual(expected);
  });
});
