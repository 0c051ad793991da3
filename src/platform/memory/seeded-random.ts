import type { RandomSource } from "../types";

/** A repeatable uniform source (mulberry32): the same seed gives the same draws. */
export class SeededRandom implements RandomSource {
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** Always the given values in turn (then the last one), for tests that need exact draws. */
export class ScriptedRandom implements RandomSource {
  private index = 0;
  private readonly values: readonly number[];

  constructor(values: readonly number[]) {
    if (values.length === 0 || values.some((v) => !(v >= 0 && v < 1))) {
      throw new RangeError("ScriptedRandom needs values in [0, 1).");
    }
    this.values = values;
  }

  next(): number {
    const value = this.values[Math.min(this.index, this.values.length - 1)]!;
    this.index += 1;
    return value;
  }
}
