// The same backend connection the app opens at start-up: app, Auth with the browser's
// persistence, Firestore, both connected to the emulators for a "demo-" project.
import { initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-korimo';

export const app = initializeApp({
  apiKey: 'demo-api-key',
  authDomain: `${projectId}.firebaseapp.com`,
  projectId,
  storageBucket: `${projectId}.appspot.com`,
  messagingSenderId: '000000000000',
  appId: '1:000000000000:web:0000000000000000000000',
  measurementId: 'G-000000000',
});
export const auth = initializeAuth(app, {
  persistence: [indexedDBLocalPersistence, browserLocalPersistence],
});
export const db = getFirestore(app);

const host = window.location.hostname || 'localhost';
connectFirestoreEmulator(db, host, Number(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT) || 8080);
connectAuthEmulator(
  auth,
  `http://${host}:${Number(process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT) || 9099}`,
  {
    disableWarnings: true,
  },
);
