import { Auth, createUserWithEmailAndPassword, updateProfile } from 'firebase/auth';
import { Firestore } from 'firebase/firestore';

import { createFreeSubscription } from './subscriptions';
import { writeRegisteredUser } from './users';

export type RegistrationForm = { email: string; password: string; fullName: string };

/**
 * Creates the account (which signs it in), names it, then writes the user and subscription
 * documents, each step after the one before. The first failure rejects and skips the rest; the
 * account stays signed in. Texts are used exactly as typed.
 */
export async function registerAccount(
  auth: Auth,
  db: Firestore,
  { email, password, fullName }: RegistrationForm,
): Promise<string> {
  const { user } = await createUserWithEmailAndPassword(auth, email, password);
  await updateProfile(user, { displayName: fullName });
  await writeRegisteredUser(db, { uid: user.uid, email, fullName });
  await createFreeSubscription(db, user.uid);
  return user.uid;
}
