import type { FirebaseApp } from 'firebase/app';
import {
  initializeFirestore,
  memoryLocalCache,
  memoryLruGarbageCollector,
  type Firestore,
} from 'firebase/firestore';

// Phones keep the SDK's memory cache (the JS SDK has no persistent cache outside a browser), with
// documents once read kept in it (least recently used go first) rather than dropped as soon as no
// screen listens, so a screen can still read them offline. Writes made offline wait in memory and
// go out when the network returns, while the app runs.
export function createFirestore(app: FirebaseApp): Firestore {
  return initializeFirestore(app, {
    localCache: memoryLocalCache({ garbageCollector: memoryLruGarbageCollector() }),
  });
}
