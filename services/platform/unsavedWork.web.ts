/**
 * Calls `flush` when the page is left or hidden (a reload, a closed tab, another tab, a phone's
 * browser sent to the background): the last moment a request may still be sent, with
 * `keepalive`. The returned function stops listening.
 */
export function onLeave(flush: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === 'hidden') flush();
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('pagehide', flush);
    document.removeEventListener('visibilitychange', hidden);
  };
}

const PREFIX = 'korimo.unsaved.';

/** Keeps a copy of work not yet saved in this browser; a full or refused storage keeps none. */
export function keepCopy(key: string, value: unknown): void {
  try {
    localStorage.setItem(PREFIX + key, JSON.stringify(value));
  } catch {
    // The flush on leaving still tries to save it.
  }
}

/** The copy kept under `key`; undefined when there is none or it cannot be read. */
export function readCopy(key: string): unknown {
  try {
    const stored = localStorage.getItem(PREFIX + key);
    return stored === null ? undefined : (JSON.parse(stored) as unknown);
  } catch {
    return undefined;
  }
}

export function dropCopy(key: string): void {
  try {
    localStorage.removeItem(PREFIX + key);
  } catch {
    // Nothing was kept.
  }
}
