/*
 * Drives the attempt finisher and storePlacementAttempt against the emulators and checks what
 * reaches the server. The finisher's callbacks are collected in arrays, so a test can compare the
 * order of results, saving changes and outcomes with the stored documents. Those documents are
 * read over REST rather than through the client under test. The first group covers finishing: one
 * pair per attempt, guests, and a refused snapshot. The second covers the shared attempt id:
 * retrying after a refusal, writing twice, and saving offline.
 */
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { disableNetwork, enableNetwork } from 'firebase/firestore';

import { calculatePlacementResults, PLACEMENT_QUESTIONS } from '@/logic/placement';
import {
  PROJECT_ID,
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  signUp,
  testClient,
  wipeEmulators,
  type TestClient,
} from '@/testing/emulators';
import { fromRestFields, type RestValue } from '@/testing/firestoreRest';
import {
  createAttemptFinisher,
  placementDocuments,
  storePlacementAttempt,
  type AttemptUser,
} from './placementAttempt';
import { newAttemptId } from '../collections/progressStats';
import type { SaveOutcome } from '../backend/saveOutcome';

// No service runs here: each stored attempt's summary refresh fails, as it may in the field, and
// never fails the save (reviewsApi.int.test.ts refreshes against the service).
jest.mock('../backend/endpoints', () => ({
  apiUrl: (path: string) => `http://127.0.0.1:9/api${path}`,
}));

// The app's guest placeholder address, the only one the rules take from a guest.
const GUEST_EMAIL = 'guest@ieltskorimo.com';
const FIRESTORE = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180';

