/*
 * Two React contexts, for the navigator and for one route's place on its stack; both give null
 * without a provider.
 */
import { createContext } from "react";
import type { Navigator, RouteEntry } from "./navigator";

export const NavigatorContext = createContext<Navigator | null>(null);

export interface RouteInfo {
  readonly navigator: Navigator;
  readonly entry: RouteEntry;
  /** Position on the stack, 0 for the root. */
  readonly index: number;
  readonly isTop: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);
