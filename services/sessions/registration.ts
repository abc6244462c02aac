import { Auth, createUserWithEmailAndPassword, updateProfile } from 'firebase/auth';
import { Firestore } from 'firebase/firestore';

import { createFreeSubscription } from '../collections/subscriptions';
import { writeRegisteredUser } from '../collections/users';

export type RegistrationForm = { email: string; password: string; fullName: string };

// Registrations under way in this app. The new account is signed in before its documents are
// written; the sign-in's repair (accountRepair.ts) leaves the account to its registration.
let underWay = 0;

export const isRegistering = () => underWay > 0;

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
  underWay++;
  try {
    const { user } = await createUserWithEmailAndPassword(auth, email, password);
    await updateProfile(user, { displayName: fullName });
    await writeRegisteredUser(db, { uid: user.uid, email, fullName });
    await createFreeSubscription(db, user.uid);
    return user.uid;
  } finally {
    underWay--;
  }
}
