import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { type View } from 'react-native';

import type { Obstacle } from '@/logic/floatingSpot';
import { useSceneShown } from './TabScene';

// Where each shown piece of controls lies in the window, by piece.
const boxes = new Map<symbol, Obstacle>();
const listeners = new Set<() => void>();
let shown: readonly Obstacle[] = [];

function publish() {
  shown = [...boxes.values()];
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Where the controls floating buttons must keep clear of lie in the window. */
export function useFloatingObstacles(): readonly Obstacle[] {
  return useSyncExternalStore(subscribe, () => shown);
}

/**
 * For a piece of controls floating buttons must not cover (a question's bar of Next, the chat's
 * Send, the sign-in form, a question's options): while its screen is shown, they stand clear of
 * it. `piece` is its ref; `lies` says whether it is a `fixed` bar or in `scrolling` content, which
 * they leave to the bars where nothing keeps clear of both. The returned function measures it
 * again, to be called on its layout and, inside scrolling content, whenever the content scrolls
 * or grows.
 */
export function useFloatingObstacle(
  piece: RefObject<View | null>,
  lies: 'fixed' | 'scrolling',
): () => void {
  const focused = useSceneShown();
  const [key] = useState(() => Symbol('floating obstacle'));

  const measure = () => {
    piece.current?.measureInWindow((x, y, width, height) => {
      if (!focused || height === 0) return;
      const before = boxes.get(key);
      const box = {
        left: x,
        top: y,
        right: x + width,
        bottom: y + height,
        fixed: lies === 'fixed',
      };
      if (
        before &&
        before.left === box.left &&
        before.top === box.top &&
        before.right === box.right &&
        before.bottom === box.bottom
      ) {
        return;
      }
      boxes.set(key, box);
      publish();
    });
  };

  // A tab left for another no longer moves the button.
  useEffect(() => {
    if (focused) return undefined;
    if (boxes.delete(key)) publish();
    return undefined;
  }, [focused, key]);
  useEffect(
    () => () => {
      if (boxes.delete(key)) publish();
    },
    [key],
  );

  return measure;
}
