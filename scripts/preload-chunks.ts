/**
 * Adds a modulepreload link to index.html for the chunks of the given
 * modules (and the chunks they import), which the app loads with import()
 * at start-up: the browser fetches them together with the entry instead of
 * discovering them only once the entry runs.
 */
import path from "node:path";
import type { Plugin, Rollup } from "vite";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

function chunksOf(bundle: OutputBundle, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === "chunk");
  const files = new Set<string>();
  const add = (chunk: OutputChunk | undefined) => {
    if (!chunk || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const imported of chunk.imports) add(chunks.find((other) => other.fileName === imported));
  };
  for (const module of modules) {
    add(chunks.find((chunk) => chunk.facadeModuleId?.endsWith(path.normalize(module))));
  }
  return [...files];
}

export function preloadChunks(modules: readonly string[]): Plugin {
  return {
    name: "zestivo-preload-chunks",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        const present = new Set([...html.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((match) => match[1]));
        return chunksOf(bundle, modules)
          .filter((file) => !present.has(file))
          .map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}
