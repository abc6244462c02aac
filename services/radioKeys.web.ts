const NEXT_KEYS = ['ArrowDown', 'ArrowRight'];
const PREVIOUS_KEYS = ['ArrowUp', 'ArrowLeft'];

function isRadio(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLElement && target.getAttribute('role') === 'radio';
}

/** The group's options that can still be chosen, in the order they are drawn. */
function optionsBeside(radio: HTMLElement): HTMLElement[] {
  const group = radio.closest('[role="radiogroup"]');
  if (!group) return [];
  return Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (option) => option.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * Keys of a radio group, installed once for the whole app: Space picks the focused option, as
 * Enter does (the pressables behind our radios take Space only when they are buttons), and the
 * arrow keys move to the next or previous option of its group, round the ends, and pick it.
 */
export function installRadioKeys(): void {
  document.addEventListener('keydown', (event) => {
    const target = event.target;
    if (event.defaultPrevented || !isRadio(target)) return;
    if (event.key === ' ') {
      // Space would otherwise scroll the page.
      event.preventDefault();
      if (!event.repeat) target.click();
      return;
    }
    const step = NEXT_KEYS.includes(event.key) ? 1 : PREVIOUS_KEYS.includes(event.key) ? -1 : 0;
    if (step === 0) return;
    const options = optionsBeside(target);
    const at = options.indexOf(target);
    if (at === -1) return;
    event.preventDefault();
    const next = options[(at + step + options.length) % options.length];
    next.focus();
    next.click();
  });
}
