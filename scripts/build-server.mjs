/**
 * Bundles the backend's TypeScript (server/cli/main.ts and everything it
 * imports) into one JavaScript file, so that starting the server loads plain
 * JavaScript instead of compiling the sources each time. The packages are
 * bundled too, so that Node reads one file rather than resolving hundreds;
 * only the native SQLite binding and what loads on demand stay in node_modules. Runs after `npm ci`,
 * and again by the `zestivo` command whenever a source file is newer than the bundle.
 *
 *   node scripts/build-server.mjs
 */
import fs from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
// Two folders deep, as server/cli/ is: the server finds the project root two levels up.
export const SERVER_BUNDLE = path.join(root, "build", "server", "zestivo.mjs");
const MANIFEST = path.join(root, "build", "server", "inputs.json");

/** True when the bundle exists and no file it was made from changed after its build began. */
export function serverBundleIsFresh() {
  let manifest;
  try {
    fs.statSync(SERVER_BUNDLE);
    manifest = JSON.parse(fs.readFileSync(MANIFEST, "utf8"));
  } catch {
    return false;
  }
  return manifest.inputs.every((file) => {
    try {
      return fs.statSync(path.join(root, file)).mtimeMs < manifest.startedAt;
    } catch {
      return false;
    }
  });
}

export async function buildServer() {
  const { build } = await import("esbuild");
  const startedAt = Date.now();
  // Written beside and renamed into place, so that a server starting meanwhile never reads half a file.
  const temporary = `${SERVER_BUNDLE}.${process.pid}.tmp`;
  const result = await build({
    absWorkingDir: root,
    entryPoints: ["server/cli/main.ts"],
    outfile: temporary,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    // ws loads these optional speed-ups only when installed; firebase-admin only by the
    // Firestore content import, and it is far too big to parse at every start.
    external: ["better-sqlite3", "bufferutil", "utf-8-validate", "firebase-admin", "firebase-admin/*"],
    // The bundled CommonJS packages call require() for Node's own modules.
    banner: {
      js: 'import { createRequire } from "node:module"; const require = createRequire(import.meta.url);',
    },
    metafile: true,
    logLevel: "warning",
  });
  // Packages are not checked file by file (hundreds of them, at every start): an upgraded
  // package keeps its old file times anyway, and the lock file's own time tells of it.
  const inputs = [
    ...Object.keys(result.metafile.inputs).filter((file) => !file.startsWith("node_modules/")),
    "package-lock.json",
  ];
  fs.renameSync(temporary, SERVER_BUNDLE);
  // The manifest goes last: a bundle without a matching manifest is built again.
  fs.writeFileSync(`${MANIFEST}.${process.pid}.tmp`, JSON.stringify({ startedAt, inputs }));
  fs.renameSync(`${MANIFEST}.${process.pid}.tmp`, MANIFEST);
}

export async function ensureServerBuild() {
  if (!serverBundleIsFresh()) await buildServer();
  return SERVER_BUNDLE;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  await buildServer();
}
