/*
 * Hands the caller's navigator to the tree below through context and keeps history mirroring tied
 * to this component's lifetime.
 */
import { type ReactNode, useEffect } from "react";
import type { Navigator } from "./navigator";
import { syncHistory } from "./navigator-history";
import { NavigatorContext } from "./route-context";

export interface NavigatorProviderProps {
  navigator: Navigator;
  /** Mirror the stack in the browser history (default true). */
  syncBrowserHistory?: boolean;
  children?: ReactNode;
}

export function NavigatorProvider({
  navigator,
  syncBrowserHistory = true,
  children,
}: NavigatorProviderProps) {
  // Returning syncHistory's result makes it the effect's cleanup, run before a changed navigator
  // or flag takes effect.
  useEffect(() => (syncBrowserHistory ? syncHistory(navigator) : undefined), [navigator, syncBrowserHistory]);
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}
