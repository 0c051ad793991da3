/**
 * The one test suite that every DocumentStore adapter runs. It uses the
 * public interface only and waits for deliveries rather than assuming when
 * they come, so it holds for an in-memory store and a remote one alike.
 *
 *   describeDocumentStoreContract("MyStore", async () => ({ store, teardown }));
 */
import { afterEach, beforeEach, describe } from "vitest";
import type { ContractHarness, ContractSetup } from "../../test/contract-harness";
import type { DocumentStore } from "../types";
import { describeQueriesAndWatches } from "./queries-watches";
import { describeReadsAndWrites } from "./reads-writes";
import { describeTransactions } from "./transactions";

export type { ContractSetup } from "../../test/contract-harness";
export { waitFor } from "../../test/contract-harness";

let runs = 0;

function uniqueRoot(): string {
  runs += 1;
  return `contract-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${runs}`;
}

export function describeDocumentStoreContract(name: string, setup: () => Promise<ContractSetup>): void {
  describe(`${name} (document store contract)`, () => {
    let current: ContractSetup | undefined;
    let root = "";

    beforeEach(async () => {
      current = await setup();
      root = uniqueRoot();
    });

    afterEach(async () => {
      await current?.teardown();
      current = undefined;
    });

    const harness: ContractHarness = {
      get store(): DocumentStore {
        if (!current) throw new Error("The contract's store is used outside a test.");
        return current.store;
      },
      get otherClient() {
        return current?.otherClient;
      },
      get root() {
        return root;
      },
    };

    describeReadsAndWrites(harness);
    describeQueriesAndWatches(harness);
    describeTransactions(harness);
  });
}
