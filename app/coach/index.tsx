/*
 * Loads the coach queue screen's module on demand and picks out its named export.
 */
import { lazyComponent } from '@/components/lazyComponent';

export default lazyComponent(() =>
  import('@/components/coach/screens').then((module) => module.CoachQueueScreen),
);
