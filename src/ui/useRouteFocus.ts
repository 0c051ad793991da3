import { type RefObject, useEffect, useRef } from "react";
import type { Navigator, RouteEntry } from "./navigator";

type FocusMove = { to: "heading" } | { to: "opener"; opener: HTMLElement | undefined };

/** The attribute that ties a route's layer to its entry (set by NavigatorView). */
const ROUTE_ENTRY_ATTRIBUTE = "data-route-entry";

function usable(element: HTMLElement | undefined): element is HTMLElement {
  return element?.isConnected === true && element.closest('[inert], [aria-hidden="true"]') === null;
}

function focusHeading(view: HTMLElement, top: RouteEntry): void {
  const layer = view.querySelector(`[${ROUTE_ENTRY_ATTRIBUTE}="${top.id}"]`);
  const heading = layer?.querySelector<HTMLElement>("h1[tabindex]");
  heading?.focus({ preventScroll: true });
}

/**
 * Moves focus as the stack changes, so that it never falls to the page's body: a newly opened
 * page focuses its heading; when routes close, focus goes back to the control that opened the
 * lowest of them, or to the heading of the route now on top when that control is gone. A route
 * opened from inside one that has closed (a dialog that leads to the next) inherits that route's
 * opener. Dialogs and sheets focus themselves when they open.
 */
export function useRouteFocus(
  navigator: Navigator,
  entries: readonly RouteEntry[],
  view: RefObject<HTMLElement | null>,
): void {
  const openers = useRef(new Map<number, HTMLElement>());
  const move = useRef<FocusMove | null>(null);

  useEffect(() => {
    let known = navigator.entries;
    return navigator.subscribe(() => {
      const next = navigator.entries;
      const onStack = new Set(next.map((e) => e.id));
      const removed = known.filter((e) => !onStack.has(e.id));
      const added = next.filter((e) => !known.includes(e));
      known = next;

      const active = document.activeElement;
      let opener = active instanceof HTMLElement && active !== document.body ? active : undefined;
      const host = Number(opener?.closest(`[${ROUTE_ENTRY_ATTRIBUTE}]`)?.getAttribute(ROUTE_ENTRY_ATTRIBUTE));
      if (!onStack.has(host)) opener = openers.current.get(host) ?? opener;
      for (const entry of added) if (opener) openers.current.set(entry.id, opener);

      const top = next[next.length - 1];
      if (top && added.includes(top)) move.current = top.route.kind === "page" ? { to: "heading" } : null;
      else if (removed[0]) move.current = { to: "opener", opener: openers.current.get(removed[0].id) };
    });
  }, [navigator]);

  useEffect(() => {
    const wanted = move.current;
    move.current = null;
    const top = entries[entries.length - 1];
    const root = view.current;
    if (wanted && top && root) {
      if (wanted.to === "opener" && usable(wanted.opener)) wanted.opener.focus({ preventScroll: true });
      else focusHeading(root, top);
    }
    const onStack = new Set(entries.map((e) => e.id));
    for (const id of openers.current.keys()) if (!onStack.has(id)) openers.current.delete(id);
  }, [entries, view]);
}
