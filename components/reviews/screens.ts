// A student's reviews, one chunk on the web, loaded by the screens that show them.
export { HomeReviews, ProfileReviews } from './HomeReviews';
export { ReviewScreen } from './ReviewScreen';
export { ReviewsScreen } from './ReviewsScreen';
