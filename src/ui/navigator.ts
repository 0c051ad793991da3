import type { ReactNode } from "react";

export type RouteKind = "page" | "dialog" | "sheet";

/** What a route shows and how back treats it. `T` is the type of the result its pop delivers. */
export interface Route<T = unknown> {
  readonly kind: RouteKind;
  readonly render: () => ReactNode;
  /** Whether a tap outside or back closes it (always true for pages; guards decide for them). */
  readonly dismissible: boolean;
  /** Shown as `data-route` on the route's layer; helps tests and debugging. */
  readonly name?: string;
  /** Carries the result type only; never set. */
  readonly resultType?: T;
}

/** One route on the stack. A route pushed twice gives two entries. */
export interface RouteEntry {
  readonly id: number;
  readonly route: Route;
}

export interface PageRouteOptions {
  name?: string;
}

export interface ModalRouteOptions {
  /** Default true. */
  dismissible?: boolean;
  name?: string;
}

export function pageRoute<T = unknown>(render: () => ReactNode, options: PageRouteOptions = {}): Route<T> {
  return { kind: "page", render, dismissible: true, name: options.name };
}

export function dialogRoute<T = unknown>(render: () => ReactNode, options: ModalRouteOptions = {}): Route<T> {
  return { kind: "dialog", render, dismissible: options.dismissible ?? true, name: options.name };
}

export function sheetRoute<T = unknown>(render: () => ReactNode, options: ModalRouteOptions = {}): Route<T> {
  return { kind: "sheet", render, dismissible: options.dismissible ?? true, name: options.name };
}

interface EntryState {
  settle: (result: unknown) => void;
  guards: number;
}

/**
 * The route stack. Pages, dialogs and sheets share it; the top entry is the last one.
 * Usable without React: services receive the instance and call its operations directly.
 */
export class Navigator {
  private stack: readonly RouteEntry[];
  private readonly states = new Map<number, EntryState>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(initial: Route) {
    const { entry } = this.createEntry(initial);
    this.stack = [entry];
  }

  /** The current stack, bottom first. A new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1]!;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Settles with the result given to pop/close, or undefined when the route is replaced away. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const { entry, done } = this.createEntry(route);
    this.commit([...this.stack, entry], []);
    return done as Promise<T | undefined>;
  }

  /** Puts `route` in place of the top route, whose push settles with undefined. */
  replace<T>(route: Route<T>): Promise<T | undefined> {
    const { entry, done } = this.createEntry(route);
    const removed = this.top;
    this.commit([...this.stack.slice(0, -1), entry], [[removed, undefined]]);
    return done as Promise<T | undefined>;
  }

  /** Makes `route` the only route; every removed route's push settles with undefined. */
  replaceAll<T>(route: Route<T>): Promise<T | undefined> {
    const { entry, done } = this.createEntry(route);
    const removed = this.stack.map((e) => [e, undefined] as const);
    this.commit([entry], removed);
    return done as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Removes the top route whatever its guards say. The last route is never removed: an empty
   * stack would leave nothing on screen.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.close(this.top.id, result);
    return true;
  }

  /** The back action: refused by a back guard, a non-dismissible modal, or a single route. */
  maybePop(): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    if (!top.route.dismissible || this.isGuarded(top.id)) return false;
    return this.pop();
  }

  /** Removes that route wherever it is; false when it is already gone or is the only route. */
  close(entryId: number, result?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.id === entryId);
    if (index < 0 || this.stack.length === 1) return false;
    const entry = this.stack[index]!;
    this.commit(
      this.stack.filter((e) => e.id !== entryId),
      [[entry, result]],
    );
    return true;
  }

  /** Registers one refusal of back for that route; the returned function withdraws it. */
  guardBack(entryId: number): () => void {
    const state = this.states.get(entryId);
    if (!state) return () => {};
    state.guards += 1;
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      state.guards -= 1;
    };
  }

  isGuarded(entryId: number): boolean {
    return (this.states.get(entryId)?.guards ?? 0) > 0;
  }

  private createEntry(route: Route<unknown>): { entry: RouteEntry; done: Promise<unknown> } {
    const entry: RouteEntry = { id: this.nextId++, route };
    let settle: (result: unknown) => void = () => {};
    const done = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    this.states.set(entry.id, { settle, guards: 0 });
    return { entry, done };
  }

  private commit(next: readonly RouteEntry[], removed: ReadonlyArray<readonly [RouteEntry, unknown]>): void {
    this.stack = next;
    const settles = removed.map(([entry, result]) => {
      const state = this.states.get(entry.id);
      this.states.delete(entry.id);
      return () => state?.settle(result);
    });
    for (const listener of [...this.listeners]) listener();
    for (const settle of settles) settle();
  }
}