/** Every document of a collection, read past the security rules. */
async function listAll(collection: string): Promise<Record<string, unknown>[]> {
  // Reading over REST shows only what the server holds; a read through the test client could also
  // return writes still waiting in its local cache. Only one page is fetched, so the counts in
  // these tests hold for up to 300 documents.
  const response = await fetch(
    `http://${FIRESTORE}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${collection}?pageSize=300`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  const body = (await response.json()) as { documents?: { fields: Record<string, RestValue> }[] };
  // The emulator leaves out `documents` when a collection is empty, so the fallback turns that
  // into an empty list.
  return (body.documents ?? []).map((doc) => fromRestFields(doc.fields));
}

/** The ids of every document of a collection, read past the security rules. */
async function idsOf(collection: string): Promise<string[]> {
  const response = await fetch(
    `http://${FIRESTORE}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${collection}?pageSize=300`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  const body = (await response.json()) as { documents?: { name: string }[] };
  // A document's name is its full path, and the id is the last segment.
  return (body.documents ?? []).map((doc) => doc.name.split('/').pop()!);
}

/**
 * Maps each question id to the index of its correct answer, the shape finish takes; it scores 30
 * of 30.
 */
const allRight = Object.fromEntries(
  PLACEMENT_QUESTIONS.map((question) => [question.id, question.correct_answer_index]),
);

/**
 * Builds a finisher whose callbacks append to the returned arrays, so they keep filling after this
 * returns. The user source can be replaced for a test in which the client's own session has ended
 * by the time of the save.
 */
function finisherFor(
  client: TestClient,
  currentUser: () => AttemptUser = () => client.auth.currentUser,
) {
  const results: unknown[] = [];
  const savingChanges: boolean[] = [];
  const outcomes: SaveOutcome[] = [];
  const finisher = createAttemptFinisher({
    db: client.db,
    currentUser,
    guestEmail: GUEST_EMAIL,
    onResult: (result) => results.push(result),
    onSaving: (saving) => savingChanges.push(saving),
    onSave: (outcome) => outcomes.push(outcome),
    queuedAfterMs: 500,
  });
  return { finisher, results, savingChanges, outcomes };
}

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterAll(closeTestClients);

describe('finishing a placement attempt against the emulators', () => {
  it('stores the snapshot and the record of a registered student', async () => {
    const client = testClient();
    const user = await signUp(client);
    const { finisher, results, savingChanges } = finisherFor(client);

    await finisher.finish(allRight);

    const [snapshot] = await listAll('progress_stats');
    const [record] = await listAll('placement_results');
    // This only proves that onResult receives the scorer's own result. The literal bands and
    // counts further down are what pin the scoring of a full set of right answers.
    const expected = calculatePlacementResults(allRight);
    expect(results).toEqual([expected]);
    expect(savingChanges).toEqual([true, false]);
    expect(snapshot).toEqual({
      userId: user.uid,
      date: expect.any(Date),
      band: 8.5,
      cefr: 'C1',
      scores: { L: 8.5, R: 8.5, W: 8, S: 8.5 },
      platform: 'mobile',
    });
    expect(record).toEqual({
      userId: user.uid,
      email: user.email,
      answers: Object.fromEntries(Object.entries(allRight)),
      results: { correctCount: 30, total: 30, band: 8.5, cefr: 'C1', scores: expected.scores },
      timestamp: expect.any(Date),
      platform: 'mobile',
    });
  });

  it.each`
    requests
    ${2}
    ${5}
  `('stores one pair for $requests finish requests at once', async ({ requests }) => {
    const client = testClient();
    await signUp(client);
    const { finisher, results } = finisherFor(client);

    // The calls start in the same tick. The first sets its flags before it awaits anything, so the
    // others find saving set and return without scoring, which is why there is a single result
    // too.
    await Promise.all(Array.from({ length: requests }, () => finisher.finish(allRight)));

    expect(await listAll('progress_stats')).toHaveLength(1);
    expect(await listAll('placement_results')).toHaveLength(1);
    expect(results).toHaveLength(1);
  });

  it('ignores a finish after the attempt is stored until a new attempt opens', async () => {
    const client = testClient();
    await signUp(client);
    const { finisher } = finisherFor(client);

    await finisher.finish(allRight);
    // Saving is already cleared here; it is the finished flag that turns this call away.
    await finisher.finish(allRight);
    expect(await listAll('progress_stats')).toHaveLength(1);

    // Reset clears only the finished flag. The next finish makes a new attempt id, so its pair is
    // added beside the first one.
    finisher.reset();
    await finisher.finish({});
    expect(await listAll('progress_stats')).toHaveLength(2);
    expect(await listAll('placement_results')).toHaveLength(2);
  });

  it('stores a guest with its uid and the placeholder e-mail, and an empty answer map', async () => {
    const client = testClient();
    const guest = await signInGuest(client);
    const { finisher } = finisherFor(client);

    // An attempt with no answers is still scored and stored: 0 of 30 gives band 2.5.
    await finisher.finish({});

    const [record] = await listAll('placement_results');
    expect(record).toMatchObject({
      userId: guest.uid,
      email: GUEST_EMAIL,
      answers: {},
      results: { correctCount: 0, total: 30, band: 2.5, cefr: 'A1' },
    });
  });

  it('warns and stores nothing when the snapshot is refused', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const client = testClient(); // nobody signed in: the rules refuse the snapshot
    const { finisher, results, savingChanges } = finisherFor(client);

    // finish resolves even though the save fails: the refusal is reported and logged, not thrown.
    // The result was handed out before the save, so the student still gets a score, and the record
    // is not tried once its snapshot is refused.
    await finisher.finish(allRight);

    expect(warn).toHaveBeenCalledWith('Failed to save placement results:', expect.anything());
    expect(results).toHaveLength(1);
    expect(savingChanges).toEqual([true, false]);
    expect(await listAll('progress_stats')).toHaveLength(0);
    expect(await listAll('placement_results')).toHaveLength(0);
    warn.mockRestore();
  });
});

const ATTEMPT_ID = /^attempt_[A-Za-z0-9]{20}$/;

describe('saving a placement attempt under one attempt id', () => {
  it('names the snapshot and the record after the same attempt id', async () => {
    const client = testClient();
    await signUp(client);
    const { finisher, outcomes } = finisherFor(client);

    await finisher.finish(allRight);

    const [snapshotId] = await idsOf('progress_stats');
    expect(snapshotId).toMatch(ATTEMPT_ID);
    expect(await idsOf('placement_results')).toEqual([snapshotId]);
    expect(outcomes).toEqual(['stored']);
  });

  it('reports a refusal, and "Try again" stores exactly one snapshot and one record', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const client = testClient();
    const user = await signUp(client);
    const email = user.email!;
    // The session lapses before the save: the rules refuse it.
    await signOut(client.auth);
    // The user is passed in by hand because the client's currentUser is null after signing out,
    // and the documents would then be built for nobody.
    const { finisher, outcomes } = finisherFor(client, () => user);

    await finisher.finish(allRight);
    expect(outcomes).toEqual(['refused']);
    expect(await idsOf('progress_stats')).toEqual([]);

    await signInWithEmailAndPassword(client.auth, email, 'secret123');
    // Retry sends the documents built in finish under the same id; it neither scores again nor
    // asks for the current user.
    await finisher.retry();
    // The last outcome is now stored, so this call returns at once and adds no third outcome.
    await finisher.retry();

    expect(outcomes).toEqual(['refused', 'stored']);
    const snapshots = await idsOf('progress_stats');
    expect(snapshots).toHaveLength(1);
    expect(await idsOf('placement_results')).toEqual(snapshots);
    warn.mockRestore();
  });

  it('never stores a second copy of an attempt written twice', async () => {
    const client = testClient();
    const user = await signUp(client);
    const documents = placementDocuments(
      user,
      allRight,
      calculatePlacementResults(allRight),
      new Date(),
      GUEST_EMAIL,
    );
    const id = newAttemptId(client.db);
    // Each copy needs its own `stored` object, because storePlacementAttempt sets those flags on
    // the attempt it is given. Reusing one would skip both writes and report stored without asking
    // the server.
    const copy = () => ({ id, ...documents, stored: { snapshot: false, record: false } });

    expect((await storePlacementAttempt(client.db, copy())).outcome).toBe('stored');
    // A second copy of the same attempt (a retry that did not know, a copy queued elsewhere)
    // rewrites nothing: the rules take each id once.
    expect((await storePlacementAttempt(client.db, copy())).outcome).toBe('refused');

    expect(await idsOf('progress_stats')).toEqual([id]);
    expect(await idsOf('placement_results')).toEqual([id]);
  });

  it('reports a save made offline as queued at once, and as stored once the network returns', async () => {
    const client = testClient();
    await signUp(client);
    const { finisher, outcomes, savingChanges } = finisherFor(client);

    await disableNetwork(client.db);
    // Not awaited here: finish resolves only after the queued writes settle, which cannot happen
    // before the network is back.
    const finishing = finisher.finish(allRight);
    // Waits for the first onSave call, which comes once the snapshot has stayed unanswered for the
    // finisher's 500 ms.
    while (outcomes.length === 0) await new Promise((resolve) => setTimeout(resolve, 50));
    expect(outcomes).toEqual(['queued']);
    // Still saving: the queued copy goes out first, and a retry has nothing to do.
    expect(savingChanges).toEqual([true]);
    // Returns without writing, since saving is still set and the last outcome is queued, not
    // refused.
    await finisher.retry();
    expect(await idsOf('progress_stats')).toEqual([]);

    await enableNetwork(client.db);
    // Resolves after the server has answered for both the snapshot and the record, so the final
    // outcome and both collections can be checked without polling.
    await finishing;
    expect(outcomes).toEqual(['queued', 'stored']);
    expect(savingChanges).toEqual([true, false]);
    const snapshots = await idsOf('progress_stats');
    expect(snapshots).toHaveLength(1);
    expect(await idsOf('placement_results')).toEqual(snapshots);
  });
});
