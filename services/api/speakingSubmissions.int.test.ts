// The app's upload of a talk against the real service (the Auth and Firestore emulators, a local
// folder for the recordings), with the connection failing where the test says.
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { UPLOAD_CHUNK_BYTES } from '@/logic/speakingUpload';
import { startLiveServer, type LiveServer } from '@/server/testing/liveServer';
import { assertEmulatorsUp, closeTestClients, signUp, testClient } from '@/testing/emulators';
import { SpeakingSendError, sendSpeakingSubmission } from './speakingSubmissions';

/**
 * Filled in once the server has started and its origin is known; the mocked endpoint reads it on
 * each call.
 */
let mockOrigin = '';
jest.mock('../backend/endpoints', () => ({
  speakingEndpointUrl: () => `${mockOrigin}/api/speaking`,
}));

let storageDir: string;
let server: LiveServer;

beforeAll(async () => {
  await assertEmulatorsUp();
  storageDir = await mkdtemp(join(tmpdir(), 'korimo-speaking-client-test-'));
  // The server writes recordings under this temporary folder, which lets the tests read the stored
  // files directly.
  server = await startLiveServer({ ...process.env, STORAGE_DIR: storageDir });
  mockOrigin = server.origin;
});
afterAll(async () => {
  // The server is closed before its storage folder is removed, so it cannot be writing there
  // during the removal.
  await server.close();
  await closeTestClients();
  await rm(storageDir, { recursive: true, force: true });
});

const realFetch = global.fetch;
/** The chunk requests sent, by index, in order. */
let chunksSent: string[] = [];
/** Chunk indices whose next tries fail as a lost connection, and how many times each. */
let failing = new Map<number, number>();

// In place for the whole file: the Auth client keeps the fetch it first saw.
beforeAll(() => {
  // Only chunk addresses are counted or failed; sign-up, status, start and complete requests pass
  // straight through. A failing try is recorded first and then rejected without reaching the
  // service, so chunksSent lists tries, not successes.
  global.fetch = (input, init) => {
    const index = /\/chunks\/(\d+)$/.exec(String(input))?.[1];
    if (index !== undefined) {
      chunksSent.push(index);
      const left = failing.get(Number(index)) ?? 0;
      if (left > 0) {
        failing.set(Number(index), left - 1);
        return Promise.reject(new TypeError('Network request failed'));
      }
    }
    return realFetch(input, init);
  };
});
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  chunksSent = [];
  failing = new Map();
});

/**
 * Two full chunks and a short third one, so the sends also cover a last chunk below the full size.
 */
const SIZE = 2 * UPLOAD_CHUNK_BYTES + 123;
/**
 * The same bytes come out on every call, so a stored file can be compared with a fresh copy. The
 * shifted term adds one every 512 bytes: byte 0 is 0, while byte 512 is (6656 + 1) % 256 = 1.
 */
const recordingBytes = () => new Uint8Array(SIZE).map((_, i) => (i * 13 + (i >> 9)) % 256);

/**
 * A new user for each talk keeps uploads apart between tests, since the emulators are not wiped
 * here.
 */
async function talk() {
  const user = await signUp(testClient());
  return {
    user,
    token: () => user.getIdToken(),
    submission: {
      audio: new Blob([recordingBytes()], { type: 'audio/webm;codecs=opus' }),
      type: 'audio/webm;codecs=opus',
      prompt: 'Describe a place you like to visit',
      durationSeconds: 75,
      selfCheck: { pronunciation: { stress: true } },
    },
  };
}

