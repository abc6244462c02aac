import { lazyComponent, Nothing } from '@/components/lazyComponent';

// Home's and Profile's news of reviews come with the reviews' own chunk, once those screens draw.
export const LazyHomeReviews = lazyComponent(
  () => import('./screens').then((module) => module.HomeReviews),
  Nothing,
);

export const LazyProfileReviews = lazyComponent(
  () => import('./screens').then((module) => module.ProfileReviews),
  Nothing,
);
