/*
 * Runs the real coach layout and queue screen against a faked router, session, alert, queue reader
 * and network. The fake queue reader keeps each open listener in `listeners`, and `deliver` hands
 * a snapshot to one of them, so a test plays the part of the database. The screen's own requests
 * go to `fetchMock`, whose answers are queued before the press that triggers them. Session,
 * listeners and card lookups are set up again before each test. The gate tests vary the signed-in
 * account, while the queue tests keep the coach account and vary what arrives.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import CoachLayout from '@/app/coach/_layout';
import { CoachQueueScreen, HELD_ELSEWHERE } from '@/components/coach/QueueScreen';
import { NOT_A_COACH } from '@/components/coach/useCoachGate';
import { showAlert } from '@/services/platform/alerts';
import {
  listenToQueue,
  readStudentCards,
  type QueueItem,
  type QueueStatus,
} from '@/services/collections/coachQueue';
import type { ReviewKind } from '@/logic/review';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`. The same rule explains `mockSession` below.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    useRouter: () => mockRouter,
    Stack: () => <MockText testID="coach.stack">console</MockText>,
  };
});
jest.mock('@/components/Icon', () => require('../screenSetup').iconModule);
/**
 * The getter in the firebase mock reads this object at each access, so assigning `currentUser` in
 * a test takes effect without mocking the module again.
 */
const mockSession: { currentUser: unknown } = { currentUser: null };
jest.mock('@/services/backend/firebase', () => ({
  db: { handle: 'db' },
  auth: {
    get currentUser() {
      return mockSession.currentUser;
    },
  },
}));
jest.mock('@/services/platform/alerts', () => ({ showAlert: jest.fn() }));
// Only the two functions that read data are replaced. Everything else the module exports stays
// real, so the screen runs with its actual helpers.
jest.mock('@/services/collections/coachQueue', () => ({
  ...jest.requireActual('@/services/collections/coachQueue'),
  listenToQueue: jest.fn(),
  readStudentCards: jest.fn(),
}));

const HOUR = 3_600_000;
const ME = 'coach-1';

/**
 * The claims are passed through untouched, which lets a test give `coach` a value of the wrong
 * type. The fixed `id-token` is what the later request checks expect after `Bearer`.
 */
function account(claims: Record<string, unknown>, isAnonymous = false) {
  return {
    uid: ME,
    isAnonymous,
    getIdToken: () => Promise.resolve('id-token'),
    getIdTokenResult: () => Promise.resolve({ claims }),
  };
}

const item = (overrides: Partial<QueueItem> & Pick<QueueItem, 'id' | 'kind'>): QueueItem => ({
  studentId: `${overrides.id}-student`,
  studentEmail: `${overrides.id}@example.com`,
  prompt: 'Some people think…',
  submittedAt: new Date(Date.now() - 2 * HOUR),
  status: 'submitted',
  ...(overrides.kind === 'writing' ? { taskType: 'Task 2' as const } : {}),
  ...overrides,
});

type Listener = { kind: ReviewKind; status: QueueStatus; onItems: (items: QueueItem[]) => void };
/**
 * Holds open listeners only, because unsubscribing filters the entry out. An exact comparison with
 * this list therefore also shows that earlier listeners were stopped.
 */
let listeners: Listener[] = [];
const listenMock = jest.mocked(listenToQueue);

/** Delivers a snapshot to the open listener of that kind. */
async function deliver(kind: ReviewKind, items: QueueItem[]) {
  // Takes the newest match, since changing a filter may open another listener of the same kind.
  // With none open, the call below throws and the test fails.
  const listener = listeners.filter((each) => each.kind === kind).at(-1)!;
  // The students' cards are read as the items arrive.
  await act(async () => listener.onItems(items));
}

const fetchMock = jest.fn();

// `clearAllMocks` forgets recorded calls but leaves implementations in place, so
// `fetchMock.mock.calls[0]` is the current test's first request.
beforeEach(() => {
  jest.clearAllMocks();
  listeners = [];
  mockSession.currentUser = account({ coach: true });
  listenMock.mockImplementation((_db, kind, status, onItems) => {
    const listener = { kind, status, onItems };
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((each) => each !== listener);
    };
  });
  // Three sorts of card come back: `lina-student` is a coached student with a name, a uid starting
  // with `gone` is a deleted account, and anyone else is named by the e-mail or, without one,
  // `Guest`.
  jest
    .mocked(readStudentCards)
    .mockImplementation(async (_db, students) =>
      Object.fromEntries(
        students.map(({ uid, email }) => [
          uid,
          uid === 'lina-student'
            ? { name: 'Lina Haddad', email, plan: 'coached', deleted: false }
            : { name: email ?? 'Guest', email, plan: 'free', deleted: uid.startsWith('gone') },
        ]),
      ),
    );
  global.fetch = fetchMock;
});

