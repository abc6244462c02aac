import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import type { Obstacle } from '@/logic/floatingSpot';
import { loadPageMeasure } from './loadPageMeasure';

const NONE: readonly Obstacle[] = [];
/** Measured again at most this often while the page changes (a reply streaming in). */
const MEASURE_MS = 100;

/**
 * What a floating button keeps clear of beyond the pieces screens register: on the web, every
 * line of text and every control the page shows near the window's right edge, whichever screen
 * draws it, measured again as the page changes, scrolls or is resized. `own` is the button's
 * own view, left out.
 */
export function usePageObstacles(own: RefObject<View | null>): readonly Obstacle[] {
  const [found, setFound] = useState<readonly Obstacle[]>(NONE);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let page: Awaited<ReturnType<typeof loadPageMeasure>> | undefined;
    let current = true;
    const measure = () => {
      if (!page) return;
      const next = page.measurePage(own.current as unknown as Element | null);
      const { sameBoxes } = page;
      setFound((before) => (sameBoxes(before, next) ? before : next));
    };
    const soon = () => {
      timer ??= setTimeout(() => {
        timer = undefined;
        measure();
      }, MEASURE_MS);
    };
    const observer = new MutationObserver(soon);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'aria-hidden'],
    });
    window.addEventListener('resize', soon);
    document.addEventListener('scroll', soon, true);
    // Until the measure is in (or if its chunk cannot be had), the registered pieces are all the
    // button keeps clear of.
    loadPageMeasure().then(
      (loaded) => {
        if (!current) return;
        page = loaded;
        measure();
      },
      () => undefined,
    );
    return () => {
      current = false;
      clearTimeout(timer);
      observer.disconnect();
      window.removeEventListener('resize', soon);
      document.removeEventListener('scroll', soon, true);
    };
  }, [own]);
  return found;
}
