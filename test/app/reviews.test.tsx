// "My reviews" and a returned review, routed as the app routes them; the data comes from the
// accessors (tested against the emulators), held here in the states each case needs.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { deferred, HIDDEN, fakeAudio } from '../screenSetup';

import { ReviewScreen } from '@/components/reviews/ReviewScreen';
import { ReviewsScreen } from '@/components/reviews/ReviewsScreen';
import { REVIEW_DUE_MS } from '@/logic/studentReviews';
import { readOpenedReviews } from '@/services/sessions/openedReviews';
import {
  listOwnSubmissions,
  readOwnReview,
  readOwnSubmission,
  type StudentReview,
  type SubmissionItem,
} from '@/services/collections/reviews';
import { releaseAudioSource, sentAudioSource } from '@/services/api/sentAudio';
// Jest has no dynamic import(): the player's chunk is drawn in place.
jest.mock('@/components/reviews/LazyRecordingPlayer', () => ({
  LazyRecordingPlayer: jest.requireActual('@/components/reviews/RecordingPlayer').RecordingPlayer,
}));

// Storage is an in-memory mock while the code that records opened reviews stays real, so the cases
// below can read back what the screen wrote.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/components/Icon', () => require('../screenSetup').iconModule);
// The uid and the token are fixed here and turn up again in the expected arguments of the reads
// and of the audio request.
jest.mock('@/services/backend/firebase', () => ({
  db: { handle: 'db' },
  auth: { currentUser: { uid: 'lina', getIdToken: async () => 'token-lina' } },
}));
jest.mock('@/services/collections/reviews', () => ({
  listOwnSubmissions: jest.fn(),
  readOwnReview: jest.fn(),
  readOwnSubmission: jest.fn(),
}));
jest.mock('@/services/api/sentAudio', () => ({
  sentAudioSource: jest.fn(),
  releaseAudioSource: jest.fn(),
}));
// The mock comes from the same module as fakeAudio, through which a case sets the player's status
// and inspects its calls.
jest.mock('expo-audio', () => require('../screenSetup').audioModule);

const listSubmissions = jest.mocked(listOwnSubmissions);
const readReview = jest.mocked(readOwnReview);
const readSubmission = jest.mocked(readOwnSubmission);

/**
 * Both routes are registered, so pressing an item in the list can really lead to the review.
 */
const routes = { 'reviews/index': ReviewsScreen, 'reviews/[id]': ReviewScreen };
const HOUR = 3_600_000;

beforeEach(async () => {
  jest.clearAllMocks();
  // Showing a review records it as opened, so without this the set read back at the end of a case
  // could hold IDs from earlier ones.
  await AsyncStorage.clear();
});

