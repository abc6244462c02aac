import { AppState } from 'react-native';

/**
 * Calls `flush` when the app goes to the background, while it may still send a request. The
 * returned function stops listening.
 */
export function onLeave(flush: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') flush();
  });
  return () => subscription.remove();
}

// A phone keeps running the app in the background long enough for the flush to land; a copy
// that outlives the app is the web's answer to a tab closed before its request went out.
export function keepCopy(_key: string, _value: unknown): void {}

export function readCopy(_key: string): unknown {
  return undefined;
}

export function dropCopy(_key: string): void {}
