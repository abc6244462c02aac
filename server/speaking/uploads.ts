// A recorded talk goes up in chunks, each its own short request, so that a slow connection never
// holds one request for minutes and an instance holds at most one chunk of an upload at a time:
//
//   POST /api/speaking/uploads                    start: the talk's details, the recording's type
//                                                 and size; answers the upload's id
//   PUT  /api/speaking/uploads/:id/chunks/:index  one chunk (UPLOAD_CHUNK_BYTES, the last shorter)
//   GET  /api/speaking/uploads/:id                the chunks kept so far, to resume
//   POST /api/speaking/uploads/:id/complete       joins the chunks and records the submission
//
// The next request of an upload may reach another instance, so the upload lives in Firestore
// (`speaking_uploads/{id}`) and its chunks in the store; the submission takes the upload's id, which
// makes a repeated completion answer the same submission.
import {
  FieldValue,
  Timestamp,
  type DocumentReference,
  type Firestore,
} from 'firebase-admin/firestore';
import type { Hono, MiddlewareHandler } from 'hono';
import { rateLimiter } from 'hono-rate-limiter';

import { utcDayKey } from '../../logic/chatLimit';
import { isDeliveryFigures, type DeliveryFigures } from '../../logic/deliveryFigures';
import { isSelfCheck, type SelfCheckAnswers } from '../../logic/speakingSelfCheck';
import { TALK_SECONDS } from '../../logic/speakingSession';
import { cuePointsOf } from '../../logic/speakingTopics';
import {
  MAX_AUDIO_BYTES,
  UPLOAD_CHUNK_BYTES,
  audioExtensionOf,
  chunkCount,
  chunkRange,
  mediaTypeOf,
  missingChunks,
  speakingAudioPath,
} from '../../logic/speakingUpload';
import { bodySizeLimit } from '../bodySizeLimit';
import { secondsToNextUtcDay } from '../chat/dailyAllowance';
import { countOne, giveOneBack } from '../dailyCounter';
import { withDeadline } from '../deadline';
import { DOCUMENT_ID } from '../documentId';
import type { FileStore } from '../storage';
import { registeredOnly, type SpeakingEnv } from './auth';
import type { SpeakingConfig } from './config';

export const SPEAKING_COLLECTION = 'speaking_submissions';
/** Uploads under way, written and read by the service only. */
export const UPLOADS_COLLECTION = 'speaking_uploads';
/** `{uid}_{dayKey}` (UTC): the uploads a student started that day. */
export const UPLOAD_COUNTERS = 'speaking_upload_counts';

const MAX_START_BODY_BYTES = 8 * 1024;
const MAX_PROMPT_CHARS = 500;
/** A completion holds its upload this long; another one for it meanwhile is asked to wait. */
const COMPLETION_LEASE_MS = 60_000;
/**
 * An expired upload is swept this long after it stops taking chunks, so that a chunk accepted
 * just before has landed (a request lasts 60 s at most behind Hosting).
 */
const SWEEP_GRACE_MS = 2 * 60_000;
const SWEEP_EVERY_MS = 10 * 60_000;

type Upload = {
  studentId: string;
  studentEmail: string;
  prompt: string;
  durationSeconds: number;
  selfCheck: SelfCheckAnswers;
  /** How the talk was delivered, from the app's metering; older apps send none. */
  delivery?: DeliveryFigures;
  contentType: string;
  extension: string;
  size: number;
  chunkBytes: number;
  startedAt: Timestamp;
  /** The day it was counted against, for giving it back. */
  day: string;
  completingUntil?: Timestamp | null;
};

export type UploadDeps = {
  config: SpeakingConfig;
  store: FileStore;
  db: () => Firestore;
  now: () => Date;
  /** The longest a request waits on one database call before answering 503. */
  deadlineMs: number;
};

const counterRef = (db: Firestore, uid: string, day: string) =>
  db.doc(`${UPLOAD_COUNTERS}/${uid}_${day}`);

