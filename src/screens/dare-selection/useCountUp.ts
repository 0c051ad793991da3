/*
 * Holds a run and its seconds in one state object, so that they change together: `start` opens a
 * run at the current monotonic time, ticks advance it, and `stop` drops it but keeps the seconds.
 */
import { useCallback, useState } from "react";
import { runSeconds, type SecondsRun, startRun, tickRun } from "../../game/seconds-run";
import { monotonicNow, useSecondTicks } from "../../ui";

interface CountUp {
  run: SecondsRun | null;
  seconds: number;
}

/** Whole seconds counted up from a start; a stop freezes the count, and the timer ends with the page. */
export function useCountUp() {
  const [count, setCount] = useState<CountUp>({ run: null, seconds: 0 });

  useSecondTicks(count.run, {
    onTick: (now) =>
      setCount(({ run, seconds }) => {
        // A tick that lands after `stop` finds no run and must leave the frozen count alone.
        if (run === null) return { run, seconds };
        const next = tickRun(run);
        return { run: next, seconds: runSeconds(next, now) };
      }),
    onCatchUp: (now) => setCount((c) => (c.run === null ? c : { ...c, seconds: runSeconds(c.run, now) })),
  });

  const start = useCallback(() => setCount({ run: startRun(monotonicNow()), seconds: 0 }), []);
  const stop = useCallback(() => setCount((c) => ({ run: null, seconds: c.seconds })), []);

  return { elapsedSeconds: count.seconds, start, stop };
}
