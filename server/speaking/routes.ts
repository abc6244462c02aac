// A registered student's recorded talks: sent in chunks (uploads.ts), kept under their own folder
// and recorded as a `speaking_submissions` document for the coach. GET /api/speaking/:id/audio:
// the recording, for the student who sent it.
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { Hono } from 'hono';

import { audioTypeOfPath, speakingFolderOf } from '../../logic/speakingUpload';
import { adminApp, firebaseTokenVerifier, type TokenVerifier } from '../chat/auth';
import {
  DATABASE_UNAVAILABLE,
  DEFAULT_DEADLINE_MS,
  DeadlineExceeded,
  withDeadline,
} from '../deadline';
import { DOCUMENT_ID } from '../documentId';
import { fileStore, type FileStore } from '../storage';
import { authenticate, type SpeakingEnv } from './auth';
import type { SpeakingConfig } from './config';
import { SPEAKING_COLLECTION, addUploadRoutes } from './uploads';

export type SpeakingDeps = {
  verifyToken?: TokenVerifier;
  store?: FileStore;
  db?: () => Firestore;
  now?: () => Date;
  /** The longest a request waits on one database call before answering 503. */
  deadlineMs?: number;
};

export function speakingRoutes(config: SpeakingConfig, deps: SpeakingDeps = {}): Hono<SpeakingEnv> {
  const signedIn = authenticate(deps.verifyToken ?? firebaseTokenVerifier());
  const store = deps.store ?? fileStore(config.storage);
  const db = deps.db ?? (() => getFirestore(adminApp()));
  const speaking = new Hono<SpeakingEnv>();

  const deadlineMs = deps.deadlineMs ?? DEFAULT_DEADLINE_MS;

  speaking.onError((error, c) => {
    console.error('Speaking error:', error instanceof Error ? error.message : error);
    if (error instanceof DeadlineExceeded) return c.json(DATABASE_UNAVAILABLE, 503);
    return c.json({ error: 'Internal error' }, 500);
  });

  addUploadRoutes(speaking, signedIn, {
    config,
    store,
    db,
    now: deps.now ?? (() => new Date()),
    deadlineMs,
  });

  speaking.get('/api/speaking/:id/audio', signedIn, async (c) => {
    const { uid } = c.get('user');
    const notFound = () => c.json({ error: 'Not found' }, 404);
    const id = c.req.param('id');
    if (!DOCUMENT_ID.test(id)) return notFound();
    const snapshot = await withDeadline(
      db().collection(SPEAKING_COLLECTION).doc(id).get(),
      deadlineMs,
      'The recording',
    );
    const audioPath: unknown = snapshot.get('audioPath');
    // Someone else's recording is answered as if there were none.
    if (
      !snapshot.exists ||
      snapshot.get('studentId') !== uid ||
      typeof audioPath !== 'string' ||
      !audioPath.startsWith(speakingFolderOf(uid))
    ) {
      return notFound();
    }
    const bytes = await store.read(audioPath);
    if (!bytes) return notFound();
    return c.body(bytes, 200, {
      'Content-Type': audioTypeOfPath(audioPath),
      'Cache-Control': 'private, no-store',
    });
  });

  return speaking;
}
