import type { FirebaseApp } from 'firebase/app';
import {
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';

// Browsers keep Firestore's cache in IndexedDB, shared by every open tab: writes made offline
// survive a reload and go out when the network returns. Where IndexedDB is unavailable the SDK
// falls back to its memory cache.
export function createFirestore(app: FirebaseApp): Firestore {
  return initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
}
