import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import type { User } from 'firebase/auth';

import { db } from '../backend/firebase';
import { SETTINGS } from '../backend/settings';
import { savePushToken } from '../collections/users';

/** Notifications that arrive while the app is open show as an alert, with sound and badge. */
export function installForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/**
 * Stores this phone's push token in `users/{uid}`. Emulators have no push token and a refused
 * permission is the student's choice, so both stop silently; any failure is logged and dropped.
 */
export async function registerForPushNotifications(uid: string): Promise<void> {
  try {
    if (!Device.isDevice) return;

    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') {
      ({ status } = await Notifications.requestPermissionsAsync());
    }
    if (status !== 'granted') return;

    const token = await Notifications.getExpoPushTokenAsync({
      projectId: SETTINGS.pushProjectId,
    });
    await savePushToken(db, uid, token.data);
  } catch (error) {
    console.log('Push notification error:', error);
  }
}

/** Starts registration for an account from an auth report; guests and signed-out reports skip it. */
export function registerForSignedInUser(user: User | null): Promise<void> {
  if (!user || user.isAnonymous) return Promise.resolve();
  return registerForPushNotifications(user.uid);
}

/** The review a notification announces, from the data the service sends with it. */
function reviewIdOf(response: Notifications.NotificationResponse | null): string | undefined {
  const id: unknown = response?.notification.request.content.data?.reviewId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * Calls `open` with the review a tapped notification announces: one tapped while the app runs,
 * and the one that launched it. The returned function stops listening.
 */
export function onReviewNotificationTap(open: (reviewId: string) => void): () => void {
  let listening = true;
  void Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      const id = reviewIdOf(response);
      if (listening && id) open(id);
    })
    .catch(() => undefined);
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const id = reviewIdOf(response);
    if (id) open(id);
  });
  return () => {
    listening = false;
    subscription.remove();
  };
}
