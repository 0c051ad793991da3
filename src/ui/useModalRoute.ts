import { useMemo } from "react";
import type { RouteKind } from "./navigator";
import { useRouteInfo } from "./useNavigator";

/**
 * Handlers that put a Radix dialog under the navigator's rules: the stack decides whether the
 * modal is open, Escape is the back action, and a tap outside is back too unless the route is
 * not dismissible. Radix never closes anything by itself.
 */
export function useModalRoute(kind: Exclude<RouteKind, "page">, component: string) {
  const { navigator, entry, isTop } = useRouteInfo();
  if (entry.route.kind !== kind) throw new Error(`${component} must be drawn by a ${kind}Route`);
  const { dismissible } = entry.route;
  return useMemo(
    () => ({
      onEscapeKeyDown: (event: KeyboardEvent) => {
        event.preventDefault();
        if (isTop) navigator.maybePop();
      },
      onPointerDownOutside: (event: Event) => {
        event.preventDefault();
        if (isTop && dismissible) navigator.maybePop();
      },
      onFocusOutside: (event: Event) => event.preventDefault(),
      // The navigator's view puts focus back where the modal was opened from.
      onCloseAutoFocus: (event: Event) => event.preventDefault(),
      // Focus the panel itself rather than its first button, which would look pre-selected.
      onOpenAutoFocus: (event: Event) => {
        event.preventDefault();
        if (event.currentTarget instanceof HTMLElement) event.currentTarget.focus();
      },
    }),
    [navigator, isTop, dismissible],
  );
}
