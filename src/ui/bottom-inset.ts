import { useContext, useEffect, useSyncExternalStore } from "react";
import type { Navigator } from "./navigator";
import { NavigatorContext } from "./route-context";
import { useRouteInfo } from "./useNavigator";

/** Height each page keeps covered at its bottom edge (a bottom bar), by route entry. */
const insets = new Map<number, number>();
const listeners = new Set<() => void>();
let version = 0;

function changed() {
  version += 1;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Declares that this page draws a bar of `height` along its bottom, so notices stand above it. */
export function useBottomInset(height: number): void {
  const { entry } = useRouteInfo();
  useEffect(() => {
    insets.set(entry.id, height);
    changed();
    return () => {
      insets.delete(entry.id);
      changed();
    };
  }, [entry.id, height]);
}

function topPageInset(navigator: Navigator | null): number {
  if (!navigator) return 0;
  const page = navigator.entries.findLast((e) => e.route.kind === "page");
  return page ? (insets.get(page.id) ?? 0) : 0;
}

/** The bottom inset of the page on top of the stack (0 outside a navigator). */
export function useTopPageBottomInset(): number {
  const navigator = useContext(NavigatorContext);
  useSyncExternalStore(subscribe, () => version);
  useSyncExternalStore(navigator?.subscribe ?? subscribe, () => navigator?.entries ?? null);
  return topPageInset(navigator);
}