/** The start's fields, checked; the status and message for the first one that is wrong. */
function startFields(body: unknown) {
  const refuse = (status: 400 | 413 | 415, error: string) => ({ status, error }) as const;
  if (typeof body !== 'object' || body === null) return refuse(400, 'Send a JSON object');
  const {
    prompt,
    durationSeconds,
    selfCheck = {},
    delivery,
    contentType,
    size,
  } = body as Record<string, unknown>;
  if (typeof prompt !== 'string' || prompt.trim() === '' || prompt.length > MAX_PROMPT_CHARS) {
    return refuse(400, `prompt: a text of 1 to ${MAX_PROMPT_CHARS} characters`);
  }
  if (
    typeof durationSeconds !== 'number' ||
    !Number.isInteger(durationSeconds) ||
    durationSeconds < 1 ||
    durationSeconds > TALK_SECONDS
  ) {
    return refuse(400, `durationSeconds: a whole number from 1 to ${TALK_SECONDS}`);
  }
  if (!isSelfCheck(selfCheck)) {
    return refuse(400, 'selfCheck: yes/no answers to the listed questions');
  }
  if (delivery !== undefined && !isDeliveryFigures(delivery, durationSeconds)) {
    return refuse(
      400,
      'delivery: non-negative figures of a recording no longer than the talk, its counts whole',
    );
  }
  const extension = typeof contentType === 'string' ? audioExtensionOf(contentType) : undefined;
  if (typeof contentType !== 'string' || !extension) {
    return refuse(415, 'contentType: only audio recordings are accepted');
  }
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1) {
    return refuse(400, 'size: the recording is empty');
  }
  if (size > MAX_AUDIO_BYTES) return refuse(413, 'Recording too large (at most 10 MB)');
  return {
    prompt,
    durationSeconds,
    selfCheck,
    ...(delivery === undefined ? {} : { delivery }),
    contentType: mediaTypeOf(contentType),
    extension,
    size,
  } as const;
}

/**
 * Removes the uploads that were not completed in time, with their chunks. Returns how many were
 * removed. Every instance sweeps; removing an upload twice does no harm.
 */
export async function sweepStaleUploads({
  db,
  store,
  now,
  expiryMs,
}: {
  db: Firestore;
  store: FileStore;
  now: Date;
  expiryMs: number;
}): Promise<number> {
  const cutoff = Timestamp.fromMillis(now.getTime() - expiryMs - SWEEP_GRACE_MS);
  const stale = await db
    .collection(UPLOADS_COLLECTION)
    .where('startedAt', '<', cutoff)
    .limit(100)
    .get();
  let removed = 0;
  for (const upload of stale.docs) {
    const completing = upload.get('completingUntil') as Timestamp | null | undefined;
    if (completing && completing.toMillis() > now.getTime()) continue;
    // The files first: an upload whose files are not all gone stays for the next sweep. A file
    // joined without its submission (a completion cut short) goes too.
    const { studentId, extension } = upload.data() as Upload;
    if (!(await db.collection(SPEAKING_COLLECTION).doc(upload.id).get()).exists) {
      await store.remove(speakingAudioPath(studentId, upload.id, extension));
    }
    await store.removeParts(upload.id);
    await upload.ref.delete();
    removed++;
  }
  return removed;
}

/** Sweeps once at the first upload an instance sees, then on a timer that keeps no process up. */
function sweeper(sweep: () => Promise<unknown>) {
  let timer: ReturnType<typeof setInterval> | undefined;
  let running = false;
  const run = () => {
    if (running) return;
    running = true;
    sweep()
      .catch((error: unknown) =>
        console.error(
          'Speaking upload sweep failed:',
          error instanceof Error ? error.message : error,
        ),
      )
      .finally(() => (running = false));
  };
  return () => {
    if (timer) return;
    run();
    timer = setInterval(run, SWEEP_EVERY_MS);
    timer.unref();
  };
}

/** Upload requests this instance is handling; past the cap a request is refused with 503. */
function inProgressCap(max: number): MiddlewareHandler<SpeakingEnv> {
  let inProgress = 0;
  return async (c, next) => {
    if (inProgress >= max) {
      c.header('Retry-After', '5');
      return c.json(
        { error: 'Too many recordings are being sent right now; please try again in a moment' },
        503,
      );
    }
    inProgress++;
    try {
      return await next();
    } finally {
      inProgress--;
    }
  };
}

