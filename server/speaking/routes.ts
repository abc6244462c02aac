// A registered student's recorded talks: sent in chunks (uploads.ts), kept under their own folder
// and recorded as a `speaking_submissions` document for the coach. GET /api/speaking/:id/audio:
// the recording, for the student who sent it and for coaches, whole or a range of its bytes.
import type { Firestore } from 'firebase-admin/firestore';
import { Hono } from 'hono';

import { byteRangeOf } from '../../logic/byteRange';
import { audioTypeOfPath, speakingFolderOf } from '../../logic/speakingUpload';
import { adminDb, authenticate, firebaseTokenVerifier, type TokenVerifier } from '../core/auth';
import { jsonErrors } from '../core/errors';
import { DEFAULT_DEADLINE_MS, withDeadline } from '../deadline';
import { DOCUMENT_ID } from '../documentId';
import { fileStore, type FileStore } from '../storage';
import type { SpeakingEnv } from './auth';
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
  // Coaches hear every student's recordings here, and a coach who loses the role is signed out
  // everywhere: revocation is always checked, as on the review endpoints.
  const db = deps.db ?? adminDb;
  const signedIn = authenticate({
    required: true,
    verify: deps.verifyToken ?? firebaseTokenVerifier({ checkRevoked: true }),
    db,
  });
  const store = deps.store ?? fileStore(config.storage);
  const speaking = new Hono<SpeakingEnv>();

  const deadlineMs = deps.deadlineMs ?? DEFAULT_DEADLINE_MS;

  speaking.onError(jsonErrors('Speaking error:'));

  addUploadRoutes(speaking, signedIn, {
    config,
    store,
    db,
    now: deps.now ?? (() => new Date()),
    deadlineMs,
  });

  speaking.get('/api/speaking/:id/audio', signedIn, async (c) => {
    const { uid, coach } = c.get('user');
    const notFound = () => c.json({ error: 'Not found' }, 404);
    const id = c.req.param('id');
    if (!DOCUMENT_ID.test(id)) return notFound();
    const snapshot = await withDeadline(
      db().collection(SPEAKING_COLLECTION).doc(id).get(),
      deadlineMs,
      'The recording',
    );
    const studentId: unknown = snapshot.get('studentId');
    const audioPath: unknown = snapshot.get('audioPath');
    // A recording the caller may not hear is answered as if there were none.
    if (
      !snapshot.exists ||
      typeof studentId !== 'string' ||
      (studentId !== uid && coach !== true) ||
      typeof audioPath !== 'string' ||
      !audioPath.startsWith(speakingFolderOf(studentId))
    ) {
      return notFound();
    }
    const size = await store.size(audioPath);
    if (size === undefined) return notFound();
    const kept = { 'Cache-Control': 'private, no-store', 'Accept-Ranges': 'bytes' };
    const range = byteRangeOf(c.req.header('Range'), size);
    if (range.kind === 'unsatisfiable') {
      return c.json({ error: 'Range not satisfiable' }, 416, {
        ...kept,
        'Content-Range': `bytes */${size}`,
      });
    }
    const bytes = await store.read(audioPath, range.kind === 'partial' ? range : undefined);
    if (!bytes) return notFound();
    const headers = { ...kept, 'Content-Type': audioTypeOfPath(audioPath) };
    if (range.kind === 'whole') return c.body(bytes, 200, headers);
    return c.body(bytes, 206, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    });
  });

  return speaking;
}
