import type { User } from 'firebase/auth';

// A browser is not a phone: the web build neither installs a presentation rule nor asks for
// notification permission, so nothing prompts the student on every sign-in.

export function installForegroundPresentation(): void {}

export async function registerForPushNotifications(_uid: string): Promise<void> {}

export function registerForSignedInUser(_user: User | null): Promise<void> {
  return Promise.resolve();
}

/** No push reaches a browser; Home's card and the "My reviews" badge bring the news there. */
export function onReviewNotificationTap(_open: (reviewId: string) => void): () => void {
  return () => {};
}
