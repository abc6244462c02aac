// Which returned reviews the student has opened, kept in the device key-value store (local
// storage in a browser): per device, so a review opened on the phone is still new on the web.
// Reviews are written by the service alone; the student has nowhere in the database to mark them.
import { deviceStore } from '../platform/deviceStore';

/** Enough for years of reviews; the oldest ids go first. */
const KEPT = 200;

const keyOf = (uid: string) => `korimo.reviews.opened.${uid}`;

export async function readOpenedReviews(uid: string): Promise<Set<string>> {
  try {
    const value: unknown = JSON.parse((await deviceStore.getItem(keyOf(uid))) ?? '[]');
    return new Set(Array.isArray(value) ? value.filter((id) => typeof id === 'string') : []);
  } catch {
    return new Set();
  }
}

export async function markReviewOpened(uid: string, reviewId: string): Promise<void> {
  const opened = [...(await readOpenedReviews(uid))].filter((id) => id !== reviewId);
  opened.push(reviewId);
  await deviceStore.setItem(keyOf(uid), JSON.stringify(opened.slice(-KEPT)));
}
