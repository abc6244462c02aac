import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Obstacle } from '@/logic/floatingSpot';

const NONE: readonly Obstacle[] = [];

/**
 * What a floating button keeps clear of beyond the pieces screens register. Phones cannot read
 * the page's text boxes: there the registered pieces are all it knows.
 */
export function usePageObstacles(_own: RefObject<View | null>): readonly Obstacle[] {
  return NONE;
}
