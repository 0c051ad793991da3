/*
 * Pins down when a stored birth date proves an age: false for an adult, true for a minor, null
 * when nothing can be concluded. The clock is fixed, so the eighteenth birthday can be tested to
 * the day: born 2007-06-15 is 18 on 15 June 2025, born a day later is still 17.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WriteData } from "../../core/values";
import { createMemoryPlatform } from "../platform/memory";
import { fetchUserAgeStatus } from "./age-check";

// Local noon on 15 June 2025.
const NOW = new Date(2025, 5, 15, 12, 0, 0);

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe("fetchUserAgeStatus", () => {
  it.each<[string, WriteData | null, boolean | null]>([
    ["no user record", null, null],
    ["no dob field", { uid: "u" }, null],
    ["a null dob", { uid: "u", dob: null }, null],
    ["a birthday without a year", { uid: "u", dob: "null-05-07" }, null],
    ["18 today", { uid: "u", dob: "2007-06-15" }, false],
    ["18 tomorrow", { uid: "u", dob: "2007-06-16" }, true],
  ])("%s gives %j", async (_case, record, expected) => {
    // A null record leaves the store empty, which differs from a record without `dob`.
    const memory = createMemoryPlatform({ now: NOW, documents: record ? { "users/u": record } : {} });
    expect(await fetchUserAgeStatus(memory.platform, "u")).toBe(expected);
  });

  it.each([
    ["a failed read", "u"],
    ["nobody signed in (empty id)", ""],
  ])("proves nothing after %s", async (_case, uid) => {
    const memory = createMemoryPlatform({ now: NOW, documents: { "users/u": { dob: "1990-01-01" } } });
    // The stored 1990 date would prove an adult, so null for "u" shows the failure was caught.
    memory.store.failNext("getDocument");
    expect(await fetchUserAgeStatus(memory.platform, uid)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
