/**
 * Writes a brotli (".br") and a gzip (".gz") copy next to every text file of
 * the build, so that the server sends compressed bytes without compressing
 * anything per request. A copy is kept only when it is smaller.
 */
import fs from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";
import type { Plugin } from "vite";

const TEXT_FILE = /\.(html|js|mjs|css|json|webmanifest|txt|xml|svg|map)$/;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function textFiles(folder: string): Promise<string[]> {
  const entries = await fs.readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && TEXT_FILE.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function compressFile(file: string): Promise<void> {
  const source = await fs.readFile(file);
  // Source maps are only read by developer tools: a quicker brotli level is enough there.
  const quality = file.endsWith(".map") ? 5 : zlib.constants.BROTLI_MAX_QUALITY;
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }),
    gzip(source, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  const copies: [Buffer, string][] = [
    [br, `${file}.br`],
    [gz, `${file}.gz`],
  ];
  await Promise.all(
    copies.map(async ([body, target]) => {
      if (body.length < source.length) await fs.writeFile(target, body);
      else await fs.rm(target, { force: true });
    }),
  );
}

export async function precompressFolder(folder: string): Promise<void> {
  await Promise.all((await textFiles(folder)).map(compressFile));
}

/** Runs after every other plugin has written its files (the service worker included). */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "zestivo-precompress",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        await precompressFolder(outDir);
      },
    },
  };
}
