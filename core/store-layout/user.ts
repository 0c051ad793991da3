/** The user record `users/{uid}`: written whole at the first sign-in, later merged by profile edits. */
import { serverTimestamp, type Timestamp, type WriteData } from "../values";
import { fieldsOf, missing, type ReadResult, type RecordSource, textOr, timeOr, usable } from "./read";

export const USERS = "users";

export function userPath(uid: string): string {
  return `${USERS}/${uid}`;
}

/** The name shown for a player whose record holds no `name`. */
export const UNKNOWN_USER_NAME = "Unknown User";

export interface UserRecord {
  readonly uid: string | null;
  /** The Google display name, later the name the player typed; null when absent. */
  readonly name: string | null;
  /** The account's e-mail at the first sign-in; null when absent. */
  readonly email: string | null;
  readonly photoUrl: string | null;
  /** "1990-04-07", as stored; null when absent or not a text. Whether it parses is the age check's question. */
  readonly dob: string | null;
  readonly mobile: string | null;
  readonly createdAt: Timestamp | null;
}

/** Every field of the user record may be absent or null; only a missing record is not usable. */
export function readUserRecord(source: RecordSource): ReadResult<UserRecord> {
  const data = fieldsOf(source);
  if (!data) return missing("the user record does not exist");
  return usable({
    uid: textOr(data, "uid"),
    name: textOr(data, "name"),
    email: textOr(data, "email"),
    photoUrl: textOr(data, "photoUrl"),
    dob: textOr(data, "dob"),
    mobile: textOr(data, "mobile"),
    createdAt: timeOr(data, "createdAt"),
  });
}

/** The record written at a player's first sign-in. */
export function newUserRecord(user: {
  uid: string;
  name: string | null;
  email: string | null;
  photoUrl: string | null;
  dob: string | null;
}): WriteData {
  return { ...user, createdAt: serverTimestamp() };
}

/** What a profile edit merges into the user record. */
export function userProfileUpdate(profile: { name: string; mobile: string }): WriteData {
  return { name: profile.name, mobile: profile.mobile };
}

/** The player that a path of `users/{uid}/**` belongs to, or null for any other path. */
export function ownerOfPath(segments: readonly string[]): string | null {
  return segments[0] === USERS && segments.length >= 2 ? segments[1]! : null;
}
