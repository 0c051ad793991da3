import { getConnInfo } from "@hono/node-server/conninfo";
import type { Context } from "hono";

/** The address a request came from, as the socket saw it (no proxy stands in front of this server). */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? "unknown";
  } catch {
    // A request handed in without a socket (app.request in tests and test support).
    return "unknown";
  }
}
