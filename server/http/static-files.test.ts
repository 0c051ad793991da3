/*
 * Checks the static file serving over real HTTP: a temporary site folder gets a tiny build, a test
 * backend is started on it, and requests compare status, headers and body. The hooks build the
 * folder and the backend once, and the tests share both, so `get` works only after `beforeAll` has
 * finished. The tests only send requests and change no files, so none of them depends on another
 * having run first.
 */
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend, temporaryFolder } from "../testing/harness";

let backend: TestBackend;
/**
 * The parent of the served folder: only `dist` below it is served, so a file placed directly here
 * is one ".." away from the build.
 */
const site = temporaryFolder("site");

/** A raw request, so that the path reaches the server exactly as written. */
function get(
  requestPath: string,
  method = "GET",
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // Read at call time, because `backend` is assigned in `beforeAll`, after this module has been
  // evaluated.
  const { port } = backend.server;
  return new Promise((resolve, reject) => {
    // The path is passed as a separate option because a URL parser would fold "/../secret.txt"
    // into "/secret.txt" before sending it.
    const request = http.request({ host: "127.0.0.1", port, path: requestPath, method }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => {
        body += chunk;
      });
      response.on("end", () => resolve({ status: response.statusCode!, headers: response.headers, body }));
    });
    request.on("error", reject);
    request.end();
  });
}

beforeAll(async () => {
  const dist = path.join(site, "dist");
  fs.mkdirSync(path.join(dist, "assets"), { recursive: true });
  fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>Zestivo</title>");
  // "Ab3dE_f9" has eight characters, the shortest hash `HASHED_ASSET` accepts; a shorter one would
  // turn the expected immutable caching into "no-cache".
  fs.writeFileSync(path.join(dist, "assets", "index-Ab3dE_f9.js"), "console.log(1)");
  fs.writeFileSync(path.join(dist, "robots.txt"), "User-agent: *");
  fs.writeFileSync(path.join(site, "secret.txt"), "do not serve");
  // The link's own path lies inside `dist` and only its real path leaves it, so this covers the
  // `realpathSync` comparison rather than the dot-segment check.
  fs.symlinkSync(path.join(site, "secret.txt"), path.join(dist, "link.txt"));
  backend = await startTestBackend({
    staticDir: dist,
    servedConfig: { placeholderEmail: "lan@zestivo.test" },
  });
});

afterAll(async () => {
  await backend.close();
  fs.rmSync(site, { recursive: true, force: true });
});

describe("the built app", () => {
  // "/challenges/easy" matches no file and has no extension, so it is answered with index.html,
  // hence the HTML type and "no-cache".
  it.each([
    ["/", 200, "text/html; charset=utf-8", "no-cache"],
    [
      "/assets/index-Ab3dE_f9.js",
      200,
      "text/javascript; charset=utf-8",
      "public, max-age=31536000, immutable",
    ],
    ["/robots.txt", 200, "text/plain; charset=utf-8", "no-cache"],
    ["/challenges/easy", 200, "text/html; charset=utf-8", "no-cache"],
  ])("serves %s", async (requestPath, status, type, cache) => {
    const response = await get(requestPath);
    expect(response.status).toBe(status);
    expect(response.headers["content-type"]).toBe(type);
    expect(response.headers["cache-control"]).toBe(cache);
  });

  it("answers HEAD without a body and a missing asset with 404", async () => {
    const head = await get("/robots.txt", "HEAD");
    expect(head.status).toBe(200);
    expect(head.body).toBe("");
    // The ".js" extension keeps this path from falling back to index.html as a client-side route
    // would.
    expect((await get("/assets/missing-12345678.js")).status).toBe(404);
  });

  it.each([
    "/../secret.txt",
    "/assets/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/%2E%2E%2Fsecret.txt",
    "/assets/%2e%2e%2f%2e%2e%2fsecret.txt",
    "/..%5csecret.txt",
    "//etc/passwd",
    `/${encodeURIComponent(path.join(site, "secret.txt"))}`,
    "/link.txt",
    "/robots.txt%00.html",
    "/%E0%A4%A",
  ])("never serves anything outside the build folder for %s", async (requestPath) => {
    const response = await get(requestPath);
    expect(response.body).not.toContain("do not serve");
    expect(response.body).not.toContain("root:");
    // A 200 is allowed because a path without an extension that stays inside the folder gets
    // index.html: "//etc/passwd" resolves to etc/passwd under the root. The title check below then
    // proves which page was sent.
    expect([400, 404, 200]).toContain(response.status);
    if (response.status === 200) expect(response.body).toContain("<title>Zestivo</title>");
  });

  it("hands the app its start-up settings", async () => {
    const response = await get("/config.json");
    expect(response.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(JSON.parse(response.body)).toEqual({ placeholderEmail: "lan@zestivo.test" });
  });

  it.each(["/", "/challenges/easy", "/assets/index-Ab3dE_f9.js", "/config.json", "/nowhere.png"])(
    "sends %s with a strict content policy, never framed, never sniffed, no referrer",
    async (requestPath) => {
      const { headers } = await get(requestPath);
      // Splits the header into directive name and source list, so "script-src 'self'" becomes
      // "script-src" with ["'self'"]. Comparing whole lists makes a test fail when a source is
      // added, not just when one is missing.
      const policy = new Map(
        String(headers["content-security-policy"])
          .split(";")
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values]),
      );
      expect(policy.get("script-src")).toEqual(["'self'"]);
      expect(policy.get("default-src")).toEqual(["'self'"]);
      expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
      expect(policy.get("object-src")).toEqual(["'none'"]);
      expect(headers["x-content-type-options"]).toBe("nosniff");
      expect(headers["referrer-policy"]).toBe("no-referrer");
      expect(headers["x-frame-options"]).toBe("DENY");
    },
  );

  it("refuses other methods", async () => {
    expect((await get("/", "POST")).status).toBe(405);
  });
});
