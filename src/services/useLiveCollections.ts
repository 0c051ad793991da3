import { useCallback, useEffect, useRef } from "react";
import type { DocumentSnapshot } from "../platform/types";
import { usePlatform } from "./PlatformContext";

/** Runs `work` once the browser is idle (within a second), or on the next turn where it cannot tell. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(work, { timeout: 1000 });
  return () => cancelIdleCallback(handle);
}

/**
 * Keeps whole collections watched for as long as the component shows, so
 * that a draw from them reads the current records at once instead of fetching
 * every record again on each tap. `read` gives the latest delivery of a
 * watched collection; before the first delivery, after a failed watch, or for
 * a path not watched, it reads the collection once, as a fetch would.
 */
export function useLiveCollections(
  paths: readonly string[],
): (path: string) => Promise<readonly DocumentSnapshot[]> {
  const { store } = usePlatform();
  const latest = useRef(new Map<string, readonly DocumentSnapshot[]>());
  const key = paths.join("\n");

  useEffect(() => {
    const held = latest.current;
    let stops: (() => void)[] = [];
    // Opened once the page has drawn: a large collection's first delivery must not hold up its first paint.
    const open = () => {
      stops = key.split("\n").map((path) =>
        store.watchQuery(path, undefined, {
          next: (snapshot) => held.set(path, snapshot.docs),
          error: () => held.delete(path),
        }),
      );
    };
    const cancel = whenIdle(open);
    return () => {
      cancel();
      for (const stop of stops) stop();
      held.clear();
    };
  }, [store, key]);

  return useCallback(
    async (path: string) => {
      const docs = latest.current.get(path);
      return docs ?? (await store.getCollection(path)).docs;
    },
    [store],
  );
}
