/**
 * Serves the built app: files under one folder, index.html for client-side
 * routes, and nothing outside the folder whatever the request path holds.
 */
import fs from "node:fs";
import path from "node:path";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".wasm": "application/wasm",
};

// Vite names built assets "name-<hash>.ext"; such a file never changes under its name.
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

// Encodings the build writes next to each text file ("app.js.br", "app.js.gz"), best first.
const PRECOMPRESSED = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

export type StaticResult = { status: number; headers: Record<string, string>; body: Buffer | null };

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * Maps a request path to a file inside `root`, or null when the path is not
 * well formed or would leave the folder (dot segments, encoded separators,
 * NUL bytes, symbolic links pointing out).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (!decoded.startsWith("/") || decoded.includes("\0") || decoded.includes("\\")) return null;
  const segments = decoded.split("/").slice(1);
  if (segments.some((segment) => segment === ".." || segment === ".")) return null;
  const candidate = path.resolve(root, `.${decoded}`);
  let rootReal: string;
  try {
    rootReal = fs.realpathSync(root);
  } catch {
    return null;
  }
  let real: string;
  try {
    real = fs.realpathSync(candidate);
  } catch {
    return candidate.startsWith(rootReal + path.sep) || candidate === rootReal ? candidate : null;
  }
  return real === rootReal || real.startsWith(rootReal + path.sep) ? real : null;
}

/** The quality each coding gets in an Accept-Encoding header; "*" stands for any coding not named. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const named = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [coding, ...params] = part.trim().toLowerCase().split(";");
    if (!coding) continue;
    const q = params
      .map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1])
      .find((value) => value !== undefined);
    named.set(coding, q === undefined ? 1 : Number(q));
  }
  const wildcard = named.get("*");
  const accepted = new Set<string>();
  for (const { name } of PRECOMPRESSED) {
    const q = named.get(name) ?? wildcard ?? 0;
    if (q > 0) accepted.add(name);
  }
  return accepted;
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function readFile(file: string): Buffer | null {
  try {
    return isFile(file) ? fs.readFileSync(file) : null;
  } catch {
    return null;
  }
}

/** The best precompressed copy of `file` the client accepts, else the file itself. */
function readVariant(
  file: string,
  acceptEncoding: string | undefined,
): { body: Buffer; encoding?: string } | null {
  if (!isFile(file)) return null;
  const accepted = acceptedEncodings(acceptEncoding);
  for (const { name, suffix } of PRECOMPRESSED) {
    if (!accepted.has(name)) continue;
    const body = readFile(file + suffix);
    if (body !== null) return { body, encoding: name };
  }
  const body = readFile(file);
  return body === null ? null : { body };
}

function isCompressible(file: string): boolean {
  const type = contentTypeOf(file);
  return /^text\/|^application\/(json|manifest\+json|xml)|^image\/svg\+xml/.test(type);
}

export function serveStaticFile(
  root: string,
  urlPath: string,
  method: string,
  acceptEncoding?: string,
): StaticResult {
  const notFound: StaticResult = {
    status: 404,
    headers: { "content-type": "text/plain; charset=utf-8" },
    body: Buffer.from("Not found"),
  };
  if (!fs.existsSync(root)) return notFound;
  const file = resolveInside(root, urlPath);
  if (file === null) return { ...notFound, status: 400, body: Buffer.from("Bad path") };
  const isRoot = urlPath === "/" || urlPath === "";
  let target = isRoot ? path.join(root, "index.html") : file;
  let found = readVariant(target, acceptEncoding);
  // Client-side routes have no extension; a missing asset must stay a 404.
  if (found === null && !isRoot && path.extname(file) === "") {
    target = path.join(root, "index.html");
    found = readVariant(target, acceptEncoding);
  }
  if (found === null) return notFound;
  const { body, encoding } = found;
  const headers: Record<string, string> = {
    "content-type": contentTypeOf(target),
    "content-length": String(body.length),
    ...(encoding ? { "content-encoding": encoding } : {}),
    // Caches must keep the copies apart: the same path answers with different bodies.
    ...(isCompressible(target) ? { vary: "accept-encoding" } : {}),
    "x-content-type-options": "nosniff",
    "cache-control":
      target === file && HASHED_ASSET.test(urlPath) ? "public, max-age=31536000, immutable" : "no-cache",
  };
  return { status: 200, headers, body: method === "HEAD" ? null : body };
}
