/**
 * The embedded backend's identity: accounts, sessions and the signing key in
 * the data folder, the HTTP endpoints, and the check the store runs on the
 * token each connection presents.
 */
import type { Hono } from "hono";
import { openIdentityTables } from "./identity-db";
import { mountIdentityRoutes } from "./identity-routes";
import { IdentityService, type IdentityServiceOptions } from "./identity-service";
import { loadOrCreateSigningKey, TokenSigner } from "./tokens";

export type { IdentityServiceOptions } from "./identity-service";
export { IdentityService } from "./identity-service";

export interface Identity {
  readonly service: IdentityService;
  verifyIdentity(token: string): Promise<{ uid: string } | null>;
  /** Adds the sign-in, session and People API endpoints to the server's app. */
  mount(app: Hono): void;
  close(): void;
}

export function openIdentity(dataDir: string, options: IdentityServiceOptions = {}): Identity {
  const key = loadOrCreateSigningKey(dataDir);
  const tables = openIdentityTables(dataDir);
  const service = new IdentityService(tables, new TokenSigner(key, "zestivo-local-identity"), options);
  return {
    service,
    verifyIdentity: (token) => service.verifyIdentity(token),
    mount: (app) => mountIdentityRoutes(app, service),
    close: () => tables.close(),
  };
}
