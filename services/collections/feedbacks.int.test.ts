/*
 * Exercises posting to the feedback wall and listening to it on the Firestore emulator, with the
 * security rules in force. Posts go either through `post`, which builds the fields as the form
 * would, or straight to `addFeedback` and `postFeedback` with chosen fields. `watchWall` gathers
 * what the listener delivers, and tests wait on its `until` instead of sleeping. A user may post
 * once a minute, so tests sign up fresh users, and the emulators are wiped before each one.
 */
import { updateProfile } from 'firebase/auth';
import { Timestamp, doc, getDoc } from 'firebase/firestore';

import { feedbackAuthorName, feedbackFields } from '@/logic/feedbackForm';
import type { SessionUser } from '@/logic/names';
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
import {
  addFeedback,
  listenToPublicFeedbacks,
  postFeedback,
  postedWithinTheMinute,
  type FeedbackEntry,
} from './feedbacks';

/** Collects the wall's answers so a test can wait for the one it expects. */
function watchWall(client: TestClient) {
  // Shared by the listener's callbacks and `until`: the callbacks append a list or an error and
  // wake the waiters, and `until` looks again at what was gathered.
  const answers: FeedbackEntry[][] = [];
  const errors: unknown[] = [];
  const waiters: (() => void)[] = [];
  const stop = listenToPublicFeedbacks(
    client.db,
    (list) => {
      answers.push(list);
      // `splice(0)` empties the array before anyone is woken, so a waiter is called once and a new
      // wait registers afresh.
      waiters.splice(0).forEach((wake) => wake());
    },
    (error) => {
      errors.push(error);
      waiters.splice(0).forEach((wake) => wake());
    },
  );
  // Looks at the latest list only, so an intermediate one can pass unseen. No answer can slip in
  // between the check and the registration of the waiter, because nothing is awaited between them.
  // A condition that is never met ends in Jest's timeout.
  async function until(check: (list: FeedbackEntry[]) => boolean): Promise<FeedbackEntry[]> {
    for (;;) {
      const last = answers[answers.length - 1];
      if (last && check(last)) return last;
      // Without this, a refused listener would leave the test hanging until the timeout instead of
      // showing the reason.
      if (errors.length) throw errors[0];
      await new Promise<void>((wake) => waiters.push(wake));
    }
  }
  return { answers, errors, stop, until };
}

/**
 * Reads the session at the time of the call, so a display name changed just before is included.
 */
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
  // `feedbackFields` may give no fields, so callers of `post` must pass a message and rating that
  // it accepts.
  await addFeedback(client.db, fields!);
}

const GUEST_EMAIL = 'guest@ieltskorimo.com';
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterAll(closeTestClients);

