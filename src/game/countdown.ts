import type { IncompleteDare, ReadResult } from "../../core/store-layout";

/**
 * Where a dare's countdown starts. A negative stored duration would leave the
 * countdown below zero for good, and with it a dialog that cannot be left, so
 * it counts as zero.
 */
export function countdownStart(duration: number): number {
  return Math.max(0, Math.trunc(duration));
}

/** The last ten seconds of a countdown are shown as urgent (red). */
export function isCountdownUrgent(remainingSeconds: number): boolean {
  return remainingSeconds <= 10;
}

/** "MM:SS", each part at least two digits: 90 → "01:30", 3600 → "60:00". */
export function formatMinutesSeconds(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * Where the rerun of a dare saved for later starts: its stored duration (a
 * saved dare that has gone counts as 0), or null when the stored duration is
 * not a whole number and nothing can be run.
 */
export function savedCountdownSeconds(saved: ReadResult<IncompleteDare>): number | null {
  if (!saved.ok) return saved.problem === "missing" ? 0 : null;
  return saved.value.duration === null ? null : countdownStart(saved.value.duration);
}
