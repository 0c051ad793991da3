/**
 * The identity endpoints on the embedded server.
 *
 *   POST /identity/google/accounts         { name, email, password, birthday?, photoUrl?, scopes } → Google tokens
 *   POST /identity/google/sign-in          { email, password, scopes }                            → Google tokens
 *   GET  /v1/people/me?personFields=birthdays   Authorization: Bearer <Google access token>
 *   POST /identity/auth/google             { idToken, accessToken }                 → session
 *   POST /identity/auth/refresh            { refreshToken }                         → session
 *   POST /identity/auth/sign-out           { refreshToken }
 *   POST /identity/auth/delete             Bearer <ID token>
 *   POST /identity/auth/update-email       Bearer, { email }                        → { user }
 *   POST /identity/auth/reauthenticate     Bearer, { email, password, refreshToken } → session
 *   POST /identity/auth/update-password    Bearer, { password }
 *
 * Every POST must be JSON (Content-Type: application/json) and carry an
 * Origin equal to the server's own address, as the game's pages send it: a
 * page elsewhere cannot make a player's browser call these blindly. Callers
 * outside a browser (tools, test fixtures) send Origin: the server's address.
 *
 * Failures answer { error: { code, message } } (429 also with Retry-After).
 */
import type { Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { clientAddress } from "../http/client-address";
import type { AuthService } from "./auth-service";
import type { GoogleStandIn } from "./google-stand-in";
import { IdentityError } from "./identity-input";

const MAX_BODY_BYTES = 16 * 1024;

type Body = Record<string, unknown>;

function failure(c: Context, error: unknown): Response {
  if (error instanceof IdentityError) {
    const headers: Record<string, string> = {};
    if (error.retryAfterSeconds !== undefined) headers["retry-after"] = String(error.retryAfterSeconds);
    return c.json({ error: { code: error.code, message: error.message } }, error.status as 400, headers);
  }
  console.error("identity: unexpected failure", error);
  return c.json({ error: { code: "internal", message: "The sign-in service failed." } }, 500);
}

async function readBody(c: Context): Promise<Body> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new IdentityError(400, "invalid-request", "The request body must be JSON.");
  }
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new IdentityError(400, "invalid-request", "The request body must be a JSON object.");
  }
  return body as Body;
}

/** Refuses what a page of another site could send through a player's browser. */
function checkSameOrigin(c: Context): void {
  const type = (c.req.header("content-type") ?? "").split(";")[0]!.trim().toLowerCase();
  if (type !== "application/json") {
    throw new IdentityError(
      415,
      "invalid-request",
      "The request body must be JSON (Content-Type: application/json).",
    );
  }
  if (c.req.header("origin") !== new URL(c.req.url).origin) {
    throw new IdentityError(
      403,
      "invalid-origin",
      "Sign-in requests are taken only from the game's own pages.",
    );
  }
}

function bearer(c: Context): string | undefined {
  return /^Bearer (\S+)$/.exec(c.req.header("authorization") ?? "")?.[1];
}

function scopesOf(body: Body): string[] {
  return Array.isArray(body.scopes)
    ? body.scopes.filter((scope): scope is string => typeof scope === "string")
    : [];
}

export function mountIdentityRoutes(app: Hono, google: GoogleStandIn, auth: AuthService): void {
  const limit = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => c.json({ error: { code: "invalid-request", message: "The request is too large." } }, 413),
  });
  const post = (path: string, handle: (body: Body, c: Context) => Promise<unknown> | unknown) => {
    app.post(path, limit, async (c) => {
      try {
        checkSameOrigin(c);
        const result = await handle(await readBody(c), c);
        return c.json(result ?? {}, 200);
      } catch (error) {
        return failure(c, error);
      }
    });
  };

  post("/identity/google/accounts", (body, c) =>
    google.createGoogleAccount(body, scopesOf(body), clientAddress(c)),
  );
  post("/identity/google/sign-in", (body, c) =>
    google.signInGoogleAccount(body.email, body.password, scopesOf(body), clientAddress(c)),
  );
  post("/identity/auth/google", (body) => auth.signInWithGoogle(body.idToken, body.accessToken));
  post("/identity/auth/refresh", (body) => auth.refresh(body.refreshToken));
  post("/identity/auth/sign-out", (body) => auth.signOut(body.refreshToken));
  post("/identity/auth/delete", (_body, c) => auth.deleteUser(bearer(c)));
  post("/identity/auth/update-email", (body, c) => ({ user: auth.updateEmail(bearer(c), body.email) }));
  post("/identity/auth/reauthenticate", (body, c) =>
    auth.reauthenticate(bearer(c), body.email, body.password, body.refreshToken, clientAddress(c)),
  );
  post("/identity/auth/update-password", (body, c) => auth.updatePassword(bearer(c), body.password));

  app.get("/v1/people/me", (c) => {
    const answer = google.peopleMe(c.req.header("authorization"), c.req.query("personFields"));
    return c.body(JSON.stringify(answer.body), answer.status as 200, {
      "content-type": "application/json; charset=UTF-8",
      "cache-control": "no-store",
    });
  });
}
