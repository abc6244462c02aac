/** Where focus goes when it is lost: the title of the screen shown, focusable by script. */
const TITLES = '[role="heading"][aria-level="1"][tabindex="-1"]';

function isShown(element: Element): boolean {
  return (
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[aria-hidden="true"]') === null
  );
}

/** The title of the screen on top: the last one shown in the page, as stacked screens are drawn. */
function shownTitle(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>(TITLES)).filter(isShown).at(-1);
}

/**
 * Where focus waits while the next screen is still being drawn (its code still loading): the
 * app's own root, out of the Tab order, so that it is not left on the page.
 */
function waitingPlace(): HTMLElement | undefined {
  const root = document.getElementById('root');
  if (!root) return undefined;
  root.tabIndex = -1;
  root.style.outline = 'none';
  return root;
}

/**
 * Installed once for the whole app: when the control that had focus goes away (its screen was
 * left, replaced or hidden), focus goes to the title of the screen shown, as soon as that screen
 * is drawn, instead of falling to the page. Focus someone moved to the page on purpose (a click
 * on no control, another window) stays there.
 */
export function installFocusRescue(): void {
  // The control that had focus last, while focus may still have to be brought back from it.
  let left: Element | undefined;
  let waiting: HTMLElement | undefined;

  const rescue = () => {
    if (!left) return;
    const active = document.activeElement;
    const held = active !== null && active === waiting;
    if (!held && active && active !== document.body && isShown(active)) return;
    if (!held && isShown(left)) return;
    const title = shownTitle();
    if (title) {
      left = undefined;
      title.focus({ preventScroll: true });
    } else if (!held) {
      waiting = waitingPlace();
      waiting?.focus({ preventScroll: true });
    }
  };

  document.addEventListener('focusin', (event) => {
    if (event.target === waiting) return;
    left = event.target instanceof Element ? event.target : undefined;
  });
  // Leaving a control that is still shown for the page is the person's own doing.
  document.addEventListener('focusout', (event) => {
    const from = event.target;
    if (event.relatedTarget || !(from instanceof Element)) return;
    setTimeout(() => {
      if (left === from && isShown(from) && document.activeElement === document.body) {
        left = undefined;
      }
    });
  });
  // A control taken away or hidden, and the next screen drawn, both change the page.
  new MutationObserver(rescue).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-hidden'],
  });
}