/** The kept file's digest: Jest compares half a megabyte element by element, for seconds. */
const kept = async (audioPath: string) => digest(await readFile(join(storageDir, audioPath)));
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('sending a talk in chunks', () => {
  it('tries a chunk again after a lost connection, with a pause, and reports its progress', async () => {
    const { user, token, submission } = await talk();
    // Chunk 1 is lost twice and gets through on its third try, which explains the three entries
    // for it in chunksSent.
    failing.set(1, 2);
    const waits: number[] = [];
    const progress: number[] = [];

    const sent = await sendSpeakingSubmission(token, submission, {
      // Records the pause and resolves at once, so the test sees the delays without sitting
      // through them.
      wait: async (ms) => void waits.push(ms),
      onProgress: (bytes) => progress.push(bytes),
    });

    expect(sent.audioPath).toBe(`speaking/${user.uid}/${sent.id}.webm`);
    expect(await kept(sent.audioPath)).toBe(digest(recordingBytes()));
    expect(chunksSent).toEqual(['0', '1', '1', '1', '2']);
    expect(waits).toEqual([1000, 2000]);
    // The first figure is reported before any chunk goes out, and a failed try adds none: four
    // reports for five chunk requests.
    expect(progress).toEqual([0, UPLOAD_CHUNK_BYTES, 2 * UPLOAD_CHUNK_BYTES, SIZE]);
  });

  it('resumes a send that gave up, sending only the chunks the service lacks', async () => {
    const { token, submission } = await talk();
    // Five losses use up every try the send makes for chunk 2. None are left over, so the resumed
    // send below gets it through with a single request.
    failing.set(2, 5);
    let uploadId: string | undefined;
    const first = sendSpeakingSubmission(token, submission, {
      wait: async () => undefined,
      // The id arrives before any chunk is sent, so it is known even though the send rejects.
      onUploadId: (id) => (uploadId = id),
    });
    await expect(first).rejects.toEqual(
      new SpeakingSendError(0, 'The service could not be reached'),
    );
    expect(uploadId).toEqual(expect.any(String));

    // Forgets the first send's requests, so the list shows only what the resumed send does.
    chunksSent = [];
    const progress: number[] = [];
    const sent = await sendSpeakingSubmission(token, submission, {
      uploadId,
      onProgress: (bytes) => progress.push(bytes),
    });

    expect(sent.id).toBe(uploadId);
    expect(chunksSent).toEqual(['2']);
    // Progress starts at two chunks because the bytes the service already holds are added up from
    // its received list before sending.
    expect(progress).toEqual([2 * UPLOAD_CHUNK_BYTES, SIZE]);
    expect(await kept(sent.audioPath)).toBe(digest(recordingBytes()));
  });

  it('answers the finished submission when the send is repeated after it completed', async () => {
    const { token, submission } = await talk();
    const sent = await sendSpeakingSubmission(token, submission);
    chunksSent = [];
    // The status request reports the upload as completed, so the send returns that submission
    // before starting an upload or slicing the audio.
    await expect(sendSpeakingSubmission(token, submission, { uploadId: sent.id })).resolves.toEqual(
      sent,
    );
    expect(chunksSent).toEqual([]);
  });

  it('starts again when the service no longer has the upload', async () => {
    const { token, submission } = await talk();
    // The service does not know this id and answers 404, which the send treats as no earlier
    // upload: it starts a new one under a new id and sends all three chunks.
    const sent = await sendSpeakingSubmission(token, submission, { uploadId: 'expiredUpload1' });
    expect(sent.id).not.toBe('expiredUpload1');
    expect(chunksSent).toEqual(['0', '1', '2']);
    expect(await kept(sent.audioPath)).toBe(digest(recordingBytes()));
  });

  it('stops at once on a refusal that trying again cannot change', async () => {
    const { token, submission } = await talk();
    const waits: number[] = [];
    const refused = sendSpeakingSubmission(
      token,
      { ...submission, type: 'text/plain' },
      { wait: async (ms) => void waits.push(ms) },
    );
    // No retry delay is given for a 415, so the response is returned on the first try and becomes
    // the error; the empty waits list confirms there was no pause.
    await expect(refused).rejects.toMatchObject({ status: 415 });
    expect(waits).toEqual([]);
  });
});