describe("the coach's console gate", () => {
  it('shows the console to an account whose token carries the coach claim', async () => {
    render(<CoachLayout />);
    expect(await screen.findByTestId('coach.stack')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The string `'true'` must not pass for the boolean, and an anonymous account is refused even
  // though its claim is a real `true`.
  it.each<[string, unknown]>([
    ['a student', account({})],
    ['a claim other than true', account({ coach: 'true' })],
    ['a guest', account({ coach: true }, true)],
    ['nobody signed in', null],
  ])('sends %s Home with a message, the console never shown', async (_label, user) => {
    mockSession.currentUser = user;
    render(<CoachLayout />);
    // The claims come from a promise, so the redirect happens after the first render and has to be
    // waited for.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
    expect(showAlert).toHaveBeenCalledWith('Coaches only', NOT_A_COACH);
    expect(screen.queryByTestId('coach.stack')).toBeNull();
  });
});

describe("the coach's queue", () => {
  // The ages are chosen around a 24 hour limit: 2 h old leaves 22 h, 20 h 30 min leaves 3 h 30
  // min, and 30 h is overdue.
  const ITEMS = {
    fresh: item({ id: 'fresh', kind: 'writing', submittedAt: new Date(Date.now() - 2 * HOUR) }),
    late: item({ id: 'lina', kind: 'writing', submittedAt: new Date(Date.now() - 30 * HOUR) }),
    talk: item({
      id: 'talk',
      kind: 'speaking',
      prompt: 'Describe a teacher who has influenced you',
      submittedAt: new Date(Date.now() - 20 * HOUR - 30 * 60_000),
    }),
  };

  // The pattern ends after the item's id, so parts such as `coach.queue.item.lina.plan` are not
  // counted as rows. It accepts lowercase letters only, so an id with a digit or hyphen would be
  // missed.
  const rows = () =>
    screen.getAllByTestId(/^coach\.queue\.item\.[a-z]+$/).map((row) => row.props.testID);

  it('merges both kinds live, oldest first, with the student, plan, task and time left', async () => {
    render(<CoachQueueScreen />);
    expect(listeners.map(({ kind, status }) => [kind, status])).toEqual([
      ['writing', 'open'],
      ['speaking', 'open'],
    ]);
    // The two writing items are 30 h and 2 h old and the talk lies between them, so the expected
    // order fails if the kinds are simply put one after the other.
    await deliver('writing', [ITEMS.late, ITEMS.fresh]);
    await deliver('speaking', [ITEMS.talk]);

    expect(rows()).toEqual([
      'coach.queue.item.lina',
      'coach.queue.item.talk',
      'coach.queue.item.fresh',
    ]);
    expect(await screen.findByText('Lina Haddad')).toBeTruthy();
    const late = within(screen.getByTestId('coach.queue.item.lina'));
    expect(late.getByTestId('coach.queue.item.lina.plan')).toHaveTextContent('Plan: coached');
    expect(late.getByTestId('coach.queue.item.lina.due')).toHaveTextContent('Overdue');
    expect(late.getByTestId('coach.queue.item.lina.task')).toHaveTextContent(
      'Writing Task 2: Some people think…',
    );
    expect(screen.getByTestId('coach.queue.item.talk.due')).toHaveTextContent('3 h 30 min left');
    expect(screen.getByTestId('coach.queue.item.talk.task')).toHaveTextContent(
      'Speaking: Describe a teacher who has influenced you',
    );
    // No users document readable: the e-mail the submission carries.
    expect(screen.getByTestId('coach.queue.item.fresh.student')).toHaveTextContent(
      'fresh@example.com',
    );
    expect(screen.getByTestId('coach.queue.item.fresh.due')).toHaveTextContent('22 h 0 min left');

    // A submission arriving shows without a reload.
    const arrived = item({ id: 'arrived', kind: 'speaking', submittedAt: new Date() });
    // A snapshot carries the whole list for its kind, so the earlier talk is sent again. The new
    // item was submitted just now and belongs last.
    await deliver('speaking', [ITEMS.talk, arrived]);
    expect(rows().at(-1)).toBe('coach.queue.item.arrived');
  });

  it('listens to the kind and status picked, each a checked radio', async () => {
    render(<CoachQueueScreen />);
    fireEvent.press(screen.getByTestId('coach.queue.kind.speaking'));
    // One entry is left of the two opened at the start: the writing listener was stopped, not
    // merely ignored.
    expect(listeners.map(({ kind, status }) => [kind, status])).toEqual([['speaking', 'open']]);
    expect(screen.getByTestId('coach.queue.kind.speaking')).toBeChecked();
    expect(screen.getByTestId('coach.queue.kind.all')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('coach.queue.status.reviewed'));
    expect(listeners.map(({ kind, status }) => [kind, status])).toEqual([['speaking', 'reviewed']]);
    // `reviewerUid` differs from the signed-in `coach-1`, which is what keeps both buttons off
    // this row.
    await deliver('speaking', [{ ...ITEMS.talk, status: 'reviewed', reviewerUid: 'other' }]);
    expect(screen.getByTestId('coach.queue.item.talk.status')).toHaveTextContent('Reviewed');
    // Another coach's returned review is theirs to amend.
    expect(screen.queryByTestId('coach.queue.item.talk.take')).toBeNull();
    expect(screen.queryByTestId('coach.queue.item.talk.open')).toBeNull();

    fireEvent.press(screen.getByTestId('coach.queue.kind.writing'));
    await deliver('writing', []);
    expect(screen.getByTestId('coach.queue.empty')).toBeTruthy();
  });

  it('opens an item it takes, and keeps one another coach holds with the reason', async () => {
    render(<CoachQueueScreen />);
    await deliver('writing', [ITEMS.late, ITEMS.fresh]);
    await deliver('speaking', []);
    // Queued for one request only. The second take below needs its own answer.
    fetchMock.mockResolvedValueOnce(
      new Response(JSON.stringify({ error: 'Another coach holds this submission' }), {
        status: 409,
      }),
    );
    fireEvent.press(screen.getByTestId('coach.queue.item.lina.take'));
    expect(await screen.findByTestId('coach.queue.item.lina.message')).toHaveTextContent(
      HELD_ELSEWHERE,
    );
    expect(rows()).toContain('coach.queue.item.lina');
    expect(mockRouter.push).not.toHaveBeenCalled();
    // The pattern fixes just the end of the address, leaving the host to the configuration.
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/api\/reviews\/lina\/take$/);
    expect(init).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer id-token' } });

    fetchMock.mockResolvedValueOnce(
      new Response(JSON.stringify({ submissionId: 'fresh', status: 'in review' }), { status: 200 }),
    );
    fireEvent.press(screen.getByTestId('coach.queue.item.fresh.take'));
    // The route needs the kind as well as the id, and it is pushed only once the take has been
    // answered.
    await waitFor(() =>
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/coach/[id]',
        params: { id: 'fresh', kind: 'writing' },
      }),
    );
  });

  it('names a deleted account as such and closes its work, or says why it could not', async () => {
    render(<CoachQueueScreen />);
    // The explicit `studentId` replaces the default `orphan-student`, and its `gone` prefix makes
    // the card lookup report a deleted account.
    await deliver('writing', [item({ id: 'orphan', kind: 'writing', studentId: 'gone-1' })]);
    await deliver('speaking', []);
    const row = 'coach.queue.item.orphan';
    expect(screen.getByTestId(`${row}.student`)).toHaveTextContent('Account deleted');
    expect(screen.queryByTestId(`${row}.take`)).toBeNull();

    // Here the server's own words are expected on the row.
    fetchMock.mockResolvedValueOnce(
      new Response(JSON.stringify({ error: "The student's account still exists" }), {
        status: 409,
      }),
    );
    fireEvent.press(screen.getByTestId(`${row}.close`));
    expect(await screen.findByTestId(`${row}.message`)).toHaveTextContent(
      "The student's account still exists",
    );
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/api\/reviews\/orphan\/close$/);
    expect(init).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer id-token' } });

    fetchMock.mockResolvedValueOnce(
      new Response(JSON.stringify({ submissionId: 'orphan', status: 'closed' }), { status: 200 }),
    );
    fireEvent.press(screen.getByTestId(`${row}.close`));
    // A successful close clears the earlier message. The test makes the row go with the snapshot,
    // not with the reply.
    await waitFor(() => expect(screen.queryByTestId(`${row}.message`)).toBeNull());
    // The closed item leaves with the next snapshot of the queue.
    await deliver('writing', []);
    expect(screen.queryByTestId(row)).toBeNull();
  });

  it('says in words when the service cannot be reached', async () => {
    render(<CoachQueueScreen />);
    await deliver('writing', [ITEMS.fresh]);
    await deliver('speaking', []);
    // A rejected promise is how `fetch` reports a network failure, as opposed to a response with
    // an error status.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(screen.getByTestId('coach.queue.item.fresh.take'));
    expect(await screen.findByTestId('coach.queue.item.fresh.message')).toHaveTextContent(
      'The service could not be reached',
    );
  });
});
