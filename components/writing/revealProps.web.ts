import type { TextProps } from 'react-native';

/**
 * In a browser a marked word also shows its note when the pointer rests on it or the keyboard
 * reaches it. react-native-web passes these handlers to the element; React Native's Text types
 * do not name them.
 */
export function revealProps(show: () => void): Partial<TextProps> {
  return { onMouseEnter: show, onFocus: show } as Partial<TextProps>;
}
