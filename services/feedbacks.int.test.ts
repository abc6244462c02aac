import { updateProfile } from 'firebase/auth';
import { Timestamp } from 'firebase/firestore';

import { feedbackAuthorName, feedbackFields, type SessionUser } from '@/logic/profile';
import {
  adminWrite,
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  signUp,
  testClient,
  wipeEmulators,
  type TestClient,
} from '@/testing/emulators';
import { addFeedback, listenToPublicFeedbacks, type FeedbackEntry } from './feedbacks';

/** Collects the wall's answers so a test can wait for the one it expects. */
function watchWall(client: TestClient) {
  const answers: FeedbackEntry[][] = [];
  const errors: unknown[] = [];
  const waiters: (() => void)[] = [];
  const stop = listenToPublicFeedbacks(
    client.db,
    (list) => {
      answers.push(list);
      waiters.splice(0).forEach((wake) => wake());
    },
    (error) => {
      errors.push(error);
      waiters.splice(0).forEach((wake) => wake());
    },
  );
  async function until(check: (list: FeedbackEntry[]) => boolean): Promise<FeedbackEntry[]> {
    for (;;) {
      const last = answers[answers.length - 1];
      if (last && check(last)) return last;
      if (errors.length) throw errors[0];
      await new Promise<void>((wake) => waiters.push(wake));
    }
  }
  return { answers, errors, stop, until };
}

function sessionUser(client: TestClient): SessionUser {
  const user = client.auth.currentUser!;
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    isAnonymous: user.isAnonymous,
  };
}

async function post(client: TestClient, message: string, rating: number) {
  const user = sessionUser(client);
  const fields = feedbackFields(user, feedbackAuthorName(user), message, rating, GUEST_EMAIL);
  await addFeedback(client.db, fields!);
}

const GUEST_EMAIL = 'guest@ieltskorimo.com';
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterAll(closeTestClients);

describe('posting a feedback', () => {
  it.each([
    ['an e-mail student without a display name', null, 'karim.n'],
    ['an e-mail student with a display name', 'Karim Nassar', 'Karim Nassar'],
  ])('%s posts under %j', async (_case, displayName, expectedName) => {
    const client = testClient();
    const user = await signUp(client, 'karim.n@korimo.test');
    if (displayName) await updateProfile(user, { displayName });
    const wall = watchWall(client);

    await post(client, '   Loved the writing reviews.  ', 4);

    const [stored] = await wall.until((list) => list.length === 1);
    wall.stop();
    expect(stored).toMatchObject({
      userId: user.uid,
      name: expectedName,
      email: 'karim.n@korimo.test',
      message: 'Loved the writing reviews.',
      rating: 4,
      isPublic: true,
    });
  });

  it('a guest posts as "Guest Student" with its own id and the placeholder address', async () => {
    const client = testClient();
    const guest = await signInGuest(client);
    const wall = watchWall(client);

    await post(client, 'Hello from a guest', 5);

    const [stored] = await wall.until(
      (list) => list.length === 1 && list[0].createdAt instanceof Timestamp,
    );
    wall.stop();
    expect(stored).toMatchObject({
      userId: guest.uid,
      name: 'Guest Student',
      email: GUEST_EMAIL,
      message: 'Hello from a guest',
      rating: 5,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['as somebody else', { userId: 'somebody-else' }],
    ['as "guest" without a matching session', { userId: 'guest' }],
    ['with a rating of 0', { rating: 0 }],
    ['with a rating of 6', { rating: 6 }],
    ['with a fractional rating', { rating: 4.5 }],
    ['with a message over 300 characters', { message: 'x'.repeat(301) }],
    ['with an empty name', { name: '' }],
  ])('is refused %s', async (_case, change) => {
    const client = testClient();
    const user = await signUp(client);
    const fields = {
      userId: user.uid,
      name: 'Lina',
      email: user.email!,
      message: 'Fine',
      rating: 5,
      ...change,
    };

    await expect(addFeedback(client.db, fields as never)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('the live wall', () => {
  it('lists public feedbacks newest first and leaves out the others', async () => {
    await adminWrite('feedbacks/old', {
      userId: 'a',
      name: 'Rania',
      email: 'r@x.test',
      message: 'old',
      rating: 5,
      createdAt: minutesAgo(90),
      isPublic: true,
    });
    await adminWrite('feedbacks/new', {
      userId: 'b',
      name: 'Karim',
      email: 'k@x.test',
      message: 'new',
      rating: 3,
      createdAt: minutesAgo(5),
      isPublic: true,
    });
    await adminWrite('feedbacks/hidden', {
      userId: 'c',
      name: 'Sara',
      email: 's@x.test',
      message: 'hidden',
      rating: 1,
      createdAt: minutesAgo(1),
      isPublic: false,
    });
    const client = testClient();
    await signUp(client);
    const wall = watchWall(client);

    const list = await wall.until((entries) => entries.length > 0);
    wall.stop();
    expect(list.map((entry) => [entry.id, entry.message])).toEqual([
      ['new', 'new'],
      ['old', 'old'],
    ]);
  });

  it('keys each feedback by its document id, whatever an `id` field inside it says', async () => {
    const fields = { userId: 'a', name: 'Rania', email: 'r@x.test', rating: 5, isPublic: true };
    await adminWrite('feedbacks/first', { ...fields, message: 'one', createdAt: minutesAgo(9) });
    await adminWrite('feedbacks/second', {
      ...fields,
      message: 'two',
      createdAt: minutesAgo(3),
      id: 'first',
    });
    const client = testClient();
    await signUp(client);
    const wall = watchWall(client);

    const list = await wall.until((entries) => entries.length === 2);
    wall.stop();
    expect(list.map((entry) => [entry.id, entry.message])).toEqual([
      ['second', 'two'],
      ['first', 'one'],
    ]);
  });

  it("shows another student's post at the top without asking again", async () => {
    await adminWrite('feedbacks/earlier', {
      userId: 'a',
      name: 'Rania',
      email: 'r@x.test',
      message: 'earlier',
      rating: 5,
      createdAt: minutesAgo(30),
      isPublic: true,
    });
    const reader = testClient();
    await signUp(reader);
    const wall = watchWall(reader);
    await wall.until((list) => list.length === 1);

    const writer = testClient();
    await signUp(writer);
    await post(writer, 'Posted from another phone', 4);

    const list = await wall.until((entries) => entries.length === 2);
    wall.stop();
    expect(list.map((entry) => [entry.message, entry.rating])).toEqual([
      ['Posted from another phone', 4],
      ['earlier', 5],
    ]);
  });

  it('reports a refused listener to its error callback', async () => {
    const client = testClient();
    const wall = watchWall(client);

    await expect(wall.until(() => false)).rejects.toMatchObject({ code: 'permission-denied' });
    wall.stop();
  });

  it('hears nothing more once stopped', async () => {
    const client = testClient();
    await signUp(client);
    const wall = watchWall(client);
    await wall.until(() => true);
    wall.stop();
    const heard = wall.answers.length;

    await post(client, 'After closing', 5);
    await post(client, 'Second after closing', 5);

    expect(wall.answers).toHaveLength(heard);
  });
});
