/** Checks of what players type into the account forms, and the error every identity operation fails with. */

export class IdentityError extends Error {
  /**
   * Sent as the HTTP status by the routes, while `code` and the message go into the JSON body.
   */
  readonly status: number;
  readonly code: string;
  /**
   * Whole seconds for the Retry-After header; undefined leaves the header out.
   */
  readonly retryAfterSeconds: number | undefined;

  constructor(status: number, code: string, message: string, retryAfterSeconds?: number) {
    super(message);
    this.name = "IdentityError";
    this.status = status;
    this.code = code;
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

export interface Birthday {
  year: number | null;
  month: number;
  day: number;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL = 254;
const MAX_NAME = 100;
const MAX_PASSWORD = 1024;
const MAX_URL = 2048;

/** The address in lower case, or null when it is not one. */
export function normalEmail(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const email = value.trim().toLowerCase();
  return email.length <= MAX_EMAIL && EMAIL.test(email) ? email : null;
}

export function checkName(value: unknown): string {
  // A value that is not a string becomes a blank name and gets the same refusal.
  const name = typeof value === "string" ? value.trim() : "";
  if (name === "") throw new IdentityError(400, "google/invalid-name", "Enter a name.");
  if (name.length > MAX_NAME) {
    throw new IdentityError(400, "google/invalid-name", `A name may have at most ${MAX_NAME} characters.`);
  }
  return name;
}

export function checkEmail(value: unknown, code = "google/invalid-email"): string {
  const email = normalEmail(value);
  if (email === null) throw new IdentityError(400, code, "Enter a valid e-mail address.");
  return email;
}

/** A typed password of `min` characters or more (within a bound that keeps hashing cheap). */
export function checkPassword(value: unknown, min: number, code: string, message: string): string {
  // The minimum counts code points, so an emoji made of two UTF-16 units counts once. The maximum
  // below counts UTF-16 units. Nothing is trimmed: spaces are part of the password.
  if (typeof value !== "string" || [...value].length < min) throw new IdentityError(400, code, message);
  if (value.length > MAX_PASSWORD) {
    throw new IdentityError(400, code, `A password may have at most ${MAX_PASSWORD} characters.`);
  }
  return value;
}

function daysIn(year: number | null, month: number): number {
  // Without a year, 29 February is allowed.
  return new Date(Date.UTC(year ?? 2000, month, 0)).getUTCDate();
}

/** A birthday with or without a year; absent or null means none. */
export function checkBirthday(value: unknown, nowMillis: number): Birthday | null {
  if (value === undefined || value === null) return null;
  const bad = () => new IdentityError(400, "google/invalid-birthday", "Enter a real date as the birthday.");
  if (typeof value !== "object" || Array.isArray(value)) throw bad();
  // An absent year becomes null, so both mean a birthday without a year.
  const { year = null, month, day } = value as Record<string, unknown>;
  // `Number.isInteger` also refuses numeric strings such as "5".
  const whole = (n: unknown, low: number, high: number) =>
    Number.isInteger(n) && (n as number) >= low && (n as number) <= high;
  if (year !== null && !whole(year, 1, 9999)) throw bad();
  if (!whole(month, 1, 12)) throw bad();
  const y = year as number | null;
  // The month must have passed its check by now, since `daysIn` relies on it.
  if (!whole(day, 1, daysIn(y, month as number))) throw bad();
  // Compares midnight UTC of the birthday with the current time, so today's UTC date is accepted.
  // Without a year there is nothing to compare.
  if (y !== null && Date.UTC(y, (month as number) - 1, day as number) > nowMillis) {
    throw new IdentityError(400, "google/invalid-birthday", "A birthday cannot be in the future.");
  }
  return { year: y, month: month as number, day: day as number };
}

export function checkPhotoUrl(value: unknown): string | null {
  if (value === undefined || value === null || value === "") return null;
  const bad = new IdentityError(
    400,
    "google/invalid-photo-url",
    "A photo address must start with http:// or https://.",
  );
  if (typeof value !== "string" || value.length > MAX_URL) throw bad;
  try {
    const url = new URL(value.trim());
    // This throw lands in the catch below, which throws the same error again, so an unparsable
    // address and a wrong scheme are answered alike.
    if (url.protocol !== "http:" && url.protocol !== "https:") throw bad;
    return url.href;
  } catch {
    throw bad;
  }
}

/** A refusal for `waitMillis`; "{seconds}" in `message` becomes the wait, rounded up. */
export function tooMany(waitMillis: number, message: string, code: string): IdentityError {
  // 1200 ms becomes 2 and 0 ms becomes 1, so the caller is not told to come back too early or
  // after no time at all.
  const seconds = Math.max(1, Math.ceil(waitMillis / 1000));
  return new IdentityError(429, code, message.replace("{seconds}", String(seconds)), seconds);
}
