/**
 * Slows down guessing: after each wrong password for an account, further
 * tries for that account are refused for a delay that doubles with every
 * failure in a row (1 s, 2 s, 4 s, ... up to a cap). A right password clears
 * the record. Only one check per account runs at a time, so parallel requests
 * cannot slip in before a failure has been counted.
 */

export interface ThrottlePolicy {
  firstDelayMillis: number;
  maxDelayMillis: number;
}

export const DEFAULT_THROTTLE: ThrottlePolicy = { firstDelayMillis: 1000, maxDelayMillis: 15 * 60 * 1000 };

interface Record {
  failures: number;
  blockedUntil: number;
  checking: boolean;
}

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
   * Runs `check` (true for a right password) unless `key` is held back;
   * resolves with "ok", "wrong", or the milliseconds left to wait.
   */
  async attempt(
    key: string,
    check: () => Promise<boolean>,
  ): Promise<"ok" | "wrong" | { waitMillis: number }> {
    const record = this.records.get(key) ?? { failures: 0, blockedUntil: 0, checking: false };
    const now = this.now();
    if (record.checking) return { waitMillis: this.policy.firstDelayMillis };
    if (record.blockedUntil > now) return { waitMillis: record.blockedUntil - now };
    record.checking = true;
    this.records.set(key, record);
    let right: boolean;
    try {
      right = await check();
    } finally {
      record.checking = false;
    }
    if (right) {
      this.records.delete(key);
      return "ok";
    }
    record.failures += 1;
    record.blockedUntil = this.now() + delayAfter(record.failures, this.policy);
    return "wrong";
  }

  forget(key: string): void {
    this.records.delete(key);
  }
}
