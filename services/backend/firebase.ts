import { getApp, getApps, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';

import { createAuth } from './authPersistence';
import { emulatorHost } from './emulatorHost';
import { createFirestore } from './firestoreCache';
import { firebaseConfig } from './firebaseConfig';
import { SETTINGS } from './settings';

// One answer, taken before anything is created, decides both the app and the auth instance.
const instanceExisted = getApps().length > 0;

export const app = instanceExisted ? getApp() : initializeApp(firebaseConfig);
export const db = instanceExisted ? getFirestore(app) : createFirestore(app);
export const auth = instanceExisted ? getAuth(app) : createAuth(app);
export const storage = getStorage(app);

// A "demo-" project exists only in the emulators, so it is always connected to them.
if (!instanceExisted && firebaseConfig.projectId.startsWith('demo-')) {
  const host = SETTINGS.emulators.host || emulatorHost();
  connectFirestoreEmulator(db, host, SETTINGS.emulators.firestorePort);
  connectAuthEmulator(auth, `http://${host}:${SETTINGS.emulators.authPort}`, {
    disableWarnings: true,
  });
}
