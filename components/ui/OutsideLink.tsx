import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type GestureResponderEvent } from 'react-native';

import { open } from '@/components/navigation';

export type OutsideLinkProps = Omit<PressableProps, 'onPress' | 'role' | 'children'> & {
  /** The address handed to the system: a web page, a mailto: or a chat link. */
  url: string;
  /** What a screen reader says, when the words shown are not enough; it must hold them. */
  label?: string;
  testID: string;
  children: ReactNode;
};

/**
 * A link out of the app. On the web it is a real link (an address, Enter follows it); either way
 * a press hands the address to the system instead of navigating the app's page.
 */
export function OutsideLink({ url, label, children, ...props }: OutsideLinkProps) {
  // `href` is read on the web only, where it makes the element an <a>.
  const link = { href: url } as const;
  return (
    <Pressable
      role="link"
      aria-label={label}
      {...link}
      {...props}
      onPress={(event?: GestureResponderEvent) => {
        event?.preventDefault();
        open(url);
      }}
    >
      {children}
    </Pressable>
  );
}
