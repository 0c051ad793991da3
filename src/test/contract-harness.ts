/**
 * What the contract's test groups share: the store under test, a collection
 * of its own for each test (so that a shared server needs no clean-up), and
 * helpers that wait for asynchronous delivery instead of sleeping.
 */
import { expect } from "vitest";
import type { StoreError } from "../../core/errors";
import type { DocumentStore, Observer } from "../platform/types";

export interface ContractSetup {
  store: DocumentStore;
  /** A second client of the same data (another device), when the adapter can make one. */
  otherClient?: DocumentStore;
  teardown(): Promise<void>;
}

export interface ContractHarness {
  readonly store: DocumentStore;
  readonly otherClient: DocumentStore | undefined;
  /** A root collection no other test uses. */
  readonly root: string;
}

/** Retries `check` until it stops throwing, or throws its last failure after `timeoutMs`. */
export async function waitFor(check: () => void, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export interface Recorder<T> extends Observer<T> {
  readonly values: T[];
  readonly errors: unknown[];
  last(): T;
}

export function recorder<T>(): Recorder<T> {
  const values: T[] = [];
  const errors: unknown[] = [];
  return {
    values,
    errors,
    next: (value) => values.push(value),
    error: (error) => errors.push(error),
    last: () => {
      expect(values.length, "no delivery yet").toBeGreaterThan(0);
      return values[values.length - 1]!;
    },
  };
}

/** Expects `promise` to reject with a StoreError of `code`. */
export async function expectStoreError(promise: Promise<unknown>, code: StoreError["code"]): Promise<void> {
  await expect(promise).rejects.toMatchObject({ code });
}

/** Expects `read` to throw a StoreError of `code`. */
export function expectThrowsCode(read: () => unknown, code: StoreError["code"]): void {
  let thrown: unknown;
  try {
    read();
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toMatchObject({ code });
}
