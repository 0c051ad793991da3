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

function readFile(file: string): Buffer | null {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? fs.readFileSync(file) : null;
  } catch {
    return null;
  }
}

export function serveStaticFile(root: string, urlPath: string, method: string): StaticResult {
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
  let body = readFile(target);
  // Client-side routes have no extension; a missing asset must stay a 404.
  if (body === null && !isRoot && path.extname(file) === "") {
    target = path.join(root, "index.html");
    body = readFile(target);
  }
  if (body === null) return notFound;
  const headers: Record<string, string> = {
    "content-type": contentTypeOf(target),
    "content-length": String(body.length),
    "x-content-type-options": "nosniff",
    "cache-control":
      target === file && HASHED_ASSET.test(urlPath) ? "public, max-age=31536000, immutable" : "no-cache",
  };
  return { status: 200, headers, body: method === "HEAD" ? null : body };
}
