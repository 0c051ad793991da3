/*
 * Tests the command line at three levels. The settings readers get plain objects in place of the
 * environment; main() is called in this process with arguments and an environment, and judged by
 * its returned exit code and console output; and one test starts bin/zestivo.mjs as a real process
 * to cover its output, HTTP and signals. Tests that need files make temporary folders and list
 * them in `folders`, which is emptied after each test.
 */
import { spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SIGNING_KEY_FILE } from "../identity/tokens";
import { temporaryFolder } from "../testing/harness";
import { main } from "./main";
import {
  accountsPerMinuteFromEnv,
  recentLoginMillisFromEnv,
  servedConfigFromEnv,
  settingsFromEnv,
} from "./settings";

const BIN = fileURLToPath(new URL("../../bin/zestivo.mjs", import.meta.url));
const folders: string[] = [];
afterEach(() => {
  // splice(0) hands over the list and empties it in one step, so the next test starts with none.
  // `force` tolerates a folder that is already gone.
  for (const made of folders.splice(0)) fs.rmSync(made, { recursive: true, force: true });
});

describe("settings from the environment", () => {
  it("defaults to this machine only, port 8080 and .zestivo in the project", () => {
    const root = temporaryFolder("root");
    folders.push(root);
    expect(settingsFromEnv({}, root)).toEqual({
      host: "127.0.0.1",
      port: 8080,
      dataDir: path.join(root, ".zestivo"),
      staticDir: undefined,
    });
    // The first call found no dist/index.html and left staticDir undefined. An empty file is
    // enough to turn it on, so it is the file's presence that counts.
    fs.mkdirSync(path.join(root, "dist"));
    fs.writeFileSync(path.join(root, "dist", "index.html"), "");
    expect(settingsFromEnv({ PORT: "9000", ZESTIVO_HOST: "0.0.0.0", ZESTIVO_DATA: "/srv/z" }, root)).toEqual({
      host: "0.0.0.0",
      port: 9000,
      dataDir: "/srv/z",
      staticDir: path.join(root, "dist"),
    });
  });

  // One example for each kind of mistake: a word, a negative number, one above 65535 and a
  // fraction. Zero is not among them, as the tests that start a server use it to get a free port.
  it.each(["http", "-1", "70000", "80.5"])("refuses PORT=%s", (port) => {
    expect(() => settingsFromEnv({ PORT: port })).toThrow("PORT must be a port number");
  });
});

describe("settings handed to the app", () => {
  // Unset variables leave no trace in the result, so the app gets an empty object by default. Zero
  // seconds must survive although it is falsy, and ZESTIVO_AD_FAIL "0" must count as off although
  // the text "0" is truthy.
  it.each([
    [{}, {}],
    [{ ZESTIVO_AD_REWARD_SECONDS: "2" }, { simulatedAds: { rewardSeconds: 2 } }],
    [
      { ZESTIVO_AD_FAIL: "1", ZESTIVO_AD_REWARD_SECONDS: "0" },
      { simulatedAds: { rewardSeconds: 0, failToLoad: true } },
    ],
    [{ ZESTIVO_AD_FAIL: "0" }, {}],
  ])("from %o", (env, served) => {
    expect(servedConfigFromEnv(env)).toEqual(served);
  });

  // The refused values pin whole numbers from zero up, with a ceiling somewhere below 601.
  it.each(["soon", "-3", "1.5", "601"])("refuses ZESTIVO_AD_REWARD_SECONDS=%s", (seconds) => {
    expect(() => servedConfigFromEnv({ ZESTIVO_AD_REWARD_SECONDS: seconds })).toThrow(
      "ZESTIVO_AD_REWARD_SECONDS",
    );
  });
});

describe("the recent sign-in window", () => {
  // The variable is in seconds and the result in milliseconds: "12" becomes 12000. An empty string
  // counts as unset, not as zero.
  it.each([
    [{}, undefined],
    [{ ZESTIVO_RECENT_LOGIN_SECONDS: "" }, undefined],
    [{ ZESTIVO_RECENT_LOGIN_SECONDS: "12" }, 12_000],
  ])("from %o", (env, millis) => {
    expect(recentLoginMillisFromEnv(env)).toBe(millis);
  });

  it.each([
    [{}, undefined],
    [{ ZESTIVO_ACCOUNTS_PER_MINUTE: "600" }, 600],
  ])("new accounts per address and minute from %o", (env, count) => {
    expect(accountsPerMinuteFromEnv(env)).toBe(count);
  });

  it.each(["0", "many"])("refuses ZESTIVO_ACCOUNTS_PER_MINUTE=%s", (count) => {
    expect(() => accountsPerMinuteFromEnv({ ZESTIVO_ACCOUNTS_PER_MINUTE: count })).toThrow(
      "ZESTIVO_ACCOUNTS_PER_MINUTE",
    );
  });

  // Unlike the advert delay, zero is refused here. 86401 is one second more than a day.
  it.each(["0", "soon", "2.5", "-4", "86401"])("refuses ZESTIVO_RECENT_LOGIN_SECONDS=%s", (seconds) => {
    expect(() => recentLoginMillisFromEnv({ ZESTIVO_RECENT_LOGIN_SECONDS: seconds })).toThrow(
      "ZESTIVO_RECENT_LOGIN_SECONDS",
    );
  });
});

