import type { Navigator } from "./navigator";

const KEY = "zestivoNav";

interface Mark {
  session: string;
  depth: number;
}

let sessions = 0;
/** The history session each navigator last synced under. */
const sessionOf = new WeakMap<Navigator, string>();

/**
 * Keeps the browser history in step with the route stack, so that the browser's back button and
 * the system back gesture act as the back action of the top route.
 *
 * History entries stand for stack depths, not for routes: the entry at depth d means "d routes
 * above the root". A replaced route therefore can never come back through back or forward, since
 * no entry names it. Below depth 0 sits one entry of our own (depth -1) so that back at the root
 * lands in the app, which then refuses it and steps forward again instead of leaving.
 *
 * Syncing the same navigator again (strict mode sets effects up twice, a provider may remount)
 * carries on with the entries it already made instead of stacking a second set below them.
 *
 * Returns the function that stops the syncing.
 */
export function syncHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  const earlier = sessionOf.get(navigator);
  const session = earlier ?? `${Date.now().toString(36)}-${++sessions}`;
  sessionOf.set(navigator, session);
  let depth = -1;
  // A history.go() of ours is under way: its popstate only tells where history now stands.
  let traversing = false;
  // A back press is being applied to the stack: the stack changes it makes are no new moves.
  let applyingBack = false;

  const mark = (d: number): { [KEY]: Mark } => ({ [KEY]: { session, depth: d } });

  const readDepth = (state: unknown): number => {
    const value = (state as Record<string, unknown> | null)?.[KEY] as Mark | undefined;
    // An entry that is not ours lies outside the app's range: treat it as below the root.
    return value && value.session === session && Number.isInteger(value.depth) ? value.depth : -1;
  };

  const reconcile = (): void => {
    if (traversing || applyingBack) return;
    const target = navigator.entries.length - 1;
    while (depth < target) {
      depth += 1;
      history.pushState(mark(depth), "");
    }
    if (depth > target) {
      traversing = true;
      history.go(target - depth);
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const reached = readDepth(event.state);
    if (traversing) {
      traversing = false;
      depth = reached;
      reconcile();
      return;
    }
    let backSteps = depth - reached;
    depth = reached;
    if (backSteps > 0) {
      applyingBack = true;
      try {
        while (backSteps > 0 && navigator.maybePop()) backSteps -= 1;
      } finally {
        applyingBack = false;
      }
    }
    // A refused back, or a forward move past the stack, is undone here.
    reconcile();
  };

  const resumed = (history.state as Record<string, unknown> | null)?.[KEY] as Mark | undefined;
  if (earlier !== undefined && resumed?.session === session) depth = readDepth(history.state);
  else history.replaceState(mark(-1), "");
  reconcile();
  const unsubscribe = navigator.subscribe(reconcile);
  win.addEventListener("popstate", onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
