import { getApps, initializeApp, type App } from 'firebase-admin/app';

const APP_NAME = 'korimo-service';

/**
 * The Admin SDK's app for the service's own reads and writes. The project comes from the
 * environment (GCLOUD_PROJECT); the emulators' variables point it at the local stack.
 */
export function adminApp(): App {
  return (
    getApps().find((existing) => existing.name === APP_NAME) ?? initializeApp(undefined, APP_NAME)
  );
}
