/**
 * Signed-in players without replaying onboarding: each is made through the
 * embedded backend's identity API (a Google stand-in account, then the app's
 * own sign-in), gets the user record the app writes on a first sign-in, and
 * its session is put in the browser's storage before the page loads.
 *
 *   import { expect, test } from "./fixtures";
 *
 *   test.use({ profile: { name: "Finley", birthday: "2014-09-01" } }); // optional
 *   test("…", async ({ page, player, signedInPage }) => {
 *     // `page` shows the home page, signed in as `player`.
 *     const other = await signedInPage({ name: "Blake" }); // another player, own browser context
 *   });
 *
 * `asPlayer(player, (store) => …)` writes records as that player (live pages follow them;
 * reload for pages that read once).
 *
 * The sign-up through the pages themselves is covered once, in sign-in.spec.ts.
 */
import { type BrowserContext, test as base, expect, type Page } from "@playwright/test";
import { WebSocket } from "ws";
import { newUserRecord, userPath } from "../../core/store-layout";
import type { WireGoogleSignIn, WireSession } from "../../src/platform/local/identity-api";
import { SESSION_STORAGE_KEY } from "../../src/platform/local/local-auth";
import { RemoteStore } from "../../src/platform/local/remote-store";
import type { WebSocketConstructor } from "../../src/platform/local/socket-link";
import type { DocumentStore } from "../../src/platform/types";
import {
  appUrl,
  type ContentPack,
  expectMainPages,
  newPlayer,
  type Player,
  selectContentPack,
} from "./players";

export { expect };

export interface PlayerProfile {
  name: string;
  /** A whole date, "1990-04-07"; left out for a player without one. */
  birthday?: string;
}

export interface SignedInPlayer extends Player {
  uid: string;
  session: WireSession;
  /** The backend the player belongs to. */
  url: string;
}

async function post<T>(url: string, path: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${url}${path}`, {
    method: "POST",
    // The identity API takes requests from its own origin only, as the app's pages send them.
    headers: { "content-type": "application/json", origin: new URL(url).origin },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as T;
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(json)}`);
  return json;
}

/**
 * Runs `work` on a store client signed in as the player (to lay out records a
 * scenario starts from); the client is closed afterwards.
 */
export async function asPlayer<T>(
  player: SignedInPlayer,
  work: (store: DocumentStore) => Promise<T>,
): Promise<T> {
  const store = new RemoteStore({ url: player.url, WebSocket: WebSocket as unknown as WebSocketConstructor });
  try {
    await store.setAuthToken(player.session.idToken);
    return await work(store);
  } finally {
    store.close();
  }
}

/** The user record a first sign-in writes. */
function writeUserRecord(player: SignedInPlayer): Promise<void> {
  const { user } = player.session;
  const record = newUserRecord({
    uid: user.uid,
    name: user.displayName,
    email: user.email,
    photoUrl: user.photoURL,
    dob: player.birthday ?? null,
  });
  return asPlayer(player, (store) => store.set(userPath(user.uid), record));
}

/** The account form's birthday field as the identity API takes it. */
function birthdayOf(text: string | undefined): { year: number; month: number; day: number } | null {
  if (text === undefined) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) throw new Error(`A test birthday is written YYYY-MM-DD, not "${text}"`);
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** A new player, signed up and signed in through the identity API (of the shared backend by default). */
export async function createSignedInPlayer(
  profile: PlayerProfile,
  url: string = appUrl(),
): Promise<SignedInPlayer> {
  const player = newPlayer(profile.name, profile.birthday);
  const google = await post<WireGoogleSignIn>(url, "/identity/google/accounts", {
    name: player.name,
    email: player.email,
    password: player.password,
    birthday: birthdayOf(player.birthday),
    scopes: ["email"],
  });
  const session = await post<WireSession>(url, "/identity/auth/google", {
    idToken: google.idToken,
    accessToken: google.accessToken,
  });
  const signedIn: SignedInPlayer = { ...player, uid: session.user.uid, session, url };
  await writeUserRecord(signedIn);
  return signedIn;
}

/** The browser storage that holds the player's session, as the app keeps it. */
export function storageStateOf(player: SignedInPlayer) {
  const { session } = player;
  const stored = {
    user: session.user,
    idToken: session.idToken,
    refreshToken: session.refreshToken,
    expiresAt: Date.now() + session.expiresIn * 1000,
  };
  return {
    cookies: [],
    origins: [
      {
        origin: new URL(player.url).origin,
        localStorage: [{ name: SESSION_STORAGE_KEY, value: JSON.stringify(stored) }],
      },
    ],
  };
}

async function openHome(page: Page): Promise<Page> {
  await page.goto(appUrl());
  await expectMainPages(page);
  return page;
}

export const test = base.extend<
  {
    /** Who `player` is; override with `test.use({ profile })`. */
    profile: PlayerProfile;
    player: SignedInPlayer;
    /** Another signed-in player on the home page, in a browser context of its own. */
    signedInPage: (profile: PlayerProfile) => Promise<Page>;
  },
  {
    /** The content the backend serves: set per project in playwright.config.ts. */
    contentPack: ContentPack;
    backend: undefined;
  }
>({
  contentPack: ["test", { scope: "worker", option: true }],
  backend: [
    async ({ contentPack }, use) => {
      selectContentPack(contentPack);
      await use(undefined);
    },
    { scope: "worker", auto: true },
  ],
  profile: [{ name: "Casey", birthday: "1992-03-03" }, { option: true }],
  player: async ({ profile }, use) => {
    await use(await createSignedInPlayer(profile));
  },
  storageState: async ({ player }, use) => {
    await use(storageStateOf(player));
  },
  page: async ({ page }, use) => {
    await use(await openHome(page));
  },
  signedInPage: async ({ browser }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (profile) => {
      const player = await createSignedInPlayer(profile);
      const context = await browser.newContext({ storageState: storageStateOf(player) });
      contexts.push(context);
      return openHome(await context.newPage());
    });
    for (const context of contexts) await context.close();
  },
});
