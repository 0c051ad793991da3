/** Adult categories open from this age on (an age of exactly 18 counts as adult). */
export const ADULT_AGE = 18;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

// An ISO 8601 date alone or with a time part: 1990-04-07, 1990-04-07T10:30:00Z,
// 1990-04-07 10:30:00.000+02:00, and the basic forms without separators (19900407).
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The calendar date written in a stored birth date, or null when the text is
 * not an ISO 8601 date (a birthday without a year is stored as "null-05-07").
 * Impossible dates such as 1990-02-30 are not dates either.
 */
export function parseBirthDate(text: unknown): CalendarDate | null {
  if (typeof text !== "string") return null;
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const [hour, minute, second] = [match[4], match[5], match[6]].map((part) => Number(part ?? 0));
  if ((hour ?? 0) > 24 || (minute ?? 0) > 59 || (second ?? 0) > 59) return null;
  return { year, month, day };
}

/** Whole years from the birth date to `today`; the birthday itself counts. */
export function ageOn(birth: CalendarDate, today: CalendarDate): number {
  let age = today.year - birth.year;
  if (today.month < birth.month) age -= 1;
  else if (today.month === birth.month && today.day < birth.day) age -= 1;
  return age;
}

/** The local calendar date of a moment. */
export function localDate(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/**
 * Whether a stored `dob` proves the player under age at `now` (local time):
 * true or false when it is a date, null when it proves nothing (the caller
 * then keeps treating the player as under age).
 */
export function underAgeFromBirthDate(dob: unknown, now: Date): boolean | null {
  const birth = parseBirthDate(dob);
  if (!birth) return null;
  return ageOn(birth, localDate(now)) < ADULT_AGE;
}
