// The summary refresh against the real service and emulators: asked for directly, and after a
// placement attempt is stored, where a service that cannot be reached never fails the save.
import { PLACEMENT_QUESTIONS } from '@/logic/placement';
import { startLiveServer, type LiveServer } from '@/server/testing/liveServer';
import {
  PROJECT_ID,
  assertEmulatorsUp,
  closeTestClients,
  signUp,
  testClient,
  wipeEmulators,
} from '@/testing/emulators';
import { fromRestFields, type RestValue } from '@/testing/firestoreRest';
import { createAttemptFinisher } from '../sessions/placementAttempt';
import { ReviewsApiError, refreshProgress } from './reviewsApi';
import type { SaveOutcome } from '../backend/saveOutcome';

/**
 * Read each time apiUrl is called, not when the mock is set up, so a test can point the same
 * client at another address. Jest lifts the mock call above the imports and lets its factory use
 * an outer variable only when the name starts with "mock".
 */
let mockBase = '';
jest.mock('../backend/endpoints', () => ({ apiUrl: (path: string) => `${mockBase}${path}` }));

let server: LiveServer;
beforeAll(async () => {
  await assertEmulatorsUp();
  server = await startLiveServer(process.env);
});
// Both steps undo what an earlier test leaves: a stored summary, and the dead address that the
// last test puts in mockBase.
beforeEach(async () => {
  await wipeEmulators();
  mockBase = `${server.origin}/api`;
});
afterAll(async () => {
  await server.close();
  await closeTestClients();
});

const FIRESTORE = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180';

/** A document as stored, read past the rules; undefined when missing. */
async function storedDoc(path: string): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(
    `http://${FIRESTORE}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${path}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  // A missing document is an ordinary answer here, because the tests poll for one not yet written
  // and also assert that none exists.
  if (response.status === 404) return undefined;
  return fromRestFields(((await response.json()) as { fields: Record<string, RestValue> }).fields);
}

/** Waits (up to 5 s) for a write that follows the save without being waited for. */
async function until(check: () => Promise<boolean> | boolean) {
  // The check runs once more after the loop, so it must be repeatable; that last call is what
  // turns running out of tries into a failed expectation.
  for (let tries = 0; tries < 50 && !(await check()); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(await check()).toBe(true);
}

/**
 * Maps each question's id to its correct index, a perfect attempt, which is what gives the 8.5
 * bands and C1 expected below.
 */
const allRight = Object.fromEntries(
  PLACEMENT_QUESTIONS.map((question) => [question.id, question.correct_answer_index]),
);

/**
 * Each call signs up its own user, so a summary found under that uid can only come from this
 * attempt. The outcomes array is filled by onSave.
 */
async function finishPlacement() {
  const client = testClient();
  const user = await signUp(client);
  const outcomes: SaveOutcome[] = [];
  const finisher = createAttemptFinisher({
    db: client.db,
    currentUser: () => client.auth.currentUser,
    guestEmail: 'guest@ieltskorimo.com',
    onResult: () => undefined,
    onSaving: () => undefined,
    onSave: (outcome) => outcomes.push(outcome),
  });
  await finisher.finish(allRight);
  return { user, outcomes };
}

it('works out a student’s summary from a stored placement once the attempt is saved', async () => {
  const { user, outcomes } = await finishPlacement();
  expect(outcomes).toEqual(['stored']);
  // The save resolves before the summary is written, so reading at once could find nothing; the
  // content is compared only after the document exists.
  await until(async () => (await storedDoc(`progress_stats/${user.uid}`)) !== undefined);
  expect(await storedDoc(`progress_stats/${user.uid}`)).toMatchObject({
    listening: 8.5,
    reading: 8.5,
    cefr: 'C1',
    sources: { listening: 'placement', reading: 'placement' },
  });
});

it('answers the caller’s own summary, and refuses a caller without a valid token', async () => {
  const client = testClient();
  const user = await signUp(client);
  // A new account has no stored records, so the summary has empty sources, and the same result is
  // also written to its document.
  expect(await refreshProgress(() => user.getIdToken())).toEqual({ sources: {} });
  expect(await storedDoc(`progress_stats/${user.uid}`)).toMatchObject({ sources: {} });

  await expect(refreshProgress(async () => 'not-a-token')).rejects.toMatchObject({
    name: 'ReviewsApiError',
    status: 401,
  });
});

it('keeps the placement saved when the service cannot be reached', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Requests to this address are meant to fail, which callReviewsApi turns into a ReviewsApiError
  // with status 0. Firestore is reached separately, so the attempt itself can still be stored.
  mockBase = 'http://127.0.0.1:9/api';
  const { user, outcomes } = await finishPlacement();
  expect(outcomes).toEqual(['stored']);
  // The warning shows that the refresh was tried and failed. Without this wait, the check for a
  // missing summary could pass simply because the refresh had not run yet.
  await until(() => warn.mock.calls.some(([, error]) => error instanceof ReviewsApiError));
  expect(await storedDoc(`progress_stats/${user.uid}`)).toBeUndefined();
  warn.mockRestore();
});
