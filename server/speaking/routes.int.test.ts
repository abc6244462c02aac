// The speaking endpoints over real connections, with the Auth and Firestore emulators and a local
// folder for the recordings.
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { createHash } from 'node:crypto';
import { access, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  signUp,
  testClient,
} from '../../testing/emulators';
import { utcDayKey } from '../../logic/chatLimit';
import { MAX_AUDIO_BYTES, UPLOAD_CHUNK_BYTES } from '../../logic/speakingUpload';
import { adminApp } from '../core/auth';
import { setCoachRole } from '../maintenance/admin';
import { localFileStore } from '../storage';
import { startLiveServer, type LiveServer } from '../testing/liveServer';
import {
  SPEAKING_COLLECTION,
  UPLOADS_COLLECTION,
  UPLOAD_COUNTERS,
  sweepStaleUploads,
} from './uploads';

const HOUR = 60 * 60 * 1000;
let storageDir: string;
let server: LiveServer;
const db = () => getFirestore(adminApp());

beforeAll(async () => {
  await assertEmulatorsUp();
  storageDir = await mkdtemp(join(tmpdir(), 'korimo-speaking-test-'));
  server = await startLiveServer({
    ...process.env,
    STORAGE_DIR: storageDir,
    SPEAKING_UPLOAD_LIMIT: '3',
  });
});
afterAll(async () => {
  await server.close();
  await closeTestClients();
  await rm(storageDir, { recursive: true, force: true });
});

/** A recording of `size` bytes that no shift or swap of its chunks leaves unchanged. */
const audioBytes = (size: number) => new Uint8Array(size).map((_, i) => (i * 7 + (i >> 10)) % 251);
/** Two whole chunks and a short last one. */
const TALK_SIZE = 2 * UPLOAD_CHUNK_BYTES + 1000;
const chunkOf = (bytes: Uint8Array<ArrayBuffer>, index: number) =>
  bytes.slice(index * UPLOAD_CHUNK_BYTES, (index + 1) * UPLOAD_CHUNK_BYTES);

type Reply = { status: number; headers: Headers; body: Record<string, unknown> };

async function call(
  method: string,
  path: string,
  token: string | undefined,
  body?: Uint8Array<ArrayBuffer> | string,
  type?: string,
  origin = server.origin,
): Promise<Reply> {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(type ? { 'Content-Type': type } : {}),
    },
    body,
  });
  return {
    status: response.status,
    headers: response.headers,
    body: (await response.json()) as Record<string, unknown>,
  };
}

const details = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    prompt: 'Describe a teacher who has influenced you',
    durationSeconds: 42,
    selfCheck: { fluencyCoherence: { noLongPauses: true }, grammar: { tenses: false } },
    contentType: 'audio/webm;codecs=opus',
    size: TALK_SIZE,
    ...overrides,
  });

const start = (token: string | undefined, body = details(), origin?: string) =>
  call('POST', '/api/speaking/uploads', token, body, 'application/json', origin);
const putChunk = (
  token: string,
  id: string,
  index: number,
  bytes: Uint8Array<ArrayBuffer>,
  origin?: string,
) =>
  call(
    'PUT',
    `/api/speaking/uploads/${id}/chunks/${index}`,
    token,
    bytes,
    'application/octet-stream',
    origin,
  );
const uploadStatus = (token: string, id: string) =>
  call('GET', `/api/speaking/uploads/${id}`, token);
const complete = (token: string, id: string, origin?: string) =>
  call('POST', `/api/speaking/uploads/${id}/complete`, token, undefined, undefined, origin);

async function startedUpload(token: string, body = details()) {
  const reply = await start(token, body);
  expect(reply.status).toBe(201);
  return String(reply.body.uploadId);
}

/** The whole recording, chunk by chunk, then completed. */
async function sendTalk(
  token: string,
  bytes = audioBytes(TALK_SIZE),
  overrides: Record<string, unknown> = {},
) {
  const id = await startedUpload(token, details({ size: bytes.length, ...overrides }));
  for (let index = 0; index * UPLOAD_CHUNK_BYTES < bytes.length; index++) {
    expect((await putChunk(token, id, index, chunkOf(bytes, index))).status).toBe(200);
  }
  const reply = await complete(token, id);
  expect(reply.status).toBe(201);
  return reply.body as { id: string; audioPath: string };
}

