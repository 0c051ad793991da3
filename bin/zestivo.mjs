#!/usr/bin/env node
// The `zestivo` command: loads the TypeScript sources through tsx and runs them.
import { register } from "tsx/esm/api";

register();
const { main } = await import("../server/cli/main.ts");
process.exitCode = await main(process.argv.slice(2));
