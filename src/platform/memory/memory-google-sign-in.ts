import type { GoogleAccount, GoogleCredential, GoogleSignInClient, GoogleSignInFactory } from "../types";

/** A Google account the scripted chooser can hand out. */
export interface MemoryGoogleAccount {
  email: string;
  displayName?: string | null;
  photoUrl?: string | null;
  /** Default: `accessTokenFor(email)`. */
  accessToken?: string | null;
  /** Default: `idTokenFor(email)`, which MemoryAuth accepts for the same e-mail. */
  idToken?: string | null;
  /** When set, reading the account's tokens fails with it. */
  tokensError?: Error;
}

/** What the next sign-in does: choose an account, cancel (null), or fail. */
export type GoogleSignInOutcome = MemoryGoogleAccount | null | Error;

export type GoogleSignInCall =
  { kind: "create"; scopes: readonly string[] } | { kind: "signIn" } | { kind: "signOut" };

export function accessTokenFor(email: string): string {
  return `memory-access-token:${email}`;
}

export function idTokenFor(email: string): string {
  return `memory-id-token:${email}`;
}

function toAccount(spec: MemoryGoogleAccount): GoogleAccount {
  return {
    email: spec.email,
    displayName: spec.displayName ?? null,
    photoUrl: spec.photoUrl ?? null,
    async getTokens(): Promise<GoogleCredential> {
      if (spec.tokensError) throw spec.tokensError;
      return {
        accessToken: spec.accessToken === undefined ? accessTokenFor(spec.email) : spec.accessToken,
        idToken: spec.idToken === undefined ? idTokenFor(spec.email) : spec.idToken,
      };
    },
  };
}

/**
 * A scriptable Google chooser. Outcomes queued with `nextSignIn` are used in
 * turn; after them every sign-in gives `defaultOutcome` (cancelled at first).
 */
export class MemoryGoogleSignIn implements GoogleSignInFactory {
  readonly calls: GoogleSignInCall[] = [];
  defaultOutcome: GoogleSignInOutcome = null;
  /** When set, signOut fails with it. */
  signOutError: Error | null = null;
  private readonly queued: GoogleSignInOutcome[] = [];

  nextSignIn(...outcomes: GoogleSignInOutcome[]): void {
    this.queued.push(...outcomes);
  }

  create(options: { scopes: readonly string[] }): GoogleSignInClient {
    this.calls.push({ kind: "create", scopes: [...options.scopes] });
    return {
      signOut: async () => {
        this.calls.push({ kind: "signOut" });
        if (this.signOutError) throw this.signOutError;
      },
      signIn: async () => {
        this.calls.push({ kind: "signIn" });
        const outcome =
          this.queued.length > 0 ? (this.queued.shift() as GoogleSignInOutcome) : this.defaultOutcome;
        if (outcome instanceof Error) throw outcome;
        return outcome && toAccount(outcome);
      },
    };
  }
}