async function audioOf(id: string, token?: string, range?: string) {
  const response = await fetch(`${server.origin}/api/speaking/${id}/audio`, {
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(range ? { Range: range } : {}),
    },
  });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    headers: response.headers,
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

const student = async () => {
  const user = await signUp(testClient());
  return { user, token: await user.getIdToken() };
};

/** Digests stand for recordings: Jest compares half a megabyte element by element, for seconds. */
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const keptDigest = async (path: string) => digest(await readFile(join(storageDir, path)));
const exists = (path: string) =>
  access(join(storageDir, path)).then(
    () => true,
    () => false,
  );
/** Every file kept under a student's folder. */
const filesOf = (uid: string) =>
  readdir(join(storageDir, 'speaking', uid)).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return [];
    throw error;
  });
const uploadDoc = (id: string) => db().doc(`${UPLOADS_COLLECTION}/${id}`).get();

/** A 42-second talk's delivery, as the app reads it from the meter. */
const DELIVERY = {
  recordingSeconds: 42.6,
  speakingSeconds: 36.2,
  pausesOver1s: 2,
  pausesOver2s: 1,
  longestPauseSeconds: 2.4,
  speakingShare: 0.85,
  startDelaySeconds: 1.1,
};

describe('a chunked upload', () => {
  it('is joined byte for byte, whatever the order of its chunks, and recorded for the coach', async () => {
    const { user, token } = await student();
    const bytes = audioBytes(TALK_SIZE);
    const started = await start(token);
    expect(started.status).toBe(201);
    expect(started.body).toMatchObject({ chunkBytes: UPLOAD_CHUNK_BYTES, chunks: 3 });
    const id = String(started.body.uploadId);

    for (const index of [2, 0, 1]) {
      expect((await putChunk(token, id, index, chunkOf(bytes, index))).status).toBe(200);
    }
    const reply = await complete(token, id);

    expect(reply.status).toBe(201);
    const audioPath = `speaking/${user.uid}/${id}.webm`;
    expect(reply.body).toEqual({ id, audioPath });
    expect(await keptDigest(audioPath)).toBe(digest(bytes));
    const stored = await db().doc(`${SPEAKING_COLLECTION}/${id}`).get();
    expect(stored.data()).toEqual({
      testType: 'speaking',
      studentId: user.uid,
      studentEmail: user.email,
      prompt: 'Describe a teacher who has influenced you',
      // The card as the student saw it, kept for the coach.
      cuePoints: [
        'who this teacher was',
        'what subject they taught',
        'what they were like in class',
        'and explain why they influenced you',
      ],
      durationSeconds: 42,
      audioPath,
      selfCheck: { fluencyCoherence: { noLongPauses: true }, grammar: { tenses: false } },
      submittedAt: expect.anything(),
      status: 'submitted',
      platform: 'mobile',
    });
    expect(stored.get('submittedAt').toDate()).toBeInstanceOf(Date);
    // The chunks and the upload's record are gone; the recording plays back.
    expect(await exists(`parts/${id}`)).toBe(false);
    expect((await uploadDoc(id)).exists).toBe(false);
    expect(digest((await audioOf(id, token)).bytes)).toBe(digest(bytes));
  });

  it.each<[string, Record<string, unknown>]>([
    ['with speech', DELIVERY],
    ['with no speech heard (no start)', { ...DELIVERY, startDelaySeconds: undefined }],
  ])("keeps the talk's delivery %s on the submission", async (_name, delivery) => {
    const { token } = await student();
    const { id } = await sendTalk(token, audioBytes(1000), { delivery });
    const stored = await db().doc(`${SPEAKING_COLLECTION}/${id}`).get();
    expect(stored.get('durationSeconds')).toBe(42);
    expect(stored.get('delivery')).toEqual(JSON.parse(JSON.stringify(delivery)));
  });

  it('resumes after a missing chunk, and a repeated completion answers the same submission', async () => {
    const { user, token } = await student();
    const bytes = audioBytes(TALK_SIZE);
    const id = await startedUpload(token);
    await putChunk(token, id, 0, chunkOf(bytes, 0));
    await putChunk(token, id, 2, chunkOf(bytes, 2));

    expect((await uploadStatus(token, id)).body).toEqual({
      uploadId: id,
      size: TALK_SIZE,
      chunkBytes: UPLOAD_CHUNK_BYTES,
      chunks: 3,
      received: [0, 2],
    });
    const early = await complete(token, id);
    expect(early.status).toBe(409);
    expect(early.body.missing).toEqual([1]);
    expect(await filesOf(user.uid)).toEqual([]);

    expect((await putChunk(token, id, 1, chunkOf(bytes, 1))).status).toBe(200);
    const done = await complete(token, id);
    expect(done.status).toBe(201);
    expect(await keptDigest(String(done.body.audioPath))).toBe(digest(bytes));

    const again = await complete(token, id);
    expect(again).toMatchObject({ status: 200, body: done.body });
    expect((await uploadStatus(token, id)).body).toEqual({ uploadId: id, completed: done.body });
    expect(await filesOf(user.uid)).toEqual([`${id}.webm`]);
  });

  it('takes a chunk sent again in place of the first copy', async () => {
    const { token } = await student();
    const bytes = audioBytes(1000);
    const id = await startedUpload(token, details({ size: 1000 }));
    await putChunk(token, id, 0, new Uint8Array(1000));
    await putChunk(token, id, 0, bytes);
    const { body } = await complete(token, id);
    expect(await keptDigest(String(body.audioPath))).toBe(digest(bytes));
  });

  it.each<[string, number, number, number]>([
    ['a chunk over 256 KB', 0, UPLOAD_CHUNK_BYTES + 1, 413],
    ['a chunk far over the limit', 0, 4 * UPLOAD_CHUNK_BYTES, 413],
    ['a whole chunk shorter than its place', 0, UPLOAD_CHUNK_BYTES - 1, 400],
    ['a last chunk longer than the recording', 2, 1001, 400],
    ['an empty chunk', 1, 0, 400],
    ['a chunk past the recording', 3, 1000, 404],
  ])('refuses %s', async (_name, index, size, status) => {
    const { token } = await student();
    const id = await startedUpload(token);
    expect((await putChunk(token, id, index, audioBytes(size))).status).toBe(status);
    expect((await uploadStatus(token, id)).body.received).toEqual([]);
  });

  it.each(['-1', '1.5', 'x', '999999'])('refuses the chunk index %p', async (index) => {
    const { token } = await student();
    const id = await startedUpload(token);
    const reply = await call(
      'PUT',
      `/api/speaking/uploads/${id}/chunks/${index}`,
      token,
      audioBytes(10),
    );
    expect(reply.status).toBe(404);
  });

  it("refuses another student's upload as if there were none", async () => {
    const owner = await student();
    const other = await student();
    const id = await startedUpload(owner.token);
    const chunk = chunkOf(audioBytes(TALK_SIZE), 0);

    expect((await putChunk(other.token, id, 0, chunk)).status).toBe(404);
    expect((await uploadStatus(other.token, id)).status).toBe(404);
    expect((await complete(other.token, id)).status).toBe(404);
    expect((await uploadStatus(owner.token, id)).body.received).toEqual([]);
    for (const missing of ['no-such-upload', '..', '__x__', 'a'.repeat(200)]) {
      expect((await putChunk(owner.token, missing, 0, chunk)).status).toBe(404);
      expect((await uploadStatus(owner.token, missing)).status).toBe(404);
    }
    expect((await call('GET', `/api/speaking/uploads/${id}`, undefined)).status).toBe(401);
  });

  it('leaves no file when the completion fails after the recording was stored', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { user, token } = await student();
    const id = await startedUpload(token, details({ size: 1000 }));
    await putChunk(token, id, 0, audioBytes(1000));
    // A submission already holding the upload's id: the recording is joined, its record refused.
    await db()
      .doc(`${SPEAKING_COLLECTION}/${id}`)
      .set({ studentId: 'someone-else', status: 'submitted' });
    const counter = db().doc(`${UPLOAD_COUNTERS}/${user.uid}_${utcDayKey(new Date())}`);
    expect((await counter.get()).get('count')).toBe(1);

    expect((await complete(token, id)).status).toBe(500);

    expect(await filesOf(user.uid)).toEqual([]);
    expect(await exists(`parts/${id}`)).toBe(false);
    expect((await uploadDoc(id)).exists).toBe(false);
    // The failure was the service's: the upload is not counted against the student's day.
    expect((await counter.get()).get('count')).toBe(0);
    jest.mocked(console.error).mockRestore();
  });
});

