import type { TextProps } from 'react-native';

/** Extra ways for a marked word to show its note; on a phone a tap is the way. */
export function revealProps(_show: () => void): Partial<TextProps> {
  return {};
}
