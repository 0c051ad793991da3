import { useCallback, useEffect, useState } from "react";

/** Whole seconds counted up from a start; a stop freezes the count, and the timer ends with the page. */
export function useCountUp() {
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  // Each start gets a new run number, which restarts the timer effect; 0 is stopped.
  const [run, setRun] = useState(0);

  useEffect(() => {
    if (run === 0) return;
    const timer = setInterval(() => setElapsedSeconds((seconds) => seconds + 1), 1000);
    return () => clearInterval(timer);
  }, [run]);

  const start = useCallback(() => {
    setElapsedSeconds(0);
    setRun((current) => current + 1);
  }, []);
  const stop = useCallback(() => setRun(0), []);

  return { elapsedSeconds, start, stop };
}
