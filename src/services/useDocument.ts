import { useEffect, useMemo, useState } from "react";
import type { DocumentSnapshot, Observer, Unsubscribe } from "../platform/types";
import { usePlatform } from "./PlatformContext";

export type LiveStatus = "waiting" | "active" | "error";

/** What a live watch has delivered so far. After a failure `data` is the last delivery, if any. */
export interface LiveResult<T> {
  status: LiveStatus;
  data: T | undefined;
  error: unknown;
}

export type Subscribe<T> = (observer: Observer<T>) => Unsubscribe;

const WAITING: LiveResult<never> = Object.freeze({ status: "waiting", data: undefined, error: undefined });

/**
 * One watch for as long as the component shows and `subscribe` stays the same
 * function (memoise it on what it watches). Deliveries for an earlier
 * `subscribe`, or after unmounting, are dropped. Null watches nothing.
 */
export function useWatch<T>(subscribe: Subscribe<T> | null): LiveResult<T> {
  const [held, setHeld] = useState<{ source: Subscribe<T> | null; result: LiveResult<T> }>({
    source: null,
    result: WAITING,
  });

  useEffect(() => {
    if (!subscribe) return;
    let live = true;
    const settle = (next: (previous: T | undefined) => LiveResult<T>) =>
      setHeld((h) => ({
        source: subscribe,
        result: next(h.source === subscribe ? h.result.data : undefined),
      }));
    let unsubscribe: Unsubscribe = () => {};
    try {
      unsubscribe = subscribe({
        next: (data) => {
          if (live) settle(() => ({ status: "active", data, error: undefined }));
        },
        error: (error) => {
          if (live) settle((previous) => ({ status: "error", data: previous, error }));
        },
      });
    } catch (error) {
      settle(() => ({ status: "error", data: undefined, error }));
    }
    return () => {
      live = false;
      unsubscribe();
    };
  }, [subscribe]);

  return subscribe && held.source === subscribe ? held.result : WAITING;
}

/** The live state of one document; a null path waits and watches nothing. */
export function useDocument(path: string | null): LiveResult<DocumentSnapshot> {
  const { store } = usePlatform();
  const subscribe = useMemo<Subscribe<DocumentSnapshot> | null>(
    () => (path === null ? null : (observer) => store.watchDocument(path, observer)),
    [store, path],
  );
  return useWatch(subscribe);
}
