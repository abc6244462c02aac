// The second the console's recording player is at, for the timed comments written beside it on
// the same screen; undefined while no recording is loaded.
import { useSyncExternalStore } from 'react';

let second: number | undefined;
const listeners = new Set<() => void>();

export function setPlaybackSecond(value: number | undefined): void {
  if (value === second) return;
  second = value;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => second;

export function usePlaybackSecond(): number | undefined {
  return useSyncExternalStore(subscribe, current, current);
}
