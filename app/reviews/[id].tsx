/*
 * Loads the review screen's module on demand and picks out its named export.
 */
import { lazyComponent } from '@/components/lazyComponent';

export default lazyComponent(() =>
  import('@/components/reviews/screens').then((module) => module.ReviewScreen),
);