describe('stale uploads', () => {
  it('are removed with their files once an hour has passed, on the sweep', async () => {
    const { user, token } = await student();
    const bytes = audioBytes(TALK_SIZE);
    const id = await startedUpload(token);
    await putChunk(token, id, 0, chunkOf(bytes, 0));
    await putChunk(token, id, 1, chunkOf(bytes, 1));
    const stored = await uploadDoc(id);
    const sweep = (later: number) =>
      sweepStaleUploads({
        db: db(),
        store: localFileStore(storageDir),
        now: new Date(Date.now() + later),
        expiryMs: HOUR,
      });

    // A completion cut short after joining the file, before recording the submission.
    const joined = `speaking/${user.uid}/${id}.webm`;
    await localFileStore(storageDir).save(joined, new Uint8Array([1, 2, 3]), 'audio/webm');
    // A finished talk whose upload record outlived it: the talk stays.
    const finished = await sendTalk(token, audioBytes(1000));
    await db().doc(`${UPLOADS_COLLECTION}/${finished.id}`).set(stored.data()!);

    await sweep(HOUR / 2);
    expect(await exists(`parts/${id}`)).toBe(true);
    expect(await exists(joined)).toBe(true);
    expect((await uploadDoc(id)).exists).toBe(true);

    expect(await sweep(2 * HOUR)).toBeGreaterThanOrEqual(2);
    expect(await exists(`parts/${id}`)).toBe(false);
    expect(await exists(joined)).toBe(false);
    expect((await uploadDoc(id)).exists).toBe(false);
    expect((await uploadDoc(finished.id)).exists).toBe(false);
    expect(await exists(finished.audioPath)).toBe(true);
    expect((await putChunk(token, id, 2, chunkOf(bytes, 2))).status).toBe(404);
    expect((await complete(token, id)).status).toBe(404);
  });
});

