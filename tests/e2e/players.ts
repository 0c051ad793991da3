import { expect, type Page } from "@playwright/test";

export interface Player {
  name: string;
  email: string;
  password: string;
  birthday?: string;
}

let counter = 0;

/** A player no other test uses, so tests can share one backend. */
export function newPlayer(name: string, birthday?: string): Player {
  counter += 1;
  const tag = `${Date.now().toString(36)}${process.pid.toString(36)}${counter}`;
  return {
    name,
    email: `${name.toLowerCase().replace(/\W+/g, ".")}.${tag}@example.com`,
    password: "party-time-42",
    birthday,
  };
}

export type ContentPack = "test" | "demo";

let pack: ContentPack = "test";

/** Which backend this worker's tests talk to (a worker runs the tests of one project only). */
export function selectContentPack(chosen: ContentPack): void {
  pack = chosen;
}

export function appUrl(): string {
  const name = pack === "demo" ? "ZESTIVO_E2E_DEMO_URL" : "ZESTIVO_E2E_URL";
  const url = process.env[name];
  if (!url) throw new Error(`${name} is not set: the global set-up did not start the backend`);
  return url;
}

/** From a first visit: skip onboarding, sign in with a new account made in the chooser. */
export async function signUp(page: Page, player: Player): Promise<void> {
  await page.goto(appUrl());
  await page.getByRole("button", { name: "Skip" }).click();
  await createAccountFromSignIn(page, player);
}

export async function createAccountFromSignIn(page: Page, player: Player): Promise<void> {
  await page.getByRole("button", { name: "Sign In with Google" }).click();
  await expect(page.getByRole("dialog", { name: "Choose an account" })).toBeVisible();
  await page.getByRole("button", { name: "Create account" }).click();
  await page.getByLabel("Name").fill(player.name);
  await page.getByLabel("Email").fill(player.email);
  await page.getByLabel("Password").fill(player.password);
  if (player.birthday) await page.getByLabel("Birthday").fill(player.birthday);
  await page.getByRole("button", { name: "Continue" }).click();
  await expectMainPages(page);
}

export async function expectMainPages(page: Page): Promise<void> {
  await expect(page.getByRole("navigation", { name: "Main pages" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Home", exact: true })).toHaveAttribute(
    "aria-current",
    "page",
  );
}
