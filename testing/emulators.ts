// Firebase handles for data tests, on the test stack's emulators (see scripts/with-emulators.mjs).
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInAnonymously,
  type Auth,
  type User,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

import { createFirestore } from '@/services/backend/firestoreCache';
import { toRestFields } from './firestoreRest';

export const PROJECT_ID = process.env.FIREBASE_TEST_PROJECT ?? 'demo-korimo-test';
const FIRESTORE_HOST = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180';
const AUTH_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9199';

let counter = 0;
const opened: FirebaseApp[] = [];

export type TestClient = { app: FirebaseApp; db: Firestore; auth: Auth };

/**
 * A fresh client app, as a separate phone would be; `withAppCache` gives it the app's own
 * Firestore cache (services/backend/firestoreCache.ts), which keeps documents read for offline reads.
 */
export function testClient({ withAppCache = false } = {}): TestClient {
  const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-api-key' }, `test-${++counter}`);
  opened.push(app);
  const db = withAppCache ? createFirestore(app) : getFirestore(app);
  const [host, port] = FIRESTORE_HOST.split(':');
  connectFirestoreEmulator(db, host, Number(port));
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${AUTH_HOST}`, { disableWarnings: true });
  return { app, db, auth };
}

export async function closeTestClients(): Promise<void> {
  await Promise.all(opened.splice(0).map((app) => deleteApp(app)));
}

/** Fails fast with a clear message when the emulators are not running. */
export async function assertEmulatorsUp(): Promise<void> {
  for (const [name, url] of [
    ['Firestore', `http://${FIRESTORE_HOST}/`],
    ['Auth', `http://${AUTH_HOST}/`],
  ]) {
    try {
      await fetch(url);
    } catch {
      throw new Error(
        `${name} emulator is not running at ${url}: run tests with npm run test:integration`,
      );
    }
  }
}

/** Deletes every document and account of the test project. */
export async function wipeEmulators(): Promise<void> {
  await fetch(
    `http://${FIRESTORE_HOST}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  await fetch(`http://${AUTH_HOST}/emulator/v1/projects/${PROJECT_ID}/accounts`, {
    method: 'DELETE',
  });
}

/** Writes documents as an administrator would: bypassing the security rules. */
export async function adminWrite(path: string, fields: Record<string, unknown>): Promise<void> {
  const response = await fetch(
    `http://${FIRESTORE_HOST}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${path}`,
    {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ fields: toRestFields(fields) }),
    },
  );
  if (!response.ok)
    throw new Error(`adminWrite ${path}: ${response.status} ${await response.text()}`);
}

let emailCounter = 0;

/** Registers and signs in an e-mail account on the client. */
export async function signUp(client: TestClient, email?: string): Promise<User> {
  const address = email ?? `student${Date.now()}-${++emailCounter}@example.com`;
  const credential = await createUserWithEmailAndPassword(client.auth, address, 'secret123');
  return credential.user;
}

export async function signInGuest(client: TestClient): Promise<User> {
  return (await signInAnonymously(client.auth)).user;
}

/** Deletes one document as an administrator would: bypassing the security rules. */
export async function adminDelete(path: string): Promise<void> {
  const response = await fetch(
    `http://${FIRESTORE_HOST}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${path}`,
    { method: 'DELETE', headers: { Authorization: 'Bearer owner' } },
  );
  if (!response.ok)
    throw new Error(`adminDelete ${path}: ${response.status} ${await response.text()}`);
}
