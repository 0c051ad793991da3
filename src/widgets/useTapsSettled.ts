import { useEffect, useState } from "react";

/**
 * A double tap on the row that opens a page or sheet lands its second tap on
 * what just opened, sometimes right on a button (a sheet's confirm, a page's
 * row). Until it has slid in and a little more has passed, those take no taps.
 */
const GHOST_TAP_MS = 350;

/** False for the first moments after the page or sheet opened, then true. */
export function useTapsSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), GHOST_TAP_MS);
    return () => clearTimeout(timer);
  }, []);
  return settled;
}
