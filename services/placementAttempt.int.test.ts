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
import { createAttemptFinisher, type AttemptUser } from './placementAttempt';

const GUEST_EMAIL = 'guest@korimo.test';
const FIRESTORE = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180';

/** Every document of a collection, read past the security rules. */
async function listAll(collection: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(
    `http://${FIRESTORE}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${collection}?pageSize=300`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  const body = (await response.json()) as { documents?: { fields: Record<string, RestValue> }[] };
  return (body.documents ?? []).map((doc) => fromRestFields(doc.fields));
}

const allRight = Object.fromEntries(
  PLACEMENT_QUESTIONS.map((question) => [question.id, question.correct_answer_index]),
);

function finisherFor(client: TestClient) {
  const results: unknown[] = [];
  const savingChanges: boolean[] = [];
  const finisher = createAttemptFinisher({
    db: client.db,
    currentUser: (): AttemptUser => client.auth.currentUser,
    guestEmail: GUEST_EMAIL,
    onResult: (result) => results.push(result),
    onSaving: (saving) => savingChanges.push(saving),
  });
  return { finisher, results, savingChanges };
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
    await finisher.finish(allRight);
    expect(await listAll('progress_stats')).toHaveLength(1);

    finisher.reset();
    await finisher.finish({});
    expect(await listAll('progress_stats')).toHaveLength(2);
    expect(await listAll('placement_results')).toHaveLength(2);
  });

  it('stores a guest with its uid and the placeholder e-mail, and an empty answer map', async () => {
    const client = testClient();
    const guest = await signInGuest(client);
    const { finisher } = finisherFor(client);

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

    await finisher.finish(allRight);

    expect(warn).toHaveBeenCalledWith('Failed to save placement results:', expect.anything());
    expect(results).toHaveLength(1);
    expect(savingChanges).toEqual([true, false]);
    expect(await listAll('progress_stats')).toHaveLength(0);
    expect(await listAll('placement_results')).toHaveLength(0);
    warn.mockRestore();
  });
});
