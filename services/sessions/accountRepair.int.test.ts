import { onAuthStateChanged, signInWithEmailAndPassword, signOut } from 'firebase/auth';

import {
  adminDelete,
  adminWrite,
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  testClient,
  wipeEmulators,
  type TestClient,
} from '@/testing/emulators';
import { repairAccount } from './accountRepair';
import { registerAccount } from './registration';
import { readSubscription } from '../collections/subscriptions';
import { FULL_NAME_MAX_LENGTH, readUser, savePushToken } from '../collections/users';

let sequence = 0;
const freshEmail = () => `repair${Date.now()}-${++sequence}@example.com`;
const PASSWORD = 'secret-123';

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterEach(closeTestClients);

/** Registers, then signs out and in again: the next sign-in of the same account. */
async function registeredThenSignedInAgain(
  client: TestClient,
  fullName = 'Mira Haddad',
  beforeSignIn: (uid: string) => Promise<unknown> = async () => undefined,
) {
  const email = freshEmail();
  const uid = await registerAccount(client.auth, client.db, {
    email,
    password: PASSWORD,
    fullName,
  });
  await beforeSignIn(uid);
  await signOut(client.auth);
  const { user } = await signInWithEmailAndPassword(client.auth, email, PASSWORD);
  return { uid, email, user };
}

const deleteBoth = (uid: string) =>
  Promise.all([adminDelete(`users/${uid}`), adminDelete(`subscriptions/${uid}`)]);

describe('repairAccount at sign-in', () => {
  it('restores deleted user and subscription documents with registration fields, once', async () => {
    const client = testClient();
    const { uid, email, user } = await registeredThenSignedInAgain(
      client,
      'Mira Haddad',
      deleteBoth,
    );

    expect(await repairAccount(client.db, user)).toEqual({ user: true, subscription: true });
    const restoredUser = await readUser(client.db, uid);
    expect(restoredUser).toEqual({
      uid,
      email,
      fullName: 'Mira Haddad',
      role: 'student',
      createdAt: expect.anything(),
      hasSeenSplash: true,
    });
    const restoredPlan = await readSubscription(client.db, uid);
    expect(restoredPlan).toEqual({ studentId: uid, tier: 'free', createdAt: expect.anything() });

    // A second sign-in finds both and changes nothing.
    expect(await repairAccount(client.db, user)).toEqual({ user: false, subscription: false });
    expect(await readUser(client.db, uid)).toEqual(restoredUser);
    expect(await readSubscription(client.db, uid)).toEqual(restoredPlan);
  });

  it('never touches an existing subscription', async () => {
    const client = testClient();
    const { uid, user } = await registeredThenSignedInAgain(client, 'Mira Haddad', async (id) => {
      await adminDelete(`users/${id}`);
      await adminWrite(`subscriptions/${id}`, { studentId: id, tier: 'coached', seats: 2 });
    });

    expect(await repairAccount(client.db, user)).toEqual({ user: true, subscription: false });
    expect(await readSubscription(client.db, uid)).toEqual({
      studentId: uid,
      tier: 'coached',
      seats: 2,
    });
  });

  it('completes a user document that holds only a push token, keeping the token', async () => {
    const client = testClient();
    const { uid, user } = await registeredThenSignedInAgain(client, 'Mira Haddad', async (id) => {
      await adminDelete(`users/${id}`);
      await savePushToken(client.db, id, 'ExponentPushToken[abc]');
    });

    expect(await repairAccount(client.db, user)).toEqual({ user: true, subscription: false });
    expect(await readUser(client.db, uid)).toMatchObject({
      uid,
      fullName: 'Mira Haddad',
      role: 'student',
      expoPushToken: 'ExponentPushToken[abc]',
    });
  });

  it('finishes a registration whose document writes were refused', async () => {
    const client = testClient();
    const email = freshEmail();
    const longName = 'N'.repeat(FULL_NAME_MAX_LENGTH + 40);
    // A name over the rules' limit: the account is created and signed in, the user document is
    // refused and the subscription never written.
    await expect(
      registerAccount(client.auth, client.db, { email, password: PASSWORD, fullName: longName }),
    ).rejects.toThrow(/permission/i);
    const uid = client.auth.currentUser!.uid;
    expect(await readUser(client.db, uid)).toBeUndefined();
    expect(await readSubscription(client.db, uid)).toBeUndefined();

    await signOut(client.auth);
    const { user } = await signInWithEmailAndPassword(client.auth, email, PASSWORD);
    expect(await repairAccount(client.db, user)).toEqual({ user: true, subscription: true });
    expect((await readUser(client.db, uid))?.fullName).toBe(
      longName.slice(0, FULL_NAME_MAX_LENGTH),
    );
    expect((await readSubscription(client.db, uid))?.tier).toBe('free');
  });

  it('leaves the account to a registration under way, as the root layout starts it', async () => {
    const client = testClient();
    const email = freshEmail();
    const repairs: Promise<unknown>[] = [];
    const stop = onAuthStateChanged(client.auth, (user) => {
      if (user) repairs.push(repairAccount(client.db, user));
    });
    const uid = await registerAccount(client.auth, client.db, {
      email,
      password: PASSWORD,
      fullName: 'Mira Haddad',
    });
    stop();

    expect(await Promise.all(repairs)).toEqual([{ user: false, subscription: false }]);
    expect(await readUser(client.db, uid)).toMatchObject({ uid, email, fullName: 'Mira Haddad' });
    expect(await readSubscription(client.db, uid)).toMatchObject({ studentId: uid, tier: 'free' });
  });

  it('writes nothing for a guest', async () => {
    const client = testClient();
    const guest = await signInGuest(client);
    expect(await repairAccount(client.db, guest)).toEqual({ user: false, subscription: false });
    expect(await readUser(client.db, guest.uid)).toBeUndefined();
    expect(await readSubscription(client.db, guest.uid)).toBeUndefined();
  });
});
