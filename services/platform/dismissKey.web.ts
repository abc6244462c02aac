/**
 * Calls `dismiss` when the person asks to close what is open: the Escape key. The returned
 * function stops listening.
 */
export function onDismissKey(dismiss: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') dismiss();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
