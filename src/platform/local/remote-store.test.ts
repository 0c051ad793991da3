// @vitest-environment node
import { afterAll, beforeAll } from "vitest";
import { signedInRules, startTestBackend, type TestBackend } from "../../../server/testing/harness";
import { describeDocumentStoreContract } from "../contract/document-store-contract";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ accessRules: signedInRules });
});

afterAll(async () => {
  await backend.close();
});

// Both clients are opened with the same argument on one backend, giving each contract case a
// second connection beside its store.
describeDocumentStoreContract("RemoteStore on the embedded backend", async () => {
  const store = await backend.client("contract");
  const otherClient = await backend.client("contract");
  return {
    store,
    otherClient,
    // Closes just these two clients; the backend keeps running until afterAll.
    teardown: async () => {
      store.close();
      otherClient.close();
    },
  };
});
