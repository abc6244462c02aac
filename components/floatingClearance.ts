import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { Dimensions, type View } from 'react-native';

import { useSceneShown } from './TabScene';

// How far up from the window's bottom edge each shown bar of controls reaches, by bar.
const reaches = new Map<symbol, number>();
const listeners = new Set<() => void>();
let highest = 0;

function publish() {
  highest = Math.max(0, ...reaches.values());
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How far up the highest bar of controls on screen reaches, in points from the bottom edge. */
export function useBottomBarReach(): number {
  return useSyncExternalStore(subscribe, () => highest);
}

/**
 * For a bar of controls fixed at the bottom of a screen (a question's Next, the chat's Send):
 * while its screen is shown, floating buttons keep above it. `bar` is the bar's ref; the returned
 * handler is its onLayout.
 */
export function useBottomBar(bar: RefObject<View | null>) {
  const focused = useSceneShown();
  const [key] = useState(() => Symbol('bottom bar'));

  const onLayout = () => {
    bar.current?.measureInWindow((_x, y, _width, height) => {
      if (!focused || height === 0) return;
      reaches.set(key, Dimensions.get('window').height - y);
      publish();
    });
  };

  // A tab left for another no longer holds the button up.
  useEffect(() => {
    if (focused) return undefined;
    if (reaches.delete(key)) publish();
    return undefined;
  }, [focused, key]);
  useEffect(
    () => () => {
      if (reaches.delete(key)) publish();
    },
    [key],
  );

  return onLayout;
}
