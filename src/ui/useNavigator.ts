import { useCallback, useContext, useEffect, useMemo } from "react";
import type { Navigator } from "./navigator";
import { NavigatorContext, RouteContext, type RouteInfo } from "./route-context";

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator needs a NavigatorProvider above it");
  return navigator;
}

/** The route this component is drawn in; throws outside a route of a NavigatorView. */
export function useRouteInfo(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error("this component must be drawn inside a route of a NavigatorView");
  return info;
}

export interface RouteHandle<T = unknown> {
  /** Removes this route (wherever it is on the stack); does nothing once it is gone. */
  close: (result?: T) => void;
  isTop: boolean;
}

export function useRoute<T = unknown>(): RouteHandle<T> {
  const { navigator, entry, isTop } = useRouteInfo();
  const close = useCallback((result?: T) => void navigator.close(entry.id, result), [navigator, entry]);
  return useMemo(() => ({ close, isTop }), [close, isTop]);
}

/** True only while this route is the very top of the stack (a page under a dialog is not). */
export function useIsTopRoute(): boolean {
  return useRouteInfo().isTop;
}

/** While `refuse` is true, the back action (back button, gesture, maybePop) cannot leave this route. */
export function useBackGuard(refuse: boolean): void {
  const { navigator, entry } = useRouteInfo();
  useEffect(() => (refuse ? navigator.guardBack(entry.id) : undefined), [navigator, entry, refuse]);
}