it("zestivo serve prints its address, serves, and stops cleanly on SIGTERM", async () => {
  const dataDir = temporaryFolder("serve");
  folders.push(dataDir);
  const child = spawn(process.execPath, [BIN, "serve"], {
    env: { ...process.env, PORT: "0", ZESTIVO_DATA: dataDir },
    stdio: ["ignore", "pipe", "inherit"],
  });
  try {
    const lines = createInterface({ input: child.stdout });
    // The address has to be in the very first line printed; a line added before it would break
    // this test.
    const first = await new Promise<string>((resolve) => lines.once("line", resolve));
    const url = /running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(first)?.[1];
    // The line itself is passed as the message, so a failure shows what was printed instead.
    expect(url, first).toBeDefined();
    const response = await fetch(`${url}config.json`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({});
    // The listener is attached before the signal is sent, so the exit cannot slip by unnoticed.
    // Code 0 also proves that the process handled SIGTERM: one killed by the signal would report
    // null.
    const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    expect(await exited).toBe(0);
  } finally {
    // exitCode is still null when an assertion failed before the server stopped; the child is then
    // killed so that it does not outlive the test.
    if (child.exitCode === null) child.kill("SIGKILL");
  }
});

describe("mistakes at the command line", () => {
  const BOM = "\uFEFF";
  // `version` is unknown so that a test can write the text "1" where the format wants the number
  // 1.
  const backup = (version: unknown) =>
    JSON.stringify({
      format: "zestivo-store",
      version,
      exportedAt: "2025-01-01T00:00:00.000Z",
      documents: [],
    });

  // Each row holds a title, a function that prepares files and returns the arguments, a piece of
  // the expected message and, where needed, a function for the environment. Rows without the last
  // get a data folder named `data` inside the temporary one.
  it.each([
    ["data import of a folder", (dir: string) => ["data", "import", dir], "is a folder, not a file"],
    [
      "ZESTIVO_DATA naming a file",
      (dir: string) => {
        fs.writeFileSync(path.join(dir, "a-file"), "");
        return ["data", "export", path.join(dir, "out.json")];
      },
      "is a file, not a folder",
      (dir: string) => ({ ZESTIVO_DATA: path.join(dir, "a-file") }),
    ],
    [
      "an export to a folder that does not exist",
      (dir: string) => ["data", "export", path.join(dir, "missing", "out.json")],
      "out.json cannot be reached",
    ],
    [
      "a damaged signing key",
      (dir: string) => {
        // The folder and key are made by hand before `serve` runs, so the server meets an existing
        // key of five characters instead of a fresh folder.
        fs.mkdirSync(path.join(dir, "data"));
        fs.writeFileSync(path.join(dir, "data", SIGNING_KEY_FILE), "short");
        return ["serve"];
      },
      "signing key",
      (dir: string) => ({ ZESTIVO_DATA: path.join(dir, "data"), PORT: "0" }),
    ],
    [
      "a backup whose version is text",
      (dir: string) => {
        fs.writeFileSync(path.join(dir, "b.json"), backup("1"));
        return ["data", "import", path.join(dir, "b.json")];
      },
      'must be the number 1, not the text "1"',
    ],
  ])(
    "%s ends with one clear line and exit code 1",
    async (_what, args, expected, env = (dir: string) => ({ ZESTIVO_DATA: path.join(dir, "data") })) => {
      const dir = temporaryFolder("cli");
      folders.push(dir);
      const errors: string[] = [];
      // Collects the error lines instead of printing them; `void` discards the number that push()
      // returns.
      const spy = vi.spyOn(console, "error").mockImplementation((line: string) => void errors.push(line));
      try {
        // The arguments are built first because that step also writes the files which the
        // environment points to, such as `a-file`.
        const argv = args(dir);
        expect(await main(argv, env(dir))).toBe(1);
      } finally {
        spy.mockRestore();
      }
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(expected);
      // A line break followed by four spaces and "at" is how a stack trace continues, so this
      // shows that the user gets the message alone.
      expect(errors[0]).not.toContain("\n    at ");
    },
  );

  it("reads a backup saved with a byte-order mark", async () => {
    const dir = temporaryFolder("cli");
    folders.push(dir);
    // JSON.parse rejects a leading U+FEFF, so the import succeeds only if the mark is dealt with
    // before parsing. The backup holds no documents, which leaves the mark as the one unusual
    // thing about it.
    fs.writeFileSync(path.join(dir, "b.json"), BOM + backup(1));
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      expect(
        await main(["data", "import", path.join(dir, "b.json")], { ZESTIVO_DATA: path.join(dir, "data") }),
      ).toBe(0);
    } finally {
      log.mockRestore();
    }
  });
});
