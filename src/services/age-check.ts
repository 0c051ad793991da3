import { readUserRecord, userPath } from "../../core/store-layout";
import { underAgeFromBirthDate } from "../game/age";
import type { Clock, DocumentStore } from "../platform/types";

/**
 * One reading of the player's age from the user record's `dob`: true or false when
 * the stored date proves it, null when nothing can be proven (no record, no
 * or null `dob`, a text that is not a date, a failed read). A null leaves the
 * caller's `isUnderAge` as it is, so the player stays treated as under age.
 */
export async function fetchUserAgeStatus(
  services: { store: DocumentStore; clock: Clock },
  uid: string,
): Promise<boolean | null> {
  try {
    const user = readUserRecord(await services.store.getDocument(userPath(uid)));
    if (!user.ok || user.value.dob === null) return null;
    return underAgeFromBirthDate(user.value.dob, services.clock.now());
  } catch (error) {
    console.log(`Error checking user age: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
