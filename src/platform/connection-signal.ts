/*
 * Holds one online flag and passes on only real changes; a new subscriber isn't called at once, so
 * it must read the flag itself.
 */
import type { StoreConnection, Unsubscribe } from "./types";

/** A store connection's state that its adapter sets and the app watches. */
export class ConnectionSignal implements StoreConnection {
  private value: boolean;
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(online = true) {
    this.value = online;
  }

  get online(): boolean {
    return this.value;
  }

  set(online: boolean): void {
    if (online === this.value) return;
    this.value = online;
    // Loops over a copy, so a listener added meanwhile waits for the next change.
    for (const listener of [...this.listeners]) listener(online);
  }

  subscribe(listener: (online: boolean) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
