/*
 * Drives the local Google sign-in through its chooser in the DOM, against an identity service
 * running in the same process, and checks birthday parsing on its own. setUp wires a client to the
 * service's fetch and to a map-backed storage. A signIn promise stays pending while the test
 * clicks and types, and settles only once the sheet closes. The service is started before each
 * test and closed after it, while a storage passed to setUp again plays the same browser coming
 * back.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type InProcessIdentity,
  MapStorage,
  startInProcessIdentity,
  TEST_BASE_URL,
} from "../../test/test-identity";
import { parseBirthdayInput } from "./AccountChooser";
import { KNOWN_ACCOUNTS_STORAGE_KEY, LocalGoogleSignIn, type OpenSheet } from "./local-google-sign-in";

/**
 * The second scope is the one the Google People API asks for before it gives out birthdays, which
 * the first test reads back.
 */
const SCOPES = ["email", "https://www.googleapis.com/auth/user.birthday.read"];

let server: InProcessIdentity;

beforeEach(() => {
  server = startInProcessIdentity();
});

afterEach(() => {
  server.close();
});

/** Shows each sheet in the test's document; closing it unmounts it. */
const openSheet: OpenSheet = (renderContent, { label }) =>
  new Promise((resolve) => {
    // `view` is assigned only when render returns, so the content must not call close during its
    // first render. Nothing but close settles this promise.
    const view = render(
      <section aria-label={label}>
        {renderContent((result) => {
          // Unmounting happens in the same call as resolve, so the chooser has left the document
          // before code awaiting the result continues.
          view.unmount();
          resolve(result);
        })}
      </section>,
    );
  });

/**
 * The default storage is built on each call, so a setUp without an argument starts with no known
 * accounts.
 */
function setUp(storage = new MapStorage()) {
  const factory = new LocalGoogleSignIn({ baseUrl: TEST_BASE_URL, openSheet, storage, fetch: server.fetch });
  return { client: factory.create({ scopes: SCOPES }), storage, user: userEvent.setup() };
}

/**
 * The chooser must already be on screen, since getByRole does not wait; callers await its heading
 * first. An empty birthday leaves that field untouched.
 */
async function createAccount(user: ReturnType<typeof userEvent.setup>, birthday: string) {
  await user.click(screen.getByRole("button", { name: "Create account" }));
  await user.type(screen.getByLabelText("Name"), "Ada Player");
  await user.type(screen.getByLabelText("Email"), "ada@example.com");
  await user.type(screen.getByLabelText("Password"), "correct horse");
  if (birthday) await user.type(screen.getByLabelText("Birthday"), birthday);
  await user.type(screen.getByLabelText("Photo URL"), "https://example.com/ada.png");
  await user.click(screen.getByRole("button", { name: "Continue" }));
}

describe("LocalGoogleSignIn", () => {
  it("creates an account in the chooser, whose tokens carry the birthday, and lists it next time", async () => {
    const { client, storage, user } = setUp();
    // Not awaited yet: the promise settles only after the form below is submitted, so awaiting
    // here would hang.
    const signingIn = client.signIn();
    expect(await screen.findByRole("heading", { name: "Choose an account" })).toBeInTheDocument();
    await createAccount(user, "1990-04-07");

    const account = (await signingIn)!;
    expect(account).toMatchObject({
      email: "ada@example.com",
      displayName: "Ada Player",
      photoUrl: "https://example.com/ada.png",
    });
    // The account object holds no birthday, so the test takes the access token to the people
    // endpoint; "1990-04-07" comes back there as the numbers 1990, 4 and 7.
    const { accessToken, idToken } = await account.getTokens();
    expect(idToken).toBeTruthy();
    const people = server.identity.google.peopleMe(`Bearer ${accessToken}`, "birthdays");
    expect(people.body.birthdays).toEqual([
      expect.objectContaining({ date: { year: 1990, month: 4, day: 7 } }),
    ]);
    // signIn writes this list before it resolves. toEqual would also fail on an extra field, such
    // as the password.
    expect(JSON.parse(storage.getItem(KNOWN_ACCOUNTS_STORAGE_KEY)!)).toEqual([
      { email: "ada@example.com", displayName: "Ada Player", photoUrl: "https://example.com/ada.png" },
    ]);
    expect(screen.queryByRole("heading", { name: "Choose an account" })).toBeNull();

    // A new client over the same storage shows that the list is read from storage, not kept in the
    // first client.
    const again = setUp(storage);
    void again.client.signIn();
    expect(await screen.findByRole("button", { name: /Ada Player.*ada@example\.com/ })).toBeInTheDocument();
  });

  it("says so in the chooser when the password is wrong, and signs in with the right one", async () => {
    // The account is made at the service directly, so the chooser has not remembered it; the
    // storage is seeded by hand to give the test an entry to click.
    await server.identity.google.createGoogleAccount(
      { name: "Ada Player", email: "ada@example.com", password: "correct horse" },
      SCOPES,
    );
    const storage = new MapStorage();
    storage.setItem(
      KNOWN_ACCOUNTS_STORAGE_KEY,
      JSON.stringify([{ email: "ada@example.com", displayName: "Ada Player", photoUrl: null }]),
    );
    const { client, user } = setUp(storage);
    // finally passes the account through, so signingIn can still be awaited; the flag shows that a
    // wrong password leaves the sign-in pending.
    let settled = false;
    const signingIn = client.signIn().finally(() => {
      settled = true;
    });

    await user.click(await screen.findByRole("button", { name: /ada@example\.com/ }));
    await user.type(screen.getByLabelText("Password"), "wrong horse");
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Wrong password. Try again.");
    expect(settled).toBe(false);

    // type appends to what the field holds, so the wrong password has to be cleared first.
    await user.clear(screen.getByLabelText("Password"));
    await user.type(screen.getByLabelText("Password"), "correct horse");
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      /Too many wrong passwords\. Try again in 1 s\./,
    );

    // Moves the service's clock by exactly the announced 1 s, without real waiting. The field
    // still holds the right password, so Next alone submits it again.
    server.clock.now += 1000;
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect((await signingIn)?.email).toBe("ada@example.com");
  });

  it("gives null when the player cancels, and shows the service's refusals", async () => {
    const { client, user } = setUp();
    const first = client.signIn();
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(await first).toBeNull();

    const second = client.signIn();
    await screen.findByRole("heading", { name: "Choose an account" });
    await createAccount(user, "April 7");
    expect(await screen.findByRole("alert")).toHaveTextContent("Type the birthday as YYYY-MM-DD");
    await user.clear(screen.getByLabelText("Birthday"));
    // Has the YYYY-MM-DD form but names no day in the calendar, so it draws a different message
    // from "April 7".
    await user.type(screen.getByLabelText("Birthday"), "1990-02-30");
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Enter a real date as the birthday.");
    // The sheet survived both refusals, and cancelling after them still gives null.
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(await second).toBeNull();
  });
});

describe("parseBirthdayInput", () => {
  // Blank text means no birthday and gives null, which is kept apart from "invalid". The year may
  // be left out, and "--4-7" shows that leading zeros may be too.
  it.each([
    ["1990-04-07", { year: 1990, month: 4, day: 7 }],
    ["04-07", { month: 4, day: 7 }],
    ["--4-7", { month: 4, day: 7 }],
    ["  ", null],
    ["07/04/1990", "invalid"],
  ])("reads %j", (text, expected) => {
    expect(parseBirthdayInput(text)).toEqual(expected);
  });
});
