/** Anything drawn that can take focus: on the web, a DOM element. */
export type Focusable = unknown;

const REGION_ID = 'app-announcer';

// One polite live region for the whole app, made on first use and kept off-screen.
function region(): HTMLElement {
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const made = document.createElement('div');
  made.id = REGION_ID;
  made.setAttribute('role', 'status');
  made.setAttribute('aria-live', 'polite');
  made.setAttribute('aria-atomic', 'true');
  made.setAttribute('data-testid', 'app.announcer');
  Object.assign(made.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(made);
  return made;
}

/** Says `message` through the screen reader, if one is running; nothing changes on screen. */
export function announce(message: string): void {
  const live = region();
  // The same words twice in a row are still read: the region is emptied first.
  live.textContent = '';
  setTimeout(() => {
    live.textContent = message;
  }, 50);
}

/**
 * Moves the keyboard's and the screen reader's focus to `target` (a heading, a result), so that
 * nobody is left on a control that has just gone away or been disabled.
 */
export function moveFocus(target: Focusable | null | undefined): void {
  if (target instanceof HTMLElement) target.focus({ preventScroll: false });
}
