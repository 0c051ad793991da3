/**
 * Google Sign-In against the embedded backend's stand-in. Signing in opens
 * the account chooser as a sheet; the composition root supplies `openSheet`
 * so that this adapter needs nothing of the app's own toolkit.
 */
import type { ReactNode } from "react";
import type { GoogleAccount, GoogleSignInClient, GoogleSignInFactory } from "../types";
import { AccountChooser, type KnownAccount, type NewAccountForm } from "./AccountChooser";
import { callIdentity, defaultFetcher, type Fetcher, type WireGoogleSignIn } from "./identity-api";
import type { KeyValueStorage } from "./local-auth";

export const KNOWN_ACCOUNTS_STORAGE_KEY = "zestivo.googleAccounts";
const MAX_KNOWN_ACCOUNTS = 10;

/**
 * Shows `render` in a bottom sheet labelled `label`; resolves with what the
 * content passed to `close`, or undefined when the sheet was dismissed.
 */
export type OpenSheet = <T>(
  render: (close: (result: T) => void) => ReactNode,
  options: { label: string },
) => Promise<T | undefined>;

export interface LocalGoogleSignInOptions {
  /** Address of the embedded backend; "" for the page's own origin. */
  baseUrl: string;
  openSheet: OpenSheet;
  storage: KeyValueStorage;
  fetch?: Fetcher;
}

function readKnown(storage: KeyValueStorage): KnownAccount[] {
  try {
    const value: unknown = JSON.parse(storage.getItem(KNOWN_ACCOUNTS_STORAGE_KEY) ?? "[]");
    if (!Array.isArray(value)) return [];
    return value
      .filter((item): item is KnownAccount => typeof item?.email === "string")
      .map((item) => ({
        email: item.email,
        displayName: typeof item.displayName === "string" ? item.displayName : null,
        photoUrl: typeof item.photoUrl === "string" ? item.photoUrl : null,
      }));
  } catch {
    return [];
  }
}

function toAccount(result: WireGoogleSignIn): GoogleAccount {
  const { idToken, accessToken, account } = result;
  return {
    email: account.email,
    displayName: account.displayName,
    photoUrl: account.photoUrl,
    getTokens: async () => ({ accessToken, idToken }),
  };
}

export class LocalGoogleSignIn implements GoogleSignInFactory {
  private readonly options: LocalGoogleSignInOptions;
  private readonly fetcher: Fetcher;

  constructor(options: LocalGoogleSignInOptions) {
    this.options = options;
    this.fetcher = options.fetch ?? defaultFetcher;
  }

  /** The accounts the chooser lists, most recently used first. */
  knownAccounts(): KnownAccount[] {
    return readKnown(this.options.storage);
  }

  create({ scopes }: { scopes: readonly string[] }): GoogleSignInClient {
    const { baseUrl, openSheet } = this.options;
    const call = (path: string, body: Record<string, unknown>) =>
      callIdentity<WireGoogleSignIn>(this.fetcher, baseUrl, path, { ...body, scopes: [...scopes] });
    return {
      // The chooser shows at every sign-in, so there is no chosen account to forget.
      signOut: async () => {},
      signIn: async () => {
        const result = await openSheet<WireGoogleSignIn | null>(
          (close) => (
            <AccountChooser
              accounts={this.knownAccounts()}
              signIn={(email, password) => call("/identity/google/sign-in", { email, password })}
              create={(form: NewAccountForm) => call("/identity/google/accounts", { ...form })}
              onDone={close}
            />
          ),
          { label: "Choose an account" },
        );
        if (!result) return null;
        this.remember(result.account);
        return toAccount(result);
      },
    };
  }

  private remember(account: KnownAccount): void {
    const others = this.knownAccounts().filter((known) => known.email !== account.email);
    const list = [account, ...others].slice(0, MAX_KNOWN_ACCOUNTS);
    this.options.storage.setItem(KNOWN_ACCOUNTS_STORAGE_KEY, JSON.stringify(list));
  }
}
