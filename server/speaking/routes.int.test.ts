// The speaking endpoint over real connections, with the Auth and Firestore emulators and a local
// folder for the recordings.
import { getFirestore } from 'firebase-admin/firestore';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  signUp,
  testClient,
} from '../../testing/emulators';
import { MAX_AUDIO_BYTES } from '../../logic/speakingUpload';
import { adminApp } from '../chat/auth';
import { startLiveServer, type LiveServer } from '../testing/liveServer';

let storageDir: string;
let server: LiveServer;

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

const audioBytes = (size: number) => new Uint8Array(size).map((_, i) => i % 251);

function form({
  audio = new Blob([audioBytes(2048)], { type: 'audio/webm;codecs=opus' }) as Blob | string,
  prompt = 'Describe a teacher who has influenced you',
  durationSeconds = '42',
  selfCheck = JSON.stringify({
    fluencyCoherence: { noLongPauses: true },
    grammar: { tenses: false },
  }),
}: { audio?: Blob | string; prompt?: string; durationSeconds?: string; selfCheck?: string } = {}) {
  const body = new FormData();
  if (typeof audio === 'string') body.append('audio', audio);
  else body.append('audio', audio, 'talk.webm');
  body.append('prompt', prompt);
  body.append('durationSeconds', durationSeconds);
  body.append('selfCheck', selfCheck);
  return body;
}

async function send(token: string | undefined, body: FormData | string = form(), type?: string) {
  const response = await fetch(`${server.origin}/api/speaking`, {
    method: 'POST',
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(type ? { 'Content-Type': type } : {}),
    },
    body,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function audioOf(id: string, token?: string) {
  const response = await fetch(`${server.origin}/api/speaking/${id}/audio`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

const student = async () => {
  const user = await signUp(testClient());
  return { user, token: await user.getIdToken() };
};

describe('POST /api/speaking', () => {
  it("keeps the recording under the student's folder and records the submission", async () => {
    const { user, token } = await student();

    const reply = await send(token);

    expect(reply.status).toBe(201);
    const { id, audioPath } = reply.body as { id: string; audioPath: string };
    expect(audioPath).toBe(`speaking/${user.uid}/${id}.webm`);
    expect(new Uint8Array(await readFile(join(storageDir, audioPath)))).toEqual(audioBytes(2048));

    const stored = await getFirestore(adminApp()).doc(`speaking_submissions/${id}`).get();
    expect(stored.data()).toEqual({
      testType: 'speaking',
      studentId: user.uid,
      studentEmail: user.email,
      prompt: 'Describe a teacher who has influenced you',
      durationSeconds: 42,
      audioPath,
      selfCheck: { fluencyCoherence: { noLongPauses: true }, grammar: { tenses: false } },
      submittedAt: expect.anything(),
      status: 'submitted',
      platform: 'mobile',
    });
    expect(stored.get('submittedAt').toDate()).toBeInstanceOf(Date);
  });

  it('accepts a recording of exactly 10 MB', async () => {
    const { token } = await student();
    const audio = new Blob([audioBytes(MAX_AUDIO_BYTES)], { type: 'audio/mp4' });
    const reply = await send(token, form({ audio }));
    expect(reply.status).toBe(201);
    expect(reply.body.audioPath).toMatch(/\.m4a$/);
  });

  it.each<[string, () => FormData | string, string | undefined, number]>([
    [
      'a recording over 10 MB',
      () => form({ audio: new Blob([audioBytes(MAX_AUDIO_BYTES + 1)], { type: 'audio/webm' }) }),
      undefined,
      413,
    ],
    [
      'a body far over the limit',
      () => form({ audio: new Blob([audioBytes(MAX_AUDIO_BYTES * 2)], { type: 'audio/webm' }) }),
      undefined,
      413,
    ],
    [
      'a text file',
      () => form({ audio: new Blob(['hello'], { type: 'text/plain' }) }),
      undefined,
      415,
    ],
    [
      'a video',
      () => form({ audio: new Blob([audioBytes(100)], { type: 'video/webm' }) }),
      undefined,
      415,
    ],
    ['a body that is not a form', () => 'raw bytes', 'audio/webm', 415],
    ['no recording', () => form({ audio: 'not a file' }), undefined, 400],
    [
      'an empty recording',
      () => form({ audio: new Blob([], { type: 'audio/webm' }) }),
      undefined,
      400,
    ],
    ['no prompt', () => form({ prompt: '  ' }), undefined, 400],
    ['a duration over two minutes', () => form({ durationSeconds: '121' }), undefined, 400],
    ['a duration that is not a number', () => form({ durationSeconds: 'long' }), undefined, 400],
    [
      'a self-check with unknown questions',
      () => form({ selfCheck: '{"grammar":{"spelling":true}}' }),
      undefined,
      400,
    ],
    ['a self-check that is not JSON', () => form({ selfCheck: '{' }), undefined, 400],
  ])('refuses %s', async (_name, body, type, status) => {
    const { user, token } = await student();
    expect((await send(token, body(), type)).status).toBe(status);
    // Nothing of a refused upload is kept.
    await expect(readdir(join(storageDir, 'speaking', user.uid))).rejects.toMatchObject({
      code: 'ENOENT',
    });
  });

  it.each([
    ['no token', undefined],
    ['a made-up token', 'not-a-real-token'],
  ])('refuses %s with 401', async (_name, token) => {
    expect((await send(token)).status).toBe(401);
  });

  it("limits each student's uploads, not the next student's", async () => {
    const { token } = await student();
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await send(token)).status);
    expect(statuses).toEqual([201, 201, 201, 429]);
    expect((await send((await student()).token)).status).toBe(201);
  });

  it('refuses a guest with 403', async () => {
    const guest = await signInGuest(testClient());
    const reply = await send(await guest.getIdToken());
    expect(reply.status).toBe(403);
    expect(reply.body.error).toMatch(/Register/);
  });
});

describe('GET /api/speaking/:id/audio', () => {
  it('plays a recording back to its owner only', async () => {
    const owner = await student();
    const other = await student();
    const { id } = (await send(owner.token)).body as { id: string };

    const own = await audioOf(id, owner.token);
    expect(own.status).toBe(200);
    expect(own.type).toBe('audio/webm');
    expect(own.bytes).toEqual(audioBytes(2048));

    expect((await audioOf(id, other.token)).status).toBe(404);
    expect((await audioOf(id)).status).toBe(401);
    for (const missing of ['no-such-submission', '..', '%2E', 'a'.repeat(200)]) {
      expect((await audioOf(missing, owner.token)).status).toBe(404);
    }
  });

  it("does not serve a file outside the owner's folder, even when a document names one", async () => {
    const owner = await student();
    const other = await student();
    const { audioPath } = (await send(other.token)).body as { audioPath: string };
    // A document another client wrote, naming someone else's file.
    const forged = await getFirestore(adminApp())
      .collection('speaking_submissions')
      .add({ studentId: owner.user.uid, audioPath, status: 'submitted' });
    expect((await audioOf(forged.id, owner.token)).status).toBe(404);
  });
});
