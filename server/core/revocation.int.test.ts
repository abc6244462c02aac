// Tokens of accounts that were disabled, deleted or signed out everywhere after signing in are
// refused when revocation is checked, as in production. (Against the Auth emulator the Admin SDK
// checks revocation whatever it is asked, so only the checking side is shown here.)
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import {
  assertEmulatorsUp,
  closeTestClients,
  signUp,
  testClient,
  wipeEmulators,
} from '../../testing/emulators';
import { firebaseTokenVerifier } from './auth';

const admin = getAuth(
  getApps().find((app) => app.name === 'revocation-test') ??
    initializeApp({ projectId: process.env.GCLOUD_PROJECT }, 'revocation-test'),
);

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterAll(closeTestClients);

const checking = firebaseTokenVerifier({ checkRevoked: true });

describe('ID tokens of accounts changed after sign-in', () => {
  it('accepts the token of a live account', async () => {
    const user = await signUp(testClient());
    expect((await checking(await user.getIdToken())).uid).toBe(user.uid);
  });

  it.each<[string, (uid: string) => Promise<unknown>]>([
    ['disabled', (uid) => admin.updateUser(uid, { disabled: true })],
    ['deleted', (uid) => admin.deleteUser(uid)],
    ['signed out everywhere', (uid) => admin.revokeRefreshTokens(uid)],
  ])('refuses the token of an account %s once revocation is checked', async (_, change) => {
    const user = await signUp(testClient());
    const token = await user.getIdToken();
    // Revocation is counted in whole seconds after the token's issue time.
    await new Promise((resolve) => setTimeout(resolve, 1_100));

    expect((await checking(token)).uid).toBe(user.uid);
    await change(user.uid);
    await expect(checking(token)).rejects.toThrow();
  });
});
