import type { Clock } from "../types";

/** A clock that stands still until a test moves it. */
export class FakeClock implements Clock {
  private millis: number;

  constructor(start: Date | number = Date.UTC(2025, 2, 5, 12, 0, 0)) {
    this.millis = typeof start === "number" ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.millis);
  }

  set(time: Date | number): void {
    this.millis = typeof time === "number" ? time : time.getTime();
  }

  advance(ms: number): void {
    this.millis += ms;
  }
}
