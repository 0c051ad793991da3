import { type CSSProperties, memo, useMemo, useRef, useSyncExternalStore } from "react";
import { RouteContext, type RouteInfo } from "./route-context";
import { useNavigator } from "./useNavigator";
import { useRouteFocus } from "./useRouteFocus";

const viewStyle: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };

/**
 * Draws the whole stack. Every route stays mounted until it leaves the stack, so the routes
 * below the top keep their state and effects. A route with a page above it is hidden from view
 * and from assistive technology; one covered only by dialogs or sheets stays visible beneath them.
 * Focus follows the stack (useRouteFocus).
 */
export function NavigatorView() {
  const navigator = useNavigator();
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries);
  const topPage = entries.findLastIndex((e) => e.route.kind === "page");
  const view = useRef<HTMLDivElement>(null);
  useRouteFocus(navigator, entries, view);
  return (
    <div ref={view} data-navigator="" style={viewStyle}>
      {entries.map((entry, index) => (
        <RouteLayer
          key={entry.id}
          navigator={navigator}
          entry={entry}
          index={index}
          isTop={index === entries.length - 1}
          covered={index < topPage}
        />
      ))}
    </div>
  );
}

interface RouteLayerProps extends RouteInfo {
  covered: boolean;
}

const RouteLayer = memo(function RouteLayer({ navigator, entry, index, isTop, covered }: RouteLayerProps) {
  const info = useMemo(() => ({ navigator, entry, index, isTop }), [navigator, entry, index, isTop]);
  return (
    <div
      data-route={entry.route.name}
      data-route-entry={entry.id}
      data-route-kind={entry.route.kind}
      className={entry.route.kind === "page" && index > 0 ? "zv-page" : undefined}
      inert={covered}
      aria-hidden={covered || undefined}
      style={{
        position: "absolute",
        inset: 0,
        // Each route its own stacking context: nothing inside one can rise over a route above it.
        isolation: "isolate",
        // A modal below keeps the body's pointer events off; a page above it must still take taps.
        pointerEvents: entry.route.kind === "page" ? "auto" : undefined,
        visibility: covered ? "hidden" : undefined,
      }}
    >
      <RouteContext.Provider value={info}>{entry.route.render()}</RouteContext.Provider>
    </div>
  );
});
