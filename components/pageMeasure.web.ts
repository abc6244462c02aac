// The measuring behind the floating button's page obstacles: walks the page's text and controls
// near the window's right edge. Its own chunk, loaded once the app is up, not with the first screen.
import type { Box, Obstacle } from '@/logic/floatingSpot';

/** How far from the window's right edge anything a floating button could cover lies. */
const STRIP = 100;
/** The overflow of an area that cuts off what lies past its edges. */
const CLIPS = ['hidden', 'clip', 'auto', 'scroll'];
const CONTROLS =
  '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], a[href], input, textarea, select, button';

function scrolls(element: Element): boolean {
  const { overflowY } = getComputedStyle(element);
  return (
    (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight
  );
}

/** The part of `box` the areas around `element` leave in view, and whether any of them scrolls. */
function inView(element: Element, box: Box): Obstacle | undefined {
  let { left, top, right, bottom } = box;
  let fixed = true;
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(parent);
    if (!CLIPS.includes(overflowX) && !CLIPS.includes(overflowY)) continue;
    if (scrolls(parent)) fixed = false;
    const clip = parent.getBoundingClientRect();
    left = Math.max(left, clip.left);
    top = Math.max(top, clip.top);
    right = Math.min(right, clip.right);
    bottom = Math.min(bottom, clip.bottom);
  }
  return right > left && bottom > top ? { left, top, right, bottom, fixed } : undefined;
}

/** Text in the page, leaving out the button's own and whatever screen readers are told to skip. */
function textNodes(own: Element | null): TreeWalker {
  return document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode(node) {
      if (!(node instanceof Element)) {
        return node.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT;
      }
      const skipped = node === own || node.getAttribute('aria-hidden') === 'true';
      return skipped ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_SKIP;
    },
  });
}

/** Every line of text and every control shown near the window's right edge. */
export function measurePage(own: Element | null): Obstacle[] {
  const edge = window.innerWidth - STRIP;
  const found: Obstacle[] = [];
  const add = (element: Element, box: Box) => {
    if (box.right <= edge || box.bottom <= box.top) return;
    if (getComputedStyle(element).visibility === 'hidden') return;
    const part = inView(element, box);
    if (part) found.push(part);
  };
  for (const control of Array.from(document.querySelectorAll(CONTROLS))) {
    if (own?.contains(control) || control.closest('[aria-hidden="true"]')) continue;
    add(control, control.getBoundingClientRect());
  }
  const walker = textNodes(own);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement) continue;
    range.selectNodeContents(node);
    for (const line of Array.from(range.getClientRects())) add(node.parentElement, line);
  }
  return found;
}

export function sameBoxes(a: readonly Obstacle[], b: readonly Obstacle[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (box, i) =>
        box.left === b[i].left &&
        box.top === b[i].top &&
        box.right === b[i].right &&
        box.bottom === b[i].bottom &&
        box.fixed === b[i].fixed,
    )
  );
}
