import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/** Resolves the user id of a valid Firebase ID token; rejects any other token. */
export type TokenVerifier = (token: string) => Promise<string>;

const APP_NAME = 'chat-endpoint';

/**
 * Verifies tokens with the Admin SDK. The project comes from the environment (GCLOUD_PROJECT);
 * with FIREBASE_AUTH_EMULATOR_HOST set, the Auth emulator's tokens are the ones accepted.
 */
export function firebaseTokenVerifier(): TokenVerifier {
  let app: App | undefined;
  return async (token) => {
    app ??=
      getApps().find((existing) => existing.name === APP_NAME) ??
      initializeApp(undefined, APP_NAME);
    const decoded = await getAuth(app).verifyIdToken(token);
    return decoded.uid;
  };
}
