// What a web layer holds on screen (a toast, an alert, an ad) and the hosts that draw it: one
// value, set by the port and read by its host with `useOverlay`.
import { useSyncExternalStore } from 'react';

export interface Overlay<T> {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function createOverlay<T>(initial: T): Overlay<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The overlay's value, redrawn when it changes. */
export function useOverlay<T>(overlay: Overlay<T>): T {
  return useSyncExternalStore(overlay.subscribe, overlay.get, overlay.get);
}
