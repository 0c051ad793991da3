import { useCallback, useEffect, useRef } from "react";

/**
 * A function telling whether the component is still mounted, so that an operation finishing
 * after its page or dialog is gone can drop its result.
 */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
