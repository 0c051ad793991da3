import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { usePlatform } from "./PlatformContext";

/** Whether the store can be reached now; redraws when that changes. */
export function useOnline(): boolean {
  const { connection } = usePlatform();
  const subscribe = useCallback((onChange: () => void) => connection.subscribe(onChange), [connection]);
  return useSyncExternalStore(subscribe, () => connection.online);
}

/**
 * Runs `again` each time the store is back after being unreachable, for the
 * one-shot reads of a page that failed meanwhile (live watches resume on
 * their own). It ends with the component.
 */
export function useWhenBackOnline(again: () => void): void {
  const { connection } = usePlatform();
  const latest = useRef(again);
  latest.current = again;
  useEffect(
    () =>
      connection.subscribe((online) => {
        if (online) latest.current();
      }),
    [connection],
  );
}
