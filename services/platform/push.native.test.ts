/*
 * Checks the phone build with every outside module mocked: which accounts lead to a stored token,
 * and which notification taps open a review. Taps reach the code by two routes, the listener
 * captured in mockTap and the launch response held in mockLaunchedBy, and both end in the same
 * `open` callback.
 */
import type { User } from 'firebase/auth';

import { onReviewNotificationTap, registerForSignedInUser } from './push';
import { savePushToken } from '../collections/users';

jest.mock('expo-device', () => ({ isDevice: true }));
let mockTap: ((response: unknown) => void) | undefined;
/**
 * Read at each lookup, so a test must set it before it calls onReviewNotificationTap.
 */
let mockLaunchedBy: unknown = null;
const mockRemove = jest.fn();
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[phone]' })),
  getLastNotificationResponseAsync: jest.fn(async () => mockLaunchedBy),
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    mockTap = listener;
    return { remove: mockRemove };
  },
}));
jest.mock('../backend/firebase', () => ({ db: { handle: 'db' } }));
jest.mock('../collections/users', () => ({ savePushToken: jest.fn(async () => undefined) }));

beforeEach(() => jest.mocked(savePushToken).mockClear());

// What is stored, and when, is tested against the emulators (push.int.test.ts); here, that the
// phone build registers at all.
describe('push on phones', () => {
  it("stores the phone's token for an e-mail account", async () => {
    // The cast is enough because registration reads just uid and isAnonymous.
    await registerForSignedInUser({ uid: 'karim-uid', isAnonymous: false } as User);
    expect(jest.mocked(savePushToken).mock.calls).toEqual([
      [{ handle: 'db' }, 'karim-uid', 'ExponentPushToken[phone]'],
    ]);
  });

  it('registers nothing for a guest', async () => {
    await registerForSignedInUser({ uid: 'guest-uid', isAnonymous: true } as User);
    expect(savePushToken).not.toHaveBeenCalled();
  });
});

const tapOn = (data: Record<string, unknown>) => ({
  notification: { request: { content: { data } } },
});

describe('a tapped review notification', () => {
  // The id 7 is refused because only a non-empty string counts as a review id.
  it.each([
    ['names a review', { reviewId: 'essay-1', kind: 'writing' }, [['essay-1']]],
    ['names none', { kind: 'writing' }, []],
    ['names something else', { reviewId: 7 }, []],
  ])('opens it when it %s', async (_case, data, opened) => {
    const open = jest.fn();
    // No notification launched the app here, so a call to open can come only from the tap below.
    const stop = onReviewNotificationTap(open);
    await Promise.resolve();
    mockTap?.(tapOn(data));
    expect(open.mock.calls).toEqual(opened);
    stop();
    expect(mockRemove).toHaveBeenCalled();
  });

  it('opens the review whose notification launched the app', async () => {
    mockLaunchedBy = tapOn({ reviewId: 'talk-9' });
    const open = jest.fn();
    const stop = onReviewNotificationTap(open);
    // Lets the launch lookup's promises settle before stop(); an answer that arrives after stop()
    // is dropped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open.mock.calls).toEqual([['talk-9']]);
    stop();
    mockLaunchedBy = null;
  });
});
