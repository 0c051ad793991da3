#!/usr/bin/env node
// The `zestivo` command: runs the backend's bundled JavaScript, bundling it
// first when it is missing or older than its TypeScript sources.
import { pathToFileURL } from "node:url";
import { ensureServerBuild } from "../scripts/build-server.mjs";

const { main } = await import(pathToFileURL(await ensureServerBuild()).href);
process.exitCode = await main(process.argv.slice(2));
