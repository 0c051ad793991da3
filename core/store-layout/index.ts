/**
 * The store's layout: every record's path, the queries run on it, what is
 * written there and how it is read back. Shared by the app and the embedded
 * backend; nothing else spells a record path or a stored field by hand.
 */
export * from "./achievements";
export * from "./content";
export * from "./history";
export * from "./incomplete";
export * from "./leaderboard";
export type { ReadResult, RecordSource } from "./read";
export { fieldsOf } from "./read";
export * from "./user";
