import { useCallback, useEffect, useRef } from "react";
import type { DocumentSnapshot } from "../platform/types";
import { usePlatform } from "./PlatformContext";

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
    const stops = key.split("\n").map((path) =>
      store.watchQuery(path, undefined, {
        next: (snapshot) => held.set(path, snapshot.docs),
        error: () => held.delete(path),
      }),
    );
    return () => {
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
