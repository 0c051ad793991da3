import { useMemo, useState } from "react";
import { querySpecKey } from "../../core/store-core";
import type { QuerySnapshot, QuerySpec } from "../platform/types";
import { usePlatform } from "./PlatformContext";
import { type LiveResult, type Subscribe, useWatch } from "./useDocument";

/** The same object for as long as the query stays equal in content, so inline queries do not resubscribe. */
function useStableQuery(query: QuerySpec | undefined): QuerySpec | undefined {
  const key = querySpecKey(query);
  const [held, setHeld] = useState({ key, query });
  if (held.key !== key) {
    setHeld({ key, query });
    return query;
  }
  return held.query;
}

/** The live result of a collection query; a null path waits and watches nothing. */
export function useQuery(path: string | null, query?: QuerySpec): LiveResult<QuerySnapshot> {
  const { store } = usePlatform();
  const stable = useStableQuery(query);
  const subscribe = useMemo<Subscribe<QuerySnapshot> | null>(
    () => (path === null ? null : (observer) => store.watchQuery(path, stable, observer)),
    [store, path, stable],
  );
  return useWatch(subscribe);
}
