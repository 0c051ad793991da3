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
 * The countdown length stored with a dare saved for later: absent or null
 * counts as 0; anything but a whole number gives null (nothing can be run).
 */
export function storedDurationSeconds(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isInteger(value)) return null;
  return countdownStart(value);
}
