/**
 * Value types shared by every document store adapter. A document is a map of
 * these; an adapter must hand back exactly the kinds it was given.
 */

/** A point in time with millisecond precision, as the store keeps it. */
export class Timestamp {
  readonly millis: number;

  constructor(millis: number) {
    if (!Number.isFinite(millis)) throw new RangeError(`Invalid timestamp: ${millis}`);
    this.millis = Math.trunc(millis);
  }

  static fromDate(date: Date): Timestamp {
    return new Timestamp(date.getTime());
  }

  static fromMillis(millis: number): Timestamp {
    return new Timestamp(millis);
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  toMillis(): number {
    return this.millis;
  }

  isEqual(other: Timestamp): boolean {
    return other.millis === this.millis;
  }
}

/** Placeholder that the store replaces with its commit time. */
export class ServerTimestamp {
  static readonly instance = new ServerTimestamp();
  private constructor() {}
}

export function serverTimestamp(): ServerTimestamp {
  return ServerTimestamp.instance;
}

/**
 * A stored value. Numbers that are integral are integers, all others are
 * fractional; the two kinds stay apart through every adapter.
 */
export type StoredValue =
  null | boolean | number | string | Timestamp | StoredValue[] | { [field: string]: StoredValue };

/** What a caller may write: stored values plus the server-time placeholder. */
export type WriteValue = StoredValue | ServerTimestamp | WriteValue[] | { [field: string]: WriteValue };

export type DocumentData = { [field: string]: StoredValue };
export type WriteData = { [field: string]: WriteValue };

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isInteger(value: StoredValue): value is number {
  return typeof value === "number" && Number.isInteger(value);
}