/** The upload routes, on the speaking app (whose `authenticate` runs first). */
export function addUploadRoutes(
  speaking: Hono<SpeakingEnv>,
  authenticate: MiddlewareHandler<SpeakingEnv>,
  { config, store, db, now, deadlineMs }: UploadDeps,
) {
  const timely = <T>(work: Promise<T>, what: string, lateResult?: (value: T) => void) =>
    withDeadline(work, deadlineMs, what, lateResult);
  const cap = inProgressCap(config.maxUploadsInProgress);
  const startSweeping = sweeper(() =>
    sweepStaleUploads({ db: db(), store, now: now(), expiryMs: config.uploadExpiryMs }),
  );
  const expired = (upload: Upload) =>
    upload.startedAt.toMillis() + config.uploadExpiryMs <= now().getTime();

  /** The caller's own upload, not expired; undefined (answered as none) for anyone else's. */
  async function ownUpload(uid: string, id: string) {
    if (!DOCUMENT_ID.test(id)) return undefined;
    const ref = db().collection(UPLOADS_COLLECTION).doc(id);
    const snapshot = await timely(ref.get(), 'The upload');
    const upload = snapshot.data() as Upload | undefined;
    if (!upload || upload.studentId !== uid || expired(upload)) return undefined;
    return { ref, upload };
  }

  /** A submission the caller already completed from this upload. */
  async function completedSubmission(uid: string, id: string) {
    if (!DOCUMENT_ID.test(id)) return undefined;
    const snapshot = await timely(
      db().collection(SPEAKING_COLLECTION).doc(id).get(),
      'The submission',
    );
    if (!snapshot.exists || snapshot.get('studentId') !== uid) return undefined;
    return { id, audioPath: String(snapshot.get('audioPath')) };
  }

  /** The chunks of an upload kept whole so far, in order. */
  async function keptChunks(id: string, upload: Upload): Promise<number[]> {
    return [...(await store.parts(id))]
      .filter(([index, length]) => {
        const range = chunkRange(index, upload.size, upload.chunkBytes);
        return range !== undefined && length === range.end - range.start;
      })
      .map(([index]) => index)
      .sort((a, b) => a - b);
  }

  /** Everything a failed completion left, and its count given back; errors are logged. */
  async function discard(ref: DocumentReference, upload: Upload, audioPath?: string) {
    const steps = await Promise.allSettled([
      audioPath ? store.remove(audioPath) : Promise.resolve(),
      store.removeParts(ref.id),
    ]);
    const failed = steps.find((step) => step.status === 'rejected');
    // An upload whose files could not all be removed is left for the sweep, which removes them.
    if (!failed) {
      await Promise.allSettled([
        ref.delete(),
        giveOneBack(db(), [counterRef(db(), upload.studentId, upload.day)]),
      ]);
    } else {
      const reason: unknown = failed.reason;
      console.error(
        'Speaking upload cleanup failed:',
        reason instanceof Error ? reason.message : reason,
      );
    }
  }

  const gone = { error: 'No such upload (an upload not completed within an hour is removed)' };

  speaking.post(
    '/api/speaking/uploads',
    cap,
    bodySizeLimit({
      maxSize: MAX_START_BODY_BYTES,
      onError: (c) => c.json({ error: 'Request body too large' }, 413),
    }),
    authenticate,
    registeredOnly,
    // Each recording is kept, so a student's uploads are counted, whatever their address.
    rateLimiter<SpeakingEnv>({
      windowMs: config.uploadWindowMs,
      limit: config.uploadLimit,
      keyGenerator: (c) => c.get('user').uid,
      message: { error: 'Too many recordings sent; please try again later' },
    }),
    async (c) => {
      const user = c.get('user');
      if (!(c.req.header('Content-Type') ?? '').toLowerCase().startsWith('application/json')) {
        return c.json({ error: 'Send the upload as application/json' }, 415);
      }
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        return c.json({ error: 'Unreadable JSON' }, 400);
      }
      const fields = startFields(body);
      if ('error' in fields) return c.json({ error: fields.error }, fields.status);

      startSweeping();
      const startedAt = now();
      const day = utcDayKey(startedAt);
      const counter = counterRef(db(), user.uid, day);
      const counted = await timely(
        countOne(db(), [
          { ref: counter, limit: config.dailyLimit, fields: { uid: user.uid, date: day } },
        ]),
        'The daily count',
        // Counted after the student was told to try again: give it back.
        (late) => void (late && giveOneBack(db(), [counter]).catch(() => undefined)),
      );
      if (!counted) {
        c.header('Retry-After', String(secondsToNextUtcDay(startedAt)));
        return c.json(
          {
            error: `Daily recording limit reached (${config.dailyLimit} a day); please try again tomorrow`,
            limit: config.dailyLimit,
          },
          429,
        );
      }
      const ref = db().collection(UPLOADS_COLLECTION).doc();
      const upload: Upload = {
        studentId: user.uid,
        studentEmail: user.email!,
        ...fields,
        chunkBytes: UPLOAD_CHUNK_BYTES,
        startedAt: Timestamp.fromDate(startedAt),
        day,
      };
      try {
        await timely(ref.create(upload), 'The upload');
      } catch (error) {
        await giveOneBack(db(), [counter]).catch(() => undefined);
        throw error;
      }
      return c.json(
        {
          uploadId: ref.id,
          chunkBytes: upload.chunkBytes,
          chunks: chunkCount(upload.size, upload.chunkBytes),
        },
        201,
      );
    },
  );

  speaking.put(
    '/api/speaking/uploads/:id/chunks/:index',
    cap,
    bodySizeLimit({
      maxSize: UPLOAD_CHUNK_BYTES,
      onError: (c) => c.json({ error: 'Chunk too large (at most 256 KB)' }, 413),
    }),
    authenticate,
    async (c) => {
      const found = await ownUpload(c.get('user').uid, c.req.param('id'));
      if (!found) return c.json(gone, 404);
      const { upload } = found;
      const index = Number(c.req.param('index'));
      const range = /^\d{1,5}$/.test(c.req.param('index'))
        ? chunkRange(index, upload.size, upload.chunkBytes)
        : undefined;
      if (!range) return c.json({ error: 'No such chunk in this upload' }, 404);
      if (upload.completingUntil && upload.completingUntil.toMillis() > now().getTime()) {
        return c.json({ error: 'This upload is being completed' }, 409);
      }
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      if (bytes.length !== range.end - range.start) {
        return c.json(
          { error: `Chunk ${index} must be ${range.end - range.start} bytes, not ${bytes.length}` },
          400,
        );
      }
      await store.savePart(found.ref.id, index, bytes);
      return c.json({ index }, 200);
    },
  );

  speaking.get('/api/speaking/uploads/:id', authenticate, async (c) => {
    const uid = c.get('user').uid;
    const id = c.req.param('id');
    const found = await ownUpload(uid, id);
    if (!found) {
      const completed = await completedSubmission(uid, id);
      return completed ? c.json({ uploadId: id, completed }, 200) : c.json(gone, 404);
    }
    const { upload } = found;
    return c.json({
      uploadId: id,
      size: upload.size,
      chunkBytes: upload.chunkBytes,
      chunks: chunkCount(upload.size, upload.chunkBytes),
      received: await keptChunks(id, upload),
    });
  });

  speaking.post('/api/speaking/uploads/:id/complete', cap, authenticate, async (c) => {
    const uid = c.get('user').uid;
    const id = c.req.param('id');
    const found = await ownUpload(uid, id);
    if (!found) {
      // A completion repeated after its answer was lost answers the same submission.
      const completed = await completedSubmission(uid, id);
      return completed ? c.json(completed, 200) : c.json(gone, 404);
    }
    const { ref, upload } = found;

    const claimed = await timely(
      db().runTransaction(async (transaction) => {
        const current = (await transaction.get(ref)).data() as Upload | undefined;
        const until = current?.completingUntil;
        if (!current || (until && until.toMillis() > now().getTime())) return false;
        transaction.update(ref, {
          completingUntil: Timestamp.fromMillis(now().getTime() + COMPLETION_LEASE_MS),
        });
        return true;
      }),
      'The completion',
    );
    if (!claimed) {
      c.header('Retry-After', '2');
      return c.json({ error: 'This recording is still being put together' }, 503);
    }

    const count = chunkCount(upload.size, upload.chunkBytes);
    const missing = missingChunks(count, await keptChunks(id, upload));
    if (missing.length > 0) {
      await ref.update({ completingUntil: null });
      return c.json({ error: 'Some chunks have not arrived', missing }, 409);
    }

    const audioPath = speakingAudioPath(uid, id, upload.extension);
    try {
      await store.join(id, count, audioPath, upload.contentType);
      const created = db()
        .collection(SPEAKING_COLLECTION)
        .doc(id)
        .create({
          testType: 'speaking',
          studentId: uid,
          studentEmail: upload.studentEmail,
          prompt: upload.prompt,
          // The card as the student saw it, for the coach who reviews the talk.
          cuePoints: cuePointsOf(upload.prompt),
          durationSeconds: upload.durationSeconds,
          audioPath,
          selfCheck: upload.selfCheck,
          ...(upload.delivery ? { delivery: upload.delivery } : {}),
          submittedAt: FieldValue.serverTimestamp(),
          status: 'submitted',
          platform: 'mobile',
        });
      await timely(created, 'The submission');
    } catch (error) {
      // Nothing of a failed completion is kept; the app sends the recording again.
      await discard(ref, upload, audioPath);
      throw error;
    }
    // The chunks are no longer needed; the submission is there whatever happens to them.
    await store
      .removeParts(id)
      .then(() => ref.delete())
      .catch((error: unknown) =>
        console.error(
          'Speaking upload cleanup failed:',
          error instanceof Error ? error.message : error,
        ),
      );
    return c.json({ id, audioPath }, 201);
  });
}
