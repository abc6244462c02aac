// POST /api/speaking: a registered student's recorded talk, kept under their own folder and
// recorded as a `speaking_submissions` document for the coach. GET /api/speaking/:id/audio: the
// recording, for the student who sent it.
import { FieldValue, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { Hono, type MiddlewareHandler } from 'hono';
import { rateLimiter } from 'hono-rate-limiter';

import { isSelfCheck } from '../../logic/speakingSelfCheck';
import { TALK_SECONDS } from '../../logic/speakingSession';
import {
  MAX_AUDIO_BYTES,
  audioExtensionOf,
  audioTypeOfPath,
  speakingAudioPath,
  speakingFolderOf,
} from '../../logic/speakingUpload';
import { bodySizeLimit } from '../bodySizeLimit';
import {
  adminApp,
  bearerUser,
  firebaseTokenVerifier,
  type TokenVerifier,
  type VerifiedUser,
} from '../chat/auth';
import { fileStore, type FileStore } from '../storage';
import type { SpeakingConfig } from './config';

export const SPEAKING_COLLECTION = 'speaking_submissions';

/** Room for the form's other fields and its boundaries around the recording. */
const FORM_OVERHEAD_BYTES = 64 * 1024;
const MAX_PROMPT_CHARS = 500;

type SpeakingEnv = { Variables: { user: VerifiedUser } };

export type SpeakingDeps = {
  verifyToken?: TokenVerifier;
  store?: FileStore;
  db?: () => Firestore;
};

function authenticate(verify: TokenVerifier): MiddlewareHandler<SpeakingEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization');
    if (header === undefined) return c.json({ error: 'Sign-in required' }, 401);
    const user = await bearerUser(header, verify);
    if (!user) return c.json({ error: 'Invalid ID token' }, 401);
    c.set('user', user);
    return next();
  };
}

/** The form's text fields, checked; a message for the first one that is wrong. */
function submissionFields(form: FormData) {
  const prompt = form.get('prompt');
  if (typeof prompt !== 'string' || prompt.trim() === '' || prompt.length > MAX_PROMPT_CHARS) {
    return { error: `prompt: a text of 1 to ${MAX_PROMPT_CHARS} characters` } as const;
  }
  const duration = Number(form.get('durationSeconds'));
  if (!Number.isInteger(duration) || duration < 1 || duration > TALK_SECONDS) {
    return { error: `durationSeconds: a whole number from 1 to ${TALK_SECONDS}` } as const;
  }
  let selfCheck: unknown;
  try {
    selfCheck = JSON.parse(String(form.get('selfCheck') ?? '{}'));
  } catch {
    selfCheck = undefined;
  }
  if (!isSelfCheck(selfCheck)) {
    return { error: 'selfCheck: yes/no answers to the listed questions' } as const;
  }
  return { prompt, durationSeconds: duration, selfCheck } as const;
}

export function speakingRoutes(config: SpeakingConfig, deps: SpeakingDeps = {}): Hono<SpeakingEnv> {
  const verifyToken = deps.verifyToken ?? firebaseTokenVerifier();
  const store = deps.store ?? fileStore(config.storage);
  const db = deps.db ?? (() => getFirestore(adminApp()));
  const speaking = new Hono<SpeakingEnv>();

  speaking.onError((error, c) => {
    console.error('Speaking error:', error instanceof Error ? error.message : error);
    return c.json({ error: 'Internal error' }, 500);
  });

  speaking.post(
    '/api/speaking',
    bodySizeLimit({
      maxSize: MAX_AUDIO_BYTES + FORM_OVERHEAD_BYTES,
      onError: (c) => c.json({ error: 'Recording too large (at most 10 MB)' }, 413),
    }),
    authenticate(verifyToken),
    // Each upload is kept, so a student's uploads are counted, whatever their address.
    rateLimiter<SpeakingEnv>({
      windowMs: config.uploadWindowMs,
      limit: config.uploadLimit,
      keyGenerator: (c) => c.get('user').uid,
      message: { error: 'Too many recordings sent; please try again later' },
    }),
    async (c) => {
      const user = c.get('user');
      if (user.guest || !user.email) {
        return c.json({ error: 'Register to send recordings to the coach' }, 403);
      }
      if (!(c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
        return c.json({ error: 'Send the recording as multipart/form-data' }, 415);
      }
      let form: FormData;
      try {
        form = await c.req.formData();
      } catch {
        return c.json({ error: 'Unreadable form' }, 400);
      }
      const audio = form.get('audio');
      if (!(audio instanceof Blob))
        return c.json({ error: 'audio: the recording is missing' }, 400);
      const extension = audioExtensionOf(audio.type);
      if (!extension) return c.json({ error: 'audio: only audio recordings are accepted' }, 415);
      if (audio.size > MAX_AUDIO_BYTES) {
        return c.json({ error: 'Recording too large (at most 10 MB)' }, 413);
      }
      if (audio.size === 0) return c.json({ error: 'audio: the recording is empty' }, 400);
      const fields = submissionFields(form);
      if ('error' in fields) return c.json({ error: fields.error }, 400);

      const document = db().collection(SPEAKING_COLLECTION).doc();
      const audioPath = speakingAudioPath(user.uid, document.id, extension);
      await store.save(audioPath, new Uint8Array(await audio.arrayBuffer()), audio.type);
      await document.create({
        testType: 'speaking',
        studentId: user.uid,
        studentEmail: user.email,
        prompt: fields.prompt,
        durationSeconds: fields.durationSeconds,
        audioPath,
        selfCheck: fields.selfCheck,
        submittedAt: FieldValue.serverTimestamp(),
        status: 'submitted',
        platform: 'mobile',
      });
      return c.json({ id: document.id, audioPath }, 201);
    },
  );

  speaking.get('/api/speaking/:id/audio', authenticate(verifyToken), async (c) => {
    const { uid } = c.get('user');
    const notFound = () => c.json({ error: 'Not found' }, 404);
    const id = c.req.param('id');
    // Only the shape of a document id reaches the database ("." and ".." are no ids).
    if (!/^[A-Za-z0-9_-]{1,128}$/.test(id)) return notFound();
    const snapshot = await db().collection(SPEAKING_COLLECTION).doc(id).get();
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
