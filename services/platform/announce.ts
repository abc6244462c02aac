import { AccessibilityInfo, findNodeHandle } from 'react-native';

import { plainText } from '@/logic/markup';

/** Anything drawn that can take focus: a view, a text or a text input. */
export type Focusable = Parameters<typeof findNodeHandle>[0];

/** Phones' screen readers need nothing in place before the first announcement. */
export function installAnnouncer(): void {}

/**
 * Says `message` through the screen reader, if one is running, as plain words (no Markdown
 * marks); nothing changes on screen.
 */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(plainText(message));
}

/**
 * Moves the screen reader's focus to `target` (a heading, a result), so that nobody is left on a
 * control that has just gone away or been disabled.
 */
export function moveFocus(target: Focusable | null | undefined): void {
  if (!target) return;
  const node = findNodeHandle(target);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}