describe('My reviews', () => {
  // Taken once, when the group is defined, so the ages below are measured from slightly before
  // each render.
  const now = Date.now();
  // The items cover three states. 'talk' is 19 hours and a minute old, the minute keeping it off
  // an exact hour while the test runs. 'late' is an hour beyond the due time. 'done' is far older
  // than that, yet it has been returned, so it must show its return date and not "Overdue". The
  // list is already newest first, and the screen is expected to keep that order.
  const items: SubmissionItem[] = [
    {
      id: 'talk',
      kind: 'speaking',
      prompt: 'A journey',
      status: 'in review',
      submittedAtMs: now - 19 * HOUR - 60_000,
    },
    {
      id: 'late',
      kind: 'writing',
      prompt: 'Transport',
      status: 'submitted',
      submittedAtMs: now - REVIEW_DUE_MS - HOUR,
    },
    {
      id: 'done',
      kind: 'writing',
      prompt: 'Parks',
      status: 'reviewed',
      submittedAtMs: now - 3 * REVIEW_DUE_MS,
      returnedAtMs: Date.UTC(2026, 11, 30, 12),
      overallBand: 6.5,
    },
  ];

  it('shows each submission, newest first, with its status and when its review is due', async () => {
    listSubmissions.mockResolvedValue(items);
    renderRouter(routes, { initialUrl: '/reviews' });
    await screen.findByTestId('reviews.list');

    expect(listSubmissions).toHaveBeenCalledWith({ handle: 'db' }, 'lina');
    // The pattern ends after the letters of the ID, so the .status and .due elements inside each
    // row, which share the prefix, are not counted as rows.
    expect(screen.getAllByTestId(/^reviews\.item\.[a-z]+$/).map((row) => row.props.testID)).toEqual(
      ['reviews.item.talk', 'reviews.item.late', 'reviews.item.done'],
    );
    const expected = [
      ['talk', 'In review', 'Due in 4 h'],
      ['late', 'Submitted', 'Overdue'],
      ['done', 'Reviewed · Band 6.5', 'Returned 30 Dec 2026'],
    ];
    for (const [id, status, due] of expected) {
      expect(screen.getByTestId(`reviews.item.${id}.status`)).toHaveTextContent(status);
      expect(screen.getByTestId(`reviews.item.${id}.due`)).toHaveTextContent(due);
    }
    // Only a returned review opens.
    expect(screen.queryByRole('button', { name: /A journey/ })).toBeNull();
    expect(
      screen.getByRole('button', { name: /^Writing: Parks\. Reviewed, Band 6\.5/ }),
    ).toBeTruthy();
  });

  it('opens a returned review', async () => {
    listSubmissions.mockResolvedValue(items);
    // A promise that never settles keeps the review screen waiting, since this case is about the
    // path and the ID it asks for, not what it then shows.
    readReview.mockReturnValue(new Promise(() => undefined));
    const router = renderRouter(routes, { initialUrl: '/reviews' });
    fireEvent.press(await screen.findByTestId('reviews.item.done'));
    expect(router.getPathname()).toBe('/reviews/done');
    expect(readReview).toHaveBeenCalledWith({ handle: 'db' }, 'done');
  });

  it('says when there is nothing yet', async () => {
    listSubmissions.mockResolvedValue([]);
    renderRouter(routes, { initialUrl: '/reviews' });
    expect(await screen.findByTestId('reviews.empty')).toHaveTextContent(/Nothing sent yet/);
  });

  it('shows loading, then a failure with a retry that loads', async () => {
    const first = deferred<SubmissionItem[]>();
    // The first call stays pending until the test rejects it, which makes the loading state
    // observable. The second answers the retry, so the item can appear only if the button really
    // reads again.
    listSubmissions.mockReturnValueOnce(first.promise).mockResolvedValueOnce([items[2]]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderRouter(routes, { initialUrl: '/reviews' });
    expect(screen.getByTestId('reviews.loading')).toBeTruthy();

    // Rejecting inside an async act lets the screen handle the failure and render again before the
    // next assertion.
    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByTestId('reviews.failed')).toHaveTextContent(/could not be loaded/);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('reviews.item.done')).toBeTruthy();
    warn.mockRestore();
  });
});

