// Production is declared by one setting of the service, KORIMO_ENV=production. NODE_ENV is not
// used for it: tools, emulators and previews set that one for their own reasons.
type Env = Record<string, string | undefined>;

export function isProduction(env: Env): boolean {
  return env.KORIMO_ENV?.trim() === 'production';
}

/** Variables that point the Admin SDK at the local emulators, where tokens are not signed. */
export const EMULATOR_HOST_VARIABLES = ['FIREBASE_AUTH_EMULATOR_HOST', 'FIRESTORE_EMULATOR_HOST'];
