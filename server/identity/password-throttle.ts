/**
 * Slows down guessing: after each wrong password, further tries are refused
 * for a delay that doubles with every failure in a row (1 s, 2 s, 4 s, ... up
 * to a cap). A try is counted against several records at once — the account
 * as tried from one client address, and that address over all accounts (a
 * few typos free) — so someone else's guesses never lock a player's own
 * device out, while one address cannot spread its guesses over many
 * accounts. A right password
 * clears the first record. Only one check per record runs at a time, so
 * parallel requests cannot slip in before a failure has been counted.
 */

export interface ThrottlePolicy {
  firstDelayMillis: number;
  maxDelayMillis: number;
}

export const DEFAULT_THROTTLE: ThrottlePolicy = { firstDelayMillis: 1000, maxDelayMillis: 15 * 60 * 1000 };

/** Wrong passwords in a row one client address may send, over all accounts, before it is slowed down. */
export const FREE_FAILURES_PER_ADDRESS = 5;

/** The records a password try from `client` counts against: `account` from there, and `client` itself. */
export function guessKeys(account: string, client: string): ThrottleKey[] {
  return [
    { key: `${account}@${client}` },
    { key: `from:${client}`, freeFailures: FREE_FAILURES_PER_ADDRESS },
  ];
}

interface Record {
  failures: number;
  blockedUntil: number;
  checking: boolean;
}

/** A record to count a try against; its first `freeFailures` failures in a row cost no delay. */
export type ThrottleKey = { key: string; freeFailures?: number };

export function delayAfter(failures: number, policy: ThrottlePolicy): number {
  if (failures <= 0) return 0;
  return Math.min(policy.maxDelayMillis, policy.firstDelayMillis * 2 ** Math.min(failures - 1, 40));
}

export class PasswordThrottle {
  private readonly records = new Map<string, Record>();
  private readonly now: () => number;
  private readonly policy: ThrottlePolicy;

  constructor(now: () => number, policy: ThrottlePolicy = DEFAULT_THROTTLE) {
    this.now = now;
    this.policy = policy;
  }

  /**
   * Runs `check` (true for a right password) unless one of the keys is held
   * back; resolves with "ok", "wrong", or the milliseconds left to wait. A
   * right password clears the first key's record.
   */
  async attempt(
    throttleKeys: readonly ThrottleKey[],
    check: () => Promise<boolean>,
  ): Promise<"ok" | "wrong" | { waitMillis: number }> {
    const now = this.now();
    const keys = throttleKeys.map(({ key }) => key);
    const records = keys.map(
      (key) => this.records.get(key) ?? { failures: 0, blockedUntil: 0, checking: false },
    );
    if (records.some((record) => record.checking)) return { waitMillis: this.policy.firstDelayMillis };
    const blockedUntil = Math.max(...records.map((record) => record.blockedUntil));
    if (blockedUntil > now) return { waitMillis: blockedUntil - now };
    records.forEach((record, index) => {
      record.checking = true;
      this.records.set(keys[index]!, record);
    });
    let right: boolean;
    try {
      right = await check();
    } finally {
      for (const record of records) record.checking = false;
    }
    if (right) {
      // The address keeps its count of failures against other accounts.
      records.forEach((record, index) => {
        if (index === 0 || record.failures === 0) this.records.delete(keys[index]!);
      });
      return "ok";
    }
    records.forEach((record, index) => {
      record.failures += 1;
      const counted = record.failures - (throttleKeys[index]!.freeFailures ?? 0);
      record.blockedUntil = this.now() + delayAfter(counted, this.policy);
    });
    return "wrong";
  }

  /** Drops every record whose key starts with `prefix`. */
  forget(prefix: string): void {
    for (const key of this.records.keys()) if (key.startsWith(prefix)) this.records.delete(key);
  }
}

/**
 * At most `perMinute` events per key in any minute, spent evenly: a bucket
 * of that many that refills one every 60 / perMinute seconds.
 */
export class RateLimit {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  private readonly now: () => number;
  private readonly perMinute: number;

  constructor(now: () => number, perMinute: number) {
    this.now = now;
    this.perMinute = perMinute;
  }

  /** Takes one event for `key`; the milliseconds to wait when there is none left, else 0. */
  take(key: string): number {
    const now = this.now();
    const interval = 60_000 / this.perMinute;
    const bucket = this.buckets.get(key) ?? { tokens: this.perMinute, at: now };
    const tokens = Math.min(this.perMinute, bucket.tokens + (now - bucket.at) / interval);
    if (tokens < 1) {
      this.buckets.set(key, { tokens, at: now });
      return Math.ceil((1 - tokens) * interval);
    }
    this.buckets.set(key, { tokens: tokens - 1, at: now });
    if (this.buckets.size > 10_000) this.prune(now, interval);
    return 0;
  }

  /** Forgets the buckets that have filled up again: they hold nothing a fresh one would not. */
  private prune(now: number, interval: number): void {
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + (now - bucket.at) / interval >= this.perMinute) this.buckets.delete(key);
    }
  }
}