describe('a returned review', () => {
  // The offsets in the comments below count characters of this text, with the end exclusive:
  // "People is" is 0 to 9, and "They recieve" starts at 17 and, being 12 long, ends at 29. The
  // misspelling belongs to the test. Changing the text means changing offsets and quotes with it.
  const ESSAY = 'People is happy. They recieve gifts at home.';
  // The anchored comments are stored out of text order, the one at 17 before the one at 0, so the
  // screen cannot rely on their order to build the essay.
  const writing: StudentReview = {
    submissionId: 'done',
    kind: 'writing',
    bands: { task: 6, coherenceCohesion: 7, lexicalResource: 6, grammar: 5 },
    overallBand: 6,
    generalComment: 'A clear position; watch agreement.',
    anchoredComments: [
      {
        start: 17,
        end: 29,
        quote: 'They recieve',
        comment: 'Spelling.',
        suggestion: 'They receive',
      },
      { start: 0, end: 9, quote: 'People is', comment: 'Agreement: people are.' },
    ],
    timedComments: [],
    version: 1,
    returnedAtMs: Date.UTC(2026, 11, 30),
  };

  // Waits for the loaded review, so it suits only cases where the read succeeds. The case of an
  // unreadable review renders the route itself.
  async function openReview(id = 'done') {
    renderRouter(routes, { initialUrl: `/reviews/${id}` });
    await screen.findByTestId('review.scroll');
  }

  it('names the four criteria of a Task 1 essay with their bands, and the overall', async () => {
    readReview.mockResolvedValue(writing);
    // The review only has the key 'task'. The task type comes from the submission, and with 'Task
    // 1' the criterion is named "Task Achievement".
    readSubmission.mockResolvedValue({
      kind: 'writing',
      prompt: 'Parks',
      taskType: 'Task 1',
      content: ESSAY,
    });
    await openReview();

    expect(screen.getByTestId('review.overall')).toHaveTextContent('6');
    expect(screen.getByLabelText('Overall band 6')).toBeTruthy();
    expect(
      ['task', 'coherenceCohesion', 'lexicalResource', 'grammar'].map(
        (key) => screen.getByTestId(`review.band.${key}`).props.accessibilityLabel,
      ),
    ).toEqual([
      'Task Achievement: band 6',
      'Coherence and Cohesion: band 7',
      'Lexical Resource: band 6',
      'Grammatical Range and Accuracy: band 5',
    ]);
    expect(screen.getByTestId('review.general')).toHaveTextContent(
      'A clear position; watch agreement.',
    );
    // The route carries just the ID, so the kind passed here has to come from the review that was
    // read first.
    expect(readSubmission).toHaveBeenCalledWith({ handle: 'db' }, 'writing', 'done');
  });

  it('marks each comment in place as a named button that shows its note', async () => {
    readReview.mockResolvedValue(writing);
    readSubmission.mockResolvedValue({
      kind: 'writing',
      prompt: 'Parks',
      taskType: 'Task 2',
      content: ESSAY,
    });
    await openReview();

    // Splitting the essay into plain text and buttons must not lose or repeat a character, so the
    // whole text is compared.
    expect(screen.getByTestId('review.essay')).toHaveTextContent(ESSAY);
    const agreement = screen.getByRole('button', {
      name: 'Comment on "People is": Agreement: people are.',
    });
    const spelling = screen.getByRole('button', {
      name: 'Comment on "They recieve": Spelling. Suggested: "They receive"',
    });
    expect(agreement).toHaveTextContent('People is', { exact: true });
    expect(screen.queryByTestId('review.note')).toBeNull();

    fireEvent.press(spelling);
    const note = screen.getByTestId('review.note');
    expect(within(note).getByText('Spelling.')).toBeTruthy();
    expect(within(note).getByText('Suggested: "They receive"')).toBeTruthy();
    // Pressing another mark replaces the note instead of adding one: getByTestId would throw if
    // two were shown. This comment has no suggestion, so the check below also catches one left
    // over from the spelling note.
    fireEvent.press(agreement);
    expect(screen.getByTestId('review.note')).toHaveTextContent(/Agreement: people are\./);
    expect(screen.getByTestId('review.note')).not.toHaveTextContent(/Suggested/);
  });

  it('is kept as opened on this device once shown', async () => {
    readReview.mockResolvedValue(writing);
    // With no submission found there is no essay to show, yet the review itself still opens and
    // counts as opened.
    readSubmission.mockResolvedValue(undefined);
    await openReview();
    // Lets the write to storage finish before it is read back.
    await act(async () => undefined);
    expect(await readOpenedReviews('lina')).toEqual(new Set(['done']));
  });

  // Reuses the fields shared with the writing review and overrides what differs for speaking. The
  // later moment, at 90 seconds, is stored first, so stored order and time order disagree on
  // purpose for the timeline cases.
  const talk: StudentReview = {
    ...writing,
    submissionId: 'talk',
    kind: 'speaking',
    bands: { fluencyCoherence: 6, lexicalResource: 7, grammar: 6, pronunciation: 7 },
    overallBand: 6.5,
    anchoredComments: [],
    timedComments: [
      { atSeconds: 90, comment: 'A good example.' },
      { atSeconds: 6, comment: 'Long pause.' },
    ],
  };

  it('puts a talk’s comments on the recording’s timeline and plays from each moment', async () => {
    // A duration of 0 is a player that does not know the length yet, while the position is already
    // 30 seconds in.
    fakeAudio.status = { playing: false, currentTime: 30, duration: 0 };
    readReview.mockResolvedValue(talk);
    readSubmission.mockResolvedValue({
      kind: 'speaking',
      prompt: 'A journey',
      durationSeconds: 120,
    });
    jest.mocked(sentAudioSource).mockResolvedValue({ uri: 'blob:talk' });
    await openReview('talk');

    // The player comes with its own chunk.
    await screen.findByTestId('review.play');
    expect(sentAudioSource).toHaveBeenCalledWith('token-lina', 'talk');
    expect(fakeAudio.sources).toContainEqual({ uri: 'blob:talk' });
    expect(screen.getByTestId('review.band.pronunciation').props.accessibilityLabel).toBe(
      'Pronunciation: band 7',
    );
    // Until the player knows the length, the stored duration places the marks.
    expect(screen.getByTestId('review.timeline.mark.1', HIDDEN)).toHaveStyle({ left: '5%' });
    // Marks are numbered by stored order, not by time. With 120 seconds stored, mark 1 at 6
    // seconds sits at 6 / 120 = 5 % and mark 0 at 90 seconds at 75 %.
    expect(screen.getByTestId('review.timeline.mark.0', HIDDEN)).toHaveStyle({ left: '75%' });
    expect(screen.getByRole('progressbar', { name: 'Recording' })).toHaveAccessibilityValue({
      now: 30,
      max: 120,
      text: '0:30 of 2:00',
    });
    // Listed in time order, each a button naming its moment and comment.
    expect(
      screen
        .getAllByRole('button', { name: /^Play from / })
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Play from 0:06: Long pause.', 'Play from 1:30: A good example.']);

    // Pressing a moment both moves the player to its second and starts it, from a state where it
    // was not playing.
    fireEvent.press(screen.getByRole('button', { name: 'Play from 1:30: A good example.' }));
    expect(fakeAudio.player.seekTo).toHaveBeenCalledWith(90);
    expect(fakeAudio.player.play).toHaveBeenCalledTimes(1);

    // The talk held for the player is let go with the screen.
    expect(releaseAudioSource).not.toHaveBeenCalled();
    // The source has to stay held while the screen is up, since the player still reads from it.
    // Unmounting must hand back the very source that was loaded.
    screen.unmount();
    expect(releaseAudioSource).toHaveBeenCalledWith({ uri: 'blob:talk' });
  });

  it('lists the moments without a player when the recording cannot be loaded', async () => {
    readReview.mockResolvedValue(talk);
    readSubmission.mockResolvedValue({
      kind: 'speaking',
      prompt: 'A journey',
      durationSeconds: 120,
    });
    // Only the audio fails here; the review and submission still load, so the comments must remain
    // readable without the player.
    jest.mocked(sentAudioSource).mockRejectedValue(new Error('offline'));
    await openReview('talk');

    expect(await screen.findByText('The recording could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('review.play')).toBeNull();
    // Time and comment are separate texts, which is why they join without a space. The index again
    // follows stored order, so the earlier moment is number 1.
    expect(screen.getByTestId('review.moment.1')).toHaveTextContent('0:06Long pause.');
    expect(screen.getByTestId('review.moment.0')).toHaveTextContent('1:30A good example.');
  });

  it('says a review that cannot be read is not available', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The error carries a code in the way Firestore reports a refused read, so the screen sees the
    // same shape as in the app.
    readReview.mockRejectedValue(Object.assign(new Error('denied'), { code: 'permission-denied' }));
    renderRouter(routes, { initialUrl: '/reviews/someone-else' });
    expect(await screen.findByTestId('review.missing')).toHaveTextContent(/not available/);
    // A review that was never shown must not be recorded as opened, so the mark may be written
    // only after a successful read.
    expect(await readOpenedReviews('lina')).toEqual(new Set());
    warn.mockRestore();
  });
});
