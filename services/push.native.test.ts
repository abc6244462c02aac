import type { User } from 'firebase/auth';

import { registerForSignedInUser } from './push';
import { savePushToken } from './users';

jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[phone]' })),
}));
jest.mock('./firebase', () => ({ db: { handle: 'db' } }));
jest.mock('./users', () => ({ savePushToken: jest.fn(async () => undefined) }));

beforeEach(() => jest.mocked(savePushToken).mockClear());

// What is stored, and when, is tested against the emulators (push.int.test.ts); here, that the
// phone build registers at all.
describe('push on phones', () => {
  it("stores the phone's token for an e-mail account", async () => {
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
