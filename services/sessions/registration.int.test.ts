/*
 * Registers accounts against the emulators and checks the three places a registration leaves its
 * mark: the signed-in account, the user document and the subscription. The successful cases
 * compare the stored values with the input exactly as typed. Another case lets a push token reach
 * the user document during registration. The failing cases show how far registration got by
 * checking which of the three exist afterwards.
 */
import { onAuthStateChanged } from 'firebase/auth';

import {
  assertEmulatorsUp,
  closeTestClients,
  signUp,
  testClient,
  wipeEmulators,
} from '@/testing/emulators';
import { registerAccount } from './registration';
import { readSubscription } from '../collections/subscriptions';
import { readUser, savePushToken } from '../collections/users';

/**
 * The counter keeps two addresses apart when they are made within the same millisecond.
 */
let sequence = 0;
const freshEmail = () => `registrant${Date.now()}-${++sequence}@example.com`;

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterEach(closeTestClients);

describe('registerAccount', () => {
  it.each([
    { name: 'a plain name', fullName: 'Mira Haddad', email: () => freshEmail() },
    {
      name: 'spaces and capitals kept as typed',
      fullName: '  Mira   Haddad ',
      // The stored e-mail is compared with this string as typed, so lower-casing it before the
      // user document is written would fail the test.
      email: () => `Mira.Haddad.${Date.now()}-${++sequence}@Example.COM`,
    },
  ])('writes the account, user and free subscription for $name', async ({ fullName, email }) => {
    const client = testClient();
    const typedEmail = email();

    const uid = await registerAccount(client.auth, client.db, {
      email: typedEmail,
      password: 'secret-123',
      fullName,
    });

    const user = client.auth.currentUser;
    expect(user?.uid).toBe(uid);
    expect(user?.isAnonymous).toBe(false);
    expect(user?.displayName).toBe(fullName);

    const stored = await readUser(client.db, uid);
    expect(stored).toEqual(
      expect.objectContaining({
        uid,
        email: typedEmail,
        fullName,
        role: 'student',
        hasSeenSplash: true,
      }),
    );
    expect(stored?.createdAt).toBeDefined();

    const subscription = await readSubscription(client.db, uid);
    expect(subscription).toEqual(expect.objectContaining({ studentId: uid, tier: 'free' }));
    expect(subscription?.createdAt).toBeDefined();
  });

  it('keeps a push token that reached the user document first', async () => {
    const client = testClient();
    let tokenWrite: Promise<void> | undefined;
    // As push registration does: it starts as soon as the new account is reported signed in,
    // which is before registration writes the user document.
    const stop = onAuthStateChanged(client.auth, (user) => {
      // The listener may first report that nobody is signed in, and may report the same user
      // again; the two conditions skip the former and keep the token to a single write.
      if (user && !tokenWrite)
        tokenWrite = savePushToken(client.db, user.uid, 'ExponentPushToken[x]');
    });

    const uid = await registerAccount(client.auth, client.db, {
      email: freshEmail(),
      password: 'secret-123',
      fullName: 'Token Holder',
    });
    stop();
    // registerAccount knows nothing of this write, so it is awaited separately before the document
    // is read.
    await tokenWrite;

    // Token and profile must both be there: a user write that replaced the whole document would
    // lose a token stored before it.
    expect(await readUser(client.db, uid)).toEqual(
      expect.objectContaining({
        expoPushToken: 'ExponentPushToken[x]',
        fullName: 'Token Holder',
        role: 'student',
      }),
    );
  });

  describe('stops at the first failing step', () => {
    it('writes nothing when the account cannot be created', async () => {
      const first = testClient();
      const email = freshEmail();
      await signUp(first, email);

      const second = testClient();
      // The address already belongs to the first client's account, so creating the account is the
      // step that fails and the second client stays signed out.
      await expect(
        registerAccount(second.auth, second.db, {
          email,
          password: 'secret-123',
          fullName: 'Second Comer',
        }),
      ).rejects.toThrow(/email-already-in-use/);
      expect(second.auth.currentUser).toBeNull();

      // The existing account is checked through its own client. signUp creates no documents for
      // it, so finding any here would mean the failed registration had written under that uid.
      const firstUid = first.auth.currentUser!.uid;
      expect(await readUser(first.db, firstUid)).toBeUndefined();
      expect(await readSubscription(first.db, firstUid)).toBeUndefined();
    });

    it('leaves the new account signed in and skips the subscription when the user write is refused', async () => {
      const client = testClient();
      // Longer than the user document accepts, but a valid display name.
      const fullName = 'N'.repeat(240);

      await expect(
        registerAccount(client.auth, client.db, {
          email: freshEmail(),
          password: 'secret-123',
          fullName,
        }),
      ).rejects.toThrow(/permission/i);

      // The account and its display name come before the user document and are not undone when
      // that write is refused. A caller can therefore get a rejection while the user is signed in
      // with neither document.
      const user = client.auth.currentUser;
      expect(user).not.toBeNull();
      expect(user?.displayName).toBe(fullName);
      expect(await readUser(client.db, user!.uid)).toBeUndefined();
      expect(await readSubscription(client.db, user!.uid)).toBeUndefined();
    });
  });
});