describe('POST /api/speaking/uploads', () => {
  it.each<[string, string, string, number]>([
    ['a recording over 10 MB', details({ size: MAX_AUDIO_BYTES + 1 }), 'application/json', 413],
    ['a text file', details({ contentType: 'text/plain' }), 'application/json', 415],
    ['a video', details({ contentType: 'video/webm' }), 'application/json', 415],
    ['a form instead of JSON', 'prompt=x', 'application/x-www-form-urlencoded', 415],
    ['JSON that does not parse', '{', 'application/json', 400],
    ['JSON that is not an object', '[1]', 'application/json', 400],
    ['an empty recording', details({ size: 0 }), 'application/json', 400],
    ['a size that is not a number', details({ size: '9' }), 'application/json', 400],
    ['no prompt', details({ prompt: '  ' }), 'application/json', 400],
    ['a duration over two minutes', details({ durationSeconds: 121 }), 'application/json', 400],
    ['a duration as text', details({ durationSeconds: '42' }), 'application/json', 400],
    [
      'a self-check with unknown questions',
      details({ selfCheck: { grammar: { spelling: true } } }),
      'application/json',
      400,
    ],
    ['details over 8 KB', details({ prompt: 'x'.repeat(9000) }), 'application/json', 413],
  ])('refuses %s', async (_name, body, type, status) => {
    const { user, token } = await student();
    expect((await call('POST', '/api/speaking/uploads', token, body, type)).status).toBe(status);
    // A refused start is not counted against the day.
    const counter = db().doc(`${UPLOAD_COUNTERS}/${user.uid}_${utcDayKey(new Date())}`);
    expect((await counter.get()).exists).toBe(false);
  });

  it.each<[string, unknown]>([
    ['not an object', 'fluent'],
    ['a list', [36.2]],
    ['a figure as text', { ...DELIVERY, speakingSeconds: '36.2' }],
    ['a figure that is null', { ...DELIVERY, longestPauseSeconds: null }],
    ['a missing figure', { ...DELIVERY, recordingSeconds: undefined }],
    ['a figure besides the known ones', { ...DELIVERY, band: 7 }],
    ['a negative pause', { ...DELIVERY, longestPauseSeconds: -0.5 }],
    ['a recording longer than the talk', { ...DELIVERY, recordingSeconds: 44.5 }],
    ['more speech than recording', { ...DELIVERY, speakingSeconds: 42.7 }],
    ['a start after the recording ended', { ...DELIVERY, startDelaySeconds: 43 }],
    ['a share over the whole', { ...DELIVERY, speakingShare: 1.01 }],
    ['part of a pause counted', { ...DELIVERY, pausesOver1s: 1.5 }],
    ['more pauses over 2 s than over 1 s', { ...DELIVERY, pausesOver2s: 3 }],
    ['more pauses over 1 s than seconds recorded', { ...DELIVERY, pausesOver1s: 43 }],
  ])('refuses a delivery with %s, and keeps nothing of it', async (_name, delivery) => {
    const { user, token } = await student();
    const reply = await start(token, details({ delivery }));
    expect(reply.status).toBe(400);
    expect(reply.body.error).toMatch(/^delivery:/);
    const counter = db().doc(`${UPLOAD_COUNTERS}/${user.uid}_${utcDayKey(new Date())}`);
    expect((await counter.get()).exists).toBe(false);
    const uploads = await db()
      .collection(UPLOADS_COLLECTION)
      .where('studentId', '==', user.uid)
      .get();
    expect(uploads.empty).toBe(true);
  });

  it('refuses a figure too large for a number', async () => {
    const { token } = await student();
    const body = details({ delivery: { ...DELIVERY, speakingSeconds: 'huge' } }).replace(
      '"huge"',
      '1e999',
    );
    const reply = await start(token, body);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toMatch(/^delivery:/);
  });

  it('accepts a recording of exactly 10 MB, kept by its type', async () => {
    const { token } = await student();
    const reply = await start(token, details({ size: MAX_AUDIO_BYTES, contentType: 'audio/mp4' }));
    expect(reply.status).toBe(201);
    expect(reply.body.chunks).toBe(40);
  });

  it.each([
    ['no token', undefined],
    ['a made-up token', 'not-a-real-token'],
  ])('refuses %s with 401', async (_name, token) => {
    expect((await start(token)).status).toBe(401);
  });

  it('refuses a guest with 403', async () => {
    const guest = await signInGuest(testClient());
    const reply = await start(await guest.getIdToken());
    expect(reply.status).toBe(403);
    expect(reply.body.error).toMatch(/Register/);
  });

  it("limits each student's uploads in a window, not the next student's", async () => {
    const { token } = await student();
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await start(token)).status);
    expect(statuses).toEqual([201, 201, 201, 429]);
    expect((await start((await student()).token)).status).toBe(201);
  });

  it("refuses a student's uploads past the day's count, on today's counter only", async () => {
    const { user, token } = await student();
    const today = utcDayKey(new Date());
    const yesterday = utcDayKey(new Date(Date.now() - 24 * HOUR));
    await db().doc(`${UPLOAD_COUNTERS}/${user.uid}_${yesterday}`).set({ count: 10 });
    await db().doc(`${UPLOAD_COUNTERS}/${user.uid}_${today}`).set({ count: 9 });

    expect((await start(token)).status).toBe(201);
    const refused = await start(token);

    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      error: 'Daily recording limit reached (10 a day); please try again tomorrow',
      limit: 10,
    });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await db().doc(`${UPLOAD_COUNTERS}/${user.uid}_${today}`).get()).get('count')).toBe(10);
  });
});

