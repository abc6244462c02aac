/*
 * Checks that push does nothing in a browser: the exported functions can be called as on a phone,
 * yet none of them reaches expo-notifications. The mocks would grant permission and hand out a
 * token, so a call that did get through would be recorded.
 */
import * as Notifications from 'expo-notifications';
import type { User } from 'firebase/auth';

import {
  installForegroundPresentation,
  onReviewNotificationTap,
  registerForPushNotifications,
  registerForSignedInUser,
} from './push';

// Were the phone twin loaded, these would be asked.
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[x]' })),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

describe('push on the web', () => {
  it('installs no presentation rule and never asks a browser for notification permission', async () => {
    // An ordinary account, not a guest, so the guest check of the phone code cannot be what keeps
    // the mocks untouched.
    const account = { uid: 'karim-uid', isAnonymous: false } as User;
    installForegroundPresentation();
    await registerForSignedInUser(account);
    await registerForPushNotifications(account.uid);
    for (const call of [
      Notifications.setNotificationHandler,
      Notifications.getPermissionsAsync,
      Notifications.requestPermissionsAsync,
      Notifications.getExpoPushTokenAsync,
    ]) {
      expect(call).not.toHaveBeenCalled();
    }
  });

  it('listens for no notification taps: a browser gets none', () => {
    const open = jest.fn();
    // Calls the returned stop function at once, since callers rely on getting one even where
    // nothing was listened to.
    onReviewNotificationTap(open)();
    expect(Notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    expect(Notifications.getLastNotificationResponseAsync).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
