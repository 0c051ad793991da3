import { useCallback, useRef, useState } from "react";

export interface SingleFlight {
  /** A task is running: its button shows busy. */
  busy: boolean;
  /** Runs `task` unless one is still running, in which case the call is ignored (a double tap). */
  run(task: () => Promise<unknown>): void;
}

/**
 * One task at a time for a button or a tap target. The guard is set in the
 * same turn as the tap, so a second tap before the next redraw is ignored too.
 */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void task()
      .catch((error: unknown) => console.log(`Unexpected failure: ${String(error)}`))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);
  return { busy, run };
}
