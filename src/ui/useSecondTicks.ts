import { useEffect, useRef } from "react";
import { msToNextSecond, type SecondsRun, tickRun } from "../game/seconds-run";

/** The clock every timer reads: monotonic, so a change of the wall clock adds or takes away nothing. */
export function monotonicNow(): number {
  return performance.now();
}

export interface SecondTickHandlers {
  /** A whole second of the run has come. */
  onTick(now: number): void;
  /** The page shows again after being hidden, when ticks come late or not at all. */
  onCatchUp(now: number): void;
}

/**
 * Drives a running one-second run: a tick on each of its whole seconds, each
 * armed afresh from the run so that a late one neither drifts the later steps
 * nor sets off a burst. A new run (another start) starts a new chain; a null
 * run, or the component going, ends it: the timer belongs to the component.
 */
export function useSecondTicks(run: SecondsRun | null, handlers: SecondTickHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  const current = useRef(run);
  current.current = run;
  const startedAt = run === null ? null : run.startedAt;

  useEffect(() => {
    const first = current.current;
    if (startedAt === null || first === null) return;
    // The ticks this chain has given, so it can arm the next one without waiting for a redraw.
    let mine = first;
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(
        () => {
          mine = tickRun(mine);
          latest.current.onTick(monotonicNow());
          arm();
        },
        msToNextSecond(mine, monotonicNow()),
      );
    };
    arm();
    const onVisibility = () => {
      if (document.visibilityState === "visible") latest.current.onCatchUp(monotonicNow());
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [startedAt]);
}
