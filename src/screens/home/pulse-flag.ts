/**
 * A boolean that its readers watch on their own, so that setting it redraws
 * only them (the title bar's pulsing icon) and not the whole page.
 */
export interface ObservableFlag {
  get(): boolean;
  set(value: boolean): void;
  subscribe(listener: () => void): () => void;
}

export function createObservableFlag(initial: boolean): ObservableFlag {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