describe('the cap on uploads in progress on one instance', () => {
  let capped: LiveServer;
  beforeAll(async () => {
    capped = await startLiveServer({
      ...process.env,
      STORAGE_DIR: storageDir,
      SPEAKING_MAX_UPLOADS_IN_PROGRESS: '1',
    });
  });
  afterAll(() => capped.close());

  it('answers 503 while another upload is under way, and takes uploads again after', async () => {
    const { token } = await student();
    const bytes = audioBytes(1000);
    const id = String((await start(token, details({ size: 1000 }), capped.origin)).body.uploadId);

    // A chunk whose body is still on its way holds the instance's one place.
    const held = httpRequest(`${capped.origin}/api/speaking/uploads/${id}/chunks/0`, {
      method: 'PUT',
      agent: false,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/octet-stream',
        'Content-Length': '1000',
      },
    });
    const answer = new Promise<number>((resolve, reject) => {
      held.on('response', (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      held.on('error', reject);
    });
    held.write(bytes.slice(0, 10));

    const other = await student();
    let refused: Reply | undefined;
    for (let attempt = 0; attempt < 50 && !refused; attempt++) {
      const reply = await start(other.token, details(), capped.origin);
      if (reply.status === 503) refused = reply;
      else await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(refused?.body.error).toMatch(/Too many recordings are being sent right now/);
    expect(refused?.headers.get('retry-after')).toBe('5');

    held.end(bytes.slice(10));
    expect(await answer).toBe(200);
    expect((await complete(token, id, capped.origin)).status).toBe(201);
  });
});

describe('GET /api/speaking/:id/audio', () => {
  const coach = async () => {
    const user = await signUp(testClient());
    await setCoachRole(getAuth(adminApp()), user.email!, true);
    return { user, token: await user.getIdToken(true) };
  };

  it('plays a recording back to its owner and to a coach, to nobody else', async () => {
    const owner = await student();
    const other = await student();
    const veska = await coach();
    const guest = await (await signInGuest(testClient())).getIdToken();
    const bytes = audioBytes(2048);
    const { id } = await sendTalk(owner.token, bytes);

    for (const token of [owner.token, veska.token]) {
      const heard = await audioOf(id, token);
      expect(heard.status).toBe(200);
      expect(heard.type).toBe('audio/webm');
      expect(heard.headers.get('cache-control')).toBe('private, no-store');
      expect(heard.headers.get('accept-ranges')).toBe('bytes');
      expect(heard.bytes).toEqual(bytes);
    }

    expect((await audioOf(id, other.token)).status).toBe(404);
    expect((await audioOf(id, guest)).status).toBe(404);
    expect((await audioOf(id)).status).toBe(401);
    expect((await audioOf(id, 'not-a-real-token')).status).toBe(401);
    for (const missing of ['no-such-submission', '..', '%2E', 'a'.repeat(200)]) {
      expect((await audioOf(missing, owner.token)).status).toBe(404);
      expect((await audioOf(missing, veska.token)).status).toBe(404);
    }
  });

  it('refuses a coach whose role was revoked, with the token they still hold', async () => {
    const owner = await student();
    const veska = await coach();
    const { id } = await sendTalk(owner.token, audioBytes(1000));
    expect((await audioOf(id, veska.token)).status).toBe(200);
    // Revocation is counted in whole seconds after the token's issue time.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    await setCoachRole(getAuth(adminApp()), veska.user.email!, false);

    expect((await audioOf(id, veska.token)).status).toBe(401);
    // Signed in again, the fresh token no longer carries the role.
    const again = await signInWithEmailAndPassword(
      testClient().auth,
      veska.user.email!,
      'secret123',
    );
    expect((await audioOf(id, await again.user.getIdToken())).status).toBe(404);
  });

  it.each<[string, string, number, number]>([
    ['the first bytes', 'bytes=0-99', 0, 99],
    ['a stretch in the middle', 'bytes=1000-1099', 1000, 1099],
    ['from a byte to the end', 'bytes=2000-', 2000, TALK_SIZE - 1],
    ['the last bytes', 'bytes=-300', TALK_SIZE - 300, TALK_SIZE - 1],
    [
      'a stretch running past the end',
      `bytes=${TALK_SIZE - 10}-${TALK_SIZE + 500}`,
      TALK_SIZE - 10,
      TALK_SIZE - 1,
    ],
    ['the one last byte', `bytes=${TALK_SIZE - 1}-`, TALK_SIZE - 1, TALK_SIZE - 1],
  ])('answers a range of %s with that slice', async (_name, range, start, end) => {
    const owner = await student();
    const veska = await coach();
    const bytes = audioBytes(TALK_SIZE);
    const { id } = await sendTalk(owner.token, bytes);

    for (const token of [owner.token, veska.token]) {
      const part = await audioOf(id, token, range);
      expect(part.status).toBe(206);
      expect(part.headers.get('content-range')).toBe(`bytes ${start}-${end}/${TALK_SIZE}`);
      expect(part.headers.get('content-length')).toBe(String(end - start + 1));
      expect(part.headers.get('accept-ranges')).toBe('bytes');
      expect(part.headers.get('cache-control')).toBe('private, no-store');
      expect(part.type).toBe('audio/webm');
      expect(digest(part.bytes)).toBe(digest(bytes.slice(start, end + 1)));
    }
  });

  it('answers a range past the end with 416 and the size, and several ranges with the whole file', async () => {
    const owner = await student();
    const bytes = audioBytes(1000);
    const { id } = await sendTalk(owner.token, bytes);

    for (const range of ['bytes=1000-', 'bytes=5000-6000', 'bytes=-0']) {
      const refused = await audioOf(id, owner.token, range);
      expect(refused.status).toBe(416);
      expect(refused.headers.get('content-range')).toBe('bytes */1000');
      expect(refused.headers.get('cache-control')).toBe('private, no-store');
    }
    for (const range of ['bytes=0-9,20-29', 'bytes=9-0', 'lines=1-2']) {
      const whole = await audioOf(id, owner.token, range);
      expect(whole.status).toBe(200);
      expect(whole.headers.get('content-range')).toBeNull();
      expect(whole.bytes).toEqual(bytes);
    }
  });

  it('gives nobody a range of a recording they may not hear', async () => {
    const owner = await student();
    const other = await student();
    const { id } = await sendTalk(owner.token, audioBytes(1000));
    expect((await audioOf(id, other.token, 'bytes=0-9')).status).toBe(404);
    expect((await audioOf(id, other.token, 'bytes=5000-')).status).toBe(404);
    expect((await audioOf(id, undefined, 'bytes=0-9')).status).toBe(401);
  });

  it("does not serve a file outside the student's folder, even when a document names one", async () => {
    const owner = await student();
    const other = await student();
    const veska = await coach();
    const { audioPath } = await sendTalk(other.token, audioBytes(2048));
    // A document another client wrote, naming someone else's file.
    const forged = await db()
      .collection(SPEAKING_COLLECTION)
      .add({ studentId: owner.user.uid, audioPath, status: 'submitted' });
    expect((await audioOf(forged.id, owner.token)).status).toBe(404);
    expect((await audioOf(forged.id, veska.token)).status).toBe(404);
  });

  it('answers 404 when the document stands but its file is gone', async () => {
    const owner = await student();
    const veska = await coach();
    const { id, audioPath } = await sendTalk(owner.token, audioBytes(1000));
    await localFileStore(storageDir).remove(audioPath);
    expect(await exists(audioPath)).toBe(false);
    expect((await audioOf(id, owner.token)).status).toBe(404);
    expect((await audioOf(id, veska.token, 'bytes=0-9')).status).toBe(404);
  });
});
