/**
 * The composite controls whose options the keys move through: an option's role, the role of the
 * group around it, and the arrow keys that step forward and back. A row of tabs steps sideways
 * only; a radio group either way.
 */
const COMPOSITES = {
  radio: {
    group: 'radiogroup',
    next: ['ArrowDown', 'ArrowRight'],
    previous: ['ArrowUp', 'ArrowLeft'],
  },
  tab: { group: 'tablist', next: ['ArrowRight'], previous: ['ArrowLeft'] },
} as const;

type OptionRole = keyof typeof COMPOSITES;

function roleOf(target: EventTarget | null): OptionRole | undefined {
  if (!(target instanceof HTMLElement)) return undefined;
  const role = target.getAttribute('role');
  return role === 'radio' || role === 'tab' ? role : undefined;
}

/** The group's options that can still be chosen, in the order they are drawn. */
function optionsBeside(option: HTMLElement, role: OptionRole): HTMLElement[] {
  const group = option.closest(`[role="${COMPOSITES[role].group}"]`);
  if (!group) return [];
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (each) => each.getAttribute('aria-disabled') !== 'true',
  );
}

/** Where a key moves from option `at` of `count`, or undefined for a key the group ignores. */
function destination(role: OptionRole, key: string, at: number, count: number): number | undefined {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const { next, previous } = COMPOSITES[role];
  if ((next as readonly string[]).includes(key)) return (at + 1) % count;
  if ((previous as readonly string[]).includes(key)) return (at - 1 + count) % count;
  return undefined;
}

/**
 * Keys of radio groups and tab rows, installed once for the whole app: Space picks the focused
 * option, as Enter does (the pressables behind our radios and tabs take Space only when they are
 * buttons), and the arrow keys move to the next or previous option of its group, round the ends,
 * and pick it; Home and End move to the first and the last. Each group is one Tab stop.
 */
export function installRadioKeys(): void {
  document.addEventListener('keydown', (event) => {
    const target = event.target;
    const role = roleOf(target);
    if (event.defaultPrevented || !role || !(target instanceof HTMLElement)) return;
    if (event.key === ' ') {
      // Space would otherwise scroll the page.
      event.preventDefault();
      if (!event.repeat) target.click();
      return;
    }
    const options = optionsBeside(target, role);
    const at = options.indexOf(target);
    if (at === -1) return;
    const to = destination(role, event.key, at, options.length);
    if (to === undefined) return;
    event.preventDefault();
    options[to].focus();
    options[to].click();
  });
}
