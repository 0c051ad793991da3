/**
 * Signed tokens (JWT, HS256) with a secret generated into the data folder on
 * first use. Each kind of token has its own audience, so a token issued for
 * one purpose (a Google access token, say) is refused where another is due.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { ensureDataFolder, FileProblem } from "../data/data-folder";

export const SIGNING_KEY_FILE = "identity-signing.key";
const KEY_BYTES = 32;

/**
 * Reads the secret kept in `dataDir`, creating it (owner-only) when absent.
 * Created with an exclusive open so that two starts never write two keys.
 */
export function loadOrCreateSigningKey(dataDir: string): Buffer {
  ensureDataFolder(dataDir);
  const file = path.join(dataDir, SIGNING_KEY_FILE);
  try {
    fs.writeFileSync(file, randomBytes(KEY_BYTES).toString("base64url"), { flag: "wx", mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  // A key left readable by others (copied around, say) is narrowed back to its owner.
  if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
  const key = Buffer.from(fs.readFileSync(file, "utf8").trim(), "base64url");
  if (key.length < KEY_BYTES)
    throw new FileProblem(
      `The signing key in ${file} is damaged; delete it to make a new one (every player then signs in again)`,
    );
  return key;
}

export type Claims = Record<string, unknown> & { aud: string; iat: number; exp: number };

const HEADER = Buffer.from(JSON.stringify({ alg: "HS256", typ: "JWT" })).toString("base64url");

export class TokenSigner {
  private readonly key: Buffer;
  readonly issuer: string;

  constructor(key: Buffer, issuer: string) {
    this.key = key;
    this.issuer = issuer;
  }

  private signature(body: string): Buffer {
    return createHmac("sha256", this.key).update(body).digest();
  }

  /** A token for `audience`, valid for `lifetimeSeconds` from `nowMillis`. */
  sign(
    audience: string,
    claims: Record<string, unknown>,
    nowMillis: number,
    lifetimeSeconds: number,
  ): string {
    const iat = Math.floor(nowMillis / 1000);
    const payload = { ...claims, iss: this.issuer, aud: audience, iat, exp: iat + lifetimeSeconds };
    const body = `${HEADER}.${Buffer.from(JSON.stringify(payload)).toString("base64url")}`;
    return `${body}.${this.signature(body).toString("base64url")}`;
  }

  /** The claims of a well-signed, unexpired token for `audience`; null for anything else. */
  verify(token: string, audience: string, nowMillis: number): Claims | null {
    const parts = token.split(".");
    if (parts.length !== 3 || parts[0] !== HEADER) return null;
    const given = Buffer.from(parts[2]!, "base64url");
    const expected = this.signature(`${parts[0]}.${parts[1]}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(parts[1]!, "base64url").toString("utf8"));
    } catch {
      return null;
    }
    if (claims === null || typeof claims !== "object") return null;
    const { iss, aud, exp } = claims as Record<string, unknown>;
    if (iss !== this.issuer || aud !== audience || typeof exp !== "number") return null;
    if (exp * 1000 <= nowMillis) return null;
    return claims as Claims;
  }
}

/** An opaque random token (refresh tokens). */
export function randomToken(): string {
  return randomBytes(32).toString("base64url");
}

/** Refresh tokens are kept only as this digest, so a copy of the database cannot resume sessions. */
export function tokenDigest(token: string): string {
  return createHash("sha256").update(token).digest("base64url");
}
