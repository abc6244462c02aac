// Grants or revokes the coach role, a custom claim on the Auth user that the service and the
// rules read from the ID token. Against the emulators when FIREBASE_AUTH_EMULATOR_HOST is set
// (the local stack: project demo-korimo unless GCLOUD_PROJECT says otherwise), against a real
// project with GOOGLE_APPLICATION_CREDENTIALS naming a service account's key.
//
//   npm run admin -- grant-coach EMAIL
//   npm run admin -- revoke-coach EMAIL
import { getAuth, type Auth } from 'firebase-admin/auth';

import { adminApp } from '../core/auth';

export const COACH_CLAIM = 'coach';

/** Sets or clears the claim, keeping the account's other claims; the account's uid. */
export async function setCoachRole(auth: Auth, email: string, coach: boolean): Promise<string> {
  const user = await auth.getUserByEmail(email);
  const { [COACH_CLAIM]: _old, ...others } = user.customClaims ?? {};
  await auth.setCustomUserClaims(user.uid, coach ? { ...others, [COACH_CLAIM]: true } : others);
  // A token issued before now still carries the claim: end every session of a former coach.
  if (!coach) await auth.revokeRefreshTokens(user.uid);
  return user.uid;
}

const USAGE = 'Usage: npm run admin -- grant-coach EMAIL | revoke-coach EMAIL';

async function main([command, email]: string[]): Promise<void> {
  if ((command !== 'grant-coach' && command !== 'revoke-coach') || !email) {
    console.error(USAGE);
    process.exit(2);
  }
  if (process.env.FIREBASE_AUTH_EMULATOR_HOST && !process.env.GCLOUD_PROJECT) {
    process.env.GCLOUD_PROJECT = 'demo-korimo';
  }
  const grant = command === 'grant-coach';
  const uid = await setCoachRole(getAuth(adminApp()), email, grant);
  console.log(
    grant
      ? `${email} (${uid}) is a coach. They must sign in again for the role to take effect.`
      : `${email} (${uid}) is no longer a coach and has been signed out everywhere; they must sign in again.`,
  );
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