describe('posting a feedback', () => {
  // Without a display name, the part of the e-mail before the @ becomes the author's name.
  it.each([
    ['an e-mail student without a display name', null, 'karim.n'],
    ['an e-mail student with a display name', 'Karim Nassar', 'Karim Nassar'],
  ])('%s posts under %j', async (_case, displayName, expectedName) => {
    const client = testClient();
    const user = await signUp(client, 'karim.n@korimo.test');
    // Must come before `post`, which takes the name from the current session.
    if (displayName) await updateProfile(user, { displayName });
    const wall = watchWall(client);

    await post(client, '   Loved the writing reviews.  ', 4);

    const [stored] = await wall.until((list) => list.length === 1);
    wall.stop();
    const { id, createdAt, ...shown } = stored;
    // Compares everything left after `id` and `createdAt`, so a user id or e-mail address stored
    // in the public document would fail here. It also shows that the blanks around the message are
    // trimmed.
    expect(shown).toEqual({
      name: expectedName,
      message: 'Loved the writing reviews.',
      rating: 4,
      isPublic: true,
    });
    // Who wrote it is kept apart, for the author alone.
    const author = await getDoc(doc(client.db, 'feedback_authors', id));
    expect(author.data()).toMatchObject({ userId: user.uid, email: 'karim.n@korimo.test' });
    const stranger = testClient();
    await signUp(stranger);
    await expect(getDoc(doc(stranger.db, 'feedback_authors', id))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(createdAt).toBeDefined();
  });

  it('a guest posts as "Guest Student" with its own id and the placeholder address', async () => {
    const client = testClient();
    const guest = await signInGuest(client);
    const wall = watchWall(client);

    await post(client, 'Hello from a guest', 5);

    // Firestore shows a client its own write before the server confirms it, so the post can be
    // listed before its time is settled. Waiting for a real `Timestamp` avoids checking that early
    // state.
    const [stored] = await wall.until(
      (list) => list.length === 1 && list[0].createdAt instanceof Timestamp,
    );
    wall.stop();
    expect(stored).toMatchObject({
      name: 'Guest Student',
      message: 'Hello from a guest',
      rating: 5,
    });
    // `toMatchObject` above ignores extra fields, so the absence of the author's details needs its
    // own checks.
    expect(stored).not.toHaveProperty('userId');
    expect(stored).not.toHaveProperty('email');
    const author = await getDoc(doc(client.db, 'feedback_authors', stored.id));
    expect(author.data()).toMatchObject({ userId: guest.uid, email: GUEST_EMAIL });
  });

  it('refuses a second post within the minute, and stores nothing of it', async () => {
    const client = testClient();
    await signUp(client);
    const wall = watchWall(client);
    await post(client, 'First', 5);
    // `addFeedback` passes the raw refusal on. `postFeedback` reports the same situation as
    // "too-soon" in the next test.
    await expect(post(client, 'Second', 5)).rejects.toMatchObject({ code: 'permission-denied' });

    // The refused post may have shown up locally for a moment, so this waits for a list of one
    // instead of taking whatever came last.
    const list = await wall.until((entries) => entries.length === 1);
    wall.stop();
    expect(list.map((entry) => entry.message)).toEqual(['First']);
  });

  it('posts, and tells a name that passes for the coach and a second post within the minute', async () => {
    const client = testClient();
    const user = await signUp(client);
    const fields = { userId: user.uid, email: user.email!, message: 'Hi', rating: 5 };
    const wall = watchWall(client);

    // The order matters: the reserved name is turned down without using up the minute, so the next
    // call can still post, and only the third comes too soon. The name has a doubled space and a
    // small letter, so an exact comparison would not catch it.
    expect(await postFeedback(client.db, { ...fields, name: 'Dr.  veska' })).toBe('reserved-name');
    expect(await postFeedback(client.db, { ...fields, name: 'Lina' })).toBe('posted');
    expect(await postFeedback(client.db, { ...fields, name: 'Lina' })).toBe('too-soon');

    const list = await wall.until((entries) => entries.length === 1);
    wall.stop();
    expect(list.map((entry) => entry.name)).toEqual(['Lina']);
  });

  // The escaped names use other code points than the Latin letters they resemble, so plain string
  // comparison would let them pass. "K0rimo" has a zero for the o, and "10/10 !!!" holds only
  // digits and signs.
  it.each([
    [
      'a Cyrillic look-alike of the coach',
      '\u0412\u0435sk\u0430 D\u043Ern\u0435l',
      'Hi',
      'reserved-name',
    ],
    [
      'a fullwidth look-alike of the coach',
      '\uFF23\uFF4F\uFF41\uFF43\uFF48',
      'Hi',
      'reserved-name',
    ],
    ['digits for letters', 'K0rimo', 'Hi', 'reserved-name'],
    ['a name without letters', '...', 'Hi', 'name-without-letters'],
    ['a message without letters', 'Lina', '10/10 !!!', 'message-without-letters'],
  ])('tells %s, and posts nothing', async (_case, name, message, refusal) => {
    const client = testClient();
    const user = await signUp(client);

    expect(
      await postFeedback(client.db, {
        userId: user.uid,
        email: user.email!,
        name,
        message,
        rating: 5,
      }),
    ).toBe(refusal);

    // Nothing was written: the minute is still free.
    expect(await postedWithinTheMinute(client.db, user.uid)).toBe(false);
  });

  // A rating of 6 is refused with the same code as a second post within the minute. This user has
  // posted nothing yet, so `postFeedback` must throw the error and not answer "too-soon".
  it('throws a refusal that is not about the minute', async () => {
    const client = testClient();
    const user = await signUp(client);
    await expect(
      postFeedback(client.db, {
        userId: user.uid,
        email: user.email!,
        name: 'Lina',
        message: 'Hi',
        rating: 6,
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('tells whether the last post was within the minute', async () => {
    const client = testClient();
    const { uid } = await signUp(client);
    expect(await postedWithinTheMinute(client.db, uid)).toBe(false);
    await post(client, 'First', 5);
    expect(await postedWithinTheMinute(client.db, uid)).toBe(true);
    // The third argument stands in for the current time. Moving it 61 seconds ahead puts the post
    // just outside the minute without making the test wait.
    expect(await postedWithinTheMinute(client.db, uid, new Date(Date.now() + 61_000))).toBe(false);
  });

  // Each row changes one field of an otherwise acceptable post by a new user, so the refusal can
  // only come from that field. The message of 301 characters is one over the limit.
  it.each<[string, Record<string, unknown>]>([
    ['as somebody else', { userId: 'somebody-else' }],
    ['as "guest" without a matching session', { userId: 'guest' }],
    ['with a rating of 0', { rating: 0 }],
    ['with a rating of 6', { rating: 6 }],
    ['with a fractional rating', { rating: 4.5 }],
    ['with a message over 300 characters', { message: 'x'.repeat(301) }],
    ['with an empty name', { name: '' }],
    ['with a name of blanks', { name: '   ' }],
    ['with a message of digits', { message: '2024' }],
    ["under the coach's name", { name: 'Dr. Veska Dornel (Coach)' }],
    ["under the coach's name with digits for letters", { name: 'C0ach' }],
    ["under the app's name", { name: 'korimo' }],
    ["with another student's e-mail", { email: 'someone@korimo.test' }],
  ])('is refused %s', async (_case, change) => {
    const client = testClient();
    const user = await signUp(client);
    // `change` is spread last so that it overrides the valid value. The fields go to `addFeedback`
    // directly, where the rules must refuse them without help from the checks in `postFeedback`.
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
    // The hidden entry is the newest of the three, so it would head the list if `isPublic` were
    // not respected.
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
    // The inner `id` names the other document. If it won over the document's own id, both entries
    // would be called "first" and a list keyed by id would have duplicates.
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
    // Waiting for the first list before the second student posts ensures that the new entry
    // arrives through the open listener, not with its initial answer.
    await wall.until((list) => list.length === 1);

    // A separate client, so the post reaches the reader by way of the server and not from its own
    // local cache.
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

  it('holds the newest 50', async () => {
    // Entry i is 100 - i minutes old: number 0 is 100 minutes old and number 54 is 46. The newest
    // 50 of the 55 therefore run from 54 down to 5, and 0 to 4 drop out.
    for (let i = 0; i < 55; i += 1) {
      await adminWrite(`feedbacks/f${i}`, {
        name: 'Rania',
        message: `number ${i}`,
        rating: 5,
        createdAt: minutesAgo(100 - i),
        isPublic: true,
      });
    }
    const client = testClient();
    await signUp(client);
    const wall = watchWall(client);

    const list = await wall.until((entries) => entries.length > 0);
    wall.stop();
    expect(list).toHaveLength(50);
    expect(list[0].message).toBe('number 54');
    expect(list[49].message).toBe('number 5');
  });

  it('reports a refused listener to its error callback', async () => {
    const client = testClient();
    const wall = watchWall(client);

    // Nobody is signed in on this client, so the rules refuse the listener. The condition accepts
    // no list, so `until` can end only by throwing the collected error.
    await expect(wall.until(() => false)).rejects.toMatchObject({ code: 'permission-denied' });
    wall.stop();
  });

  it('hears nothing more once stopped', async () => {
    const client = testClient();
    await signUp(client);
    const wall = watchWall(client);
    // Any first answer will do. It proves that the listener was working before it was stopped, so
    // the later silence means something.
    await wall.until(() => true);
    wall.stop();
    const heard = wall.answers.length;

    // Posts from the same client and from another one cover both ways to be heard: the local echo
    // of an own write and an update from the server. The count must not move for either.
    await post(client, 'After closing', 5);
    const other = testClient();
    await signUp(other);
    await post(other, 'From another student after closing', 5);

    expect(wall.answers).toHaveLength(heard);
  });
});
