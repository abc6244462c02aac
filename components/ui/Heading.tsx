import { forwardRef } from 'react';
import { Text, type TextProps } from 'react-native';

// Out of the Tab order, yet focusable by script on the web, where focus is moved to a heading.
const FOCUSABLE_BY_SCRIPT = { tabIndex: -1 } as const;

export type HeadingProps = TextProps & { level?: 1 | 2 | 3 };

/** A title that screen readers list as a heading, and a place focus can be moved to. */
export const Heading = forwardRef<Text, HeadingProps>(function Heading(
  { level = 1, ...props },
  ref,
) {
  return <Text ref={ref} role="heading" aria-level={level} {...FOCUSABLE_BY_SCRIPT} {...props} />;
});
