import { describeDocumentStoreContract } from "../contract/document-store-contract";
import { MemoryStore } from "./memory-store";

describeDocumentStoreContract("MemoryStore", async () => {
  const store = new MemoryStore();
  return { store, otherClient: store.newClient(), teardown: async () => {} };
});
