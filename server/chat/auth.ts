import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/** The holder of a valid Firebase ID token; a guest signed in anonymously. */
export type VerifiedUser = {
  uid: string;
  guest: boolean;
  /** The account's e-mail address, when it has one. */
  email?: string;
  /** Holds the coach's custom claim (granted by server/maintenance/admin.ts). */
  coach?: boolean;
};

/** Resolves the holder of a valid Firebase ID token; rejects any other token. */
export type TokenVerifier = (token: string) => Promise<VerifiedUser>;

const APP_NAME = 'chat-endpoint';

/**
 * The service's Admin SDK app. The project comes from the environment (GCLOUD_PROJECT); with
 * FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST set, it talks to the emulators.
 */
export function adminApp(): App {
  return (
    getApps().find((existing) => existing.name === APP_NAME) ?? initializeApp(undefined, APP_NAME)
  );
}

/**
 * Verifies tokens with the Admin SDK: only tokens of the service's own project pass. With
 * `checkRevoked` (production), a token of an account since deleted or disabled, or of a revoked
 * session, is refused before it expires.
 */
export function firebaseTokenVerifier({ checkRevoked = false } = {}): TokenVerifier {
  return async (token) => {
    const decoded = await getAuth(adminApp()).verifyIdToken(token, checkRevoked);
    return {
      uid: decoded.uid,
      guest: decoded.firebase.sign_in_provider === 'anonymous',
      ...(decoded.email ? { email: decoded.email } : {}),
      ...(decoded.coach === true ? { coach: true } : {}),
    };
  };
}

/** The holder of the request's `Authorization: Bearer <ID token>`; undefined for any other header. */
export async function bearerUser(
  header: string,
  verify: TokenVerifier,
): Promise<VerifiedUser | undefined> {
  const token = /^Bearer (\S+)$/i.exec(header.trim())?.[1];
  if (!token) return undefined;
  try {
    return await verify(token);
  } catch {
    return undefined;
  }
}
