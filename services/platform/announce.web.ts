import { plainText } from '@/logic/markup';

/** Anything drawn that can take focus: on the web, a DOM element. */
export type Focusable = unknown;

const REGION_ID = 'app-announcer';
/** How long a message stays in the live region: long enough to be read, not left for good. */
const ANNOUNCEMENT_MS = 5_000;

let shown: ReturnType<typeof setTimeout> | undefined;
let cleared: ReturnType<typeof setTimeout> | undefined;

// One polite live region for the whole app, kept off-screen. Screen readers heed a live region
// only once it is in the page, so it is put there when the app starts.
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

/** Puts the app's live region in the page, empty, before anything is said. */
export function installAnnouncer(): void {
  region();
}

/**
 * Says `message` through the screen reader, if one is running, as plain words (no Markdown
 * marks); nothing changes on screen, and the words leave the page after a few seconds.
 */
export function announce(message: string): void {
  const live = region();
  clearTimeout(shown);
  clearTimeout(cleared);
  // The same words twice in a row are still read: the region is emptied first.
  live.textContent = '';
  shown = setTimeout(() => {
    live.textContent = plainText(message);
    cleared = setTimeout(() => {
      live.textContent = '';
    }, ANNOUNCEMENT_MS);
  }, 50);
}

/**
 * Moves the keyboard's and the screen reader's focus to `target` (a heading, a result), so that
 * nobody is left on a control that has just gone away or been disabled.
 */
export function moveFocus(target: Focusable | null | undefined): void {
  if (target instanceof HTMLElement) target.focus({ preventScroll: false });
}
