import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Anything drawn that can take focus: a view, a text or a text input. */
export type Focusable = Parameters<typeof findNodeHandle>[0];

/** Says `message` through the screen reader, if one is running; nothing changes on screen. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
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
