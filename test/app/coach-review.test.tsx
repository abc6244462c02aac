/*
 * Drives the coach's review screen from the outside: the data readers, routing, sign-in and audio
 * are replaced, and assertions look at what is on screen and at the requests that reach a stubbed
 * fetch. A test sets up the submission and any saved work through openReview, edits by test ID,
 * then reads the traffic back through sent(). Saving a draft is a PUT and returning the review is
 * a POST that carries the version the PUT answered, so the stub keeps a draft counter that the
 * tests share. The outer beforeEach resets that counter, the route parameters and the fetch stub,
 * and the recording tests then switch the route and the audio state to a speaking submission.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { fakeAudio } from '../screenSetup';

import { CoachReviewScreen } from '@/components/coach/ReviewScreen';
import { AUTOSAVE_MS } from '@/components/coach/useReviewWork';
import { cuePointsOf } from '@/logic/speakingTopics';
import type { WritingFeedback } from '@/logic/writingFeedback';
import {
  listenToSubmission,
  readSavedWork,
  type SavedWork,
  type SubmissionDetail,
} from '@/services/collections/coachQueue';
import { sentAudioSource } from '@/services/api/sentAudio';
// Jest has no dynamic import(): the player's chunk is drawn in place.
jest.mock('@/components/reviews/LazyRecordingPlayer', () => ({
  LazyRecordingPlayer: jest.requireActual('@/components/reviews/RecordingPlayer').RecordingPlayer,
}));

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name begins with "mock", so the prefix must stay. The hooks read these constants
 * when they are called, by which time they have been initialised.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/**
 * One mutable object is handed to the screen on each call, so a test changes the route by
 * assigning its fields before rendering.
 */
const mockParams: { id: string; kind: string } = { id: 'essay-1', kind: 'writing' };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/components/Icon', () => require('../screenSetup').iconModule);
jest.mock('@/services/backend/firebase', () => ({
  db: { handle: 'db' },
  auth: { currentUser: { uid: 'coach-1', getIdToken: () => Promise.resolve('id-token') } },
}));
// The real module is spread first and the two readers after it. In the other order the real
// readers would win and the tests could not supply their own data.
jest.mock('@/services/collections/coachQueue', () => ({
  ...jest.requireActual('@/services/collections/coachQueue'),
  listenToSubmission: jest.fn(),
  readSavedWork: jest.fn(),
}));
jest.mock('@/services/api/sentAudio', () => ({
  sentAudioSource: jest.fn(),
  releaseAudioSource: jest.fn(),
}));
jest.mock('expo-audio', () => require('../screenSetup').audioModule);

/**
 * The offsets in this suite are counted in this exact string: "people is" is 5 to 14 and "disagree
 * strongly" is 28 to 45, end excluded. Changing a character means recounting the finding below and
 * the anchors expected in the return test.
 */
const ESSAY = 'Some people is sure. Others disagree strongly.';
const FEEDBACK: WritingFeedback = {
  taskType: 'Task 2',
  wordCount: 7,
  minimumWords: 250,
  criteria: [],
  issues: [
    {
      offset: 5,
      length: 9,
      message: 'The verb does not agree with its subject.',
      suggestion: 'people are',
      kind: 'grammar',
    },
  ],
};

/**
 * Builds a fresh submission per call, already in review by the same uid as the signed-in coach.
 * Overrides are spread last, so a test replaces just the fields it names.
 */
const essay = (overrides: Partial<SubmissionDetail> = {}): SubmissionDetail => ({
  id: 'essay-1',
  kind: 'writing',
  studentId: 'lina',
  studentEmail: 'lina@example.com',
  prompt: 'Discuss both views.',
  taskType: 'Task 2',
  submittedAt: new Date(),
  status: 'in review',
  reviewerUid: 'coach-1',
  content: ESSAY,
  wordCount: 7,
  instantFeedback: FEEDBACK,
  ...overrides,
});

const fetchMock = jest.fn();
/**
 * Makes a new Response for each call because a body can be read only once. One shared instance
 * would fail on the second request that parses it.
 */
const json = (body: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

/** The requests the screen sent: method, path and body. */
const sent = () =>
  fetchMock.mock.calls.map(([url, init]: [string, RequestInit]) => ({
    method: init.method,
    path: new URL(url).pathname,
    body: init.body ? JSON.parse(String(init.body)) : undefined,
  }));

/**
 * Stands in for the server's draft version. Each stubbed PUT raises it by one and answers the new
 * value, so a first save gets 1.
 */
let draftVersion = 0;

/**
 * The stubs have to be in place before render, since the screen subscribes and reads saved work as
 * it mounts. The listener delivers the detail synchronously and hands back an empty unsubscribe
 * function. Waiting for the return button makes sure the form is up before a test touches it.
 * Leaving out `saved` means no earlier work exists.
 */
async function openReview(detail = essay(), saved?: SavedWork) {
  jest.mocked(readSavedWork).mockResolvedValue(saved);
  jest.mocked(listenToSubmission).mockImplementation((_db, _kind, _id, onDetail) => {
    onDetail(detail);
    return () => {};
  });
  render(<CoachReviewScreen />);
  await screen.findByTestId('coach.review.return');
}

/**
 * Presses one band button per entry, in the object's key order. A criterion left out stays
 * unpicked, which is how the tests reach an incomplete set of bands.
 */
const pickBands = (bands: Record<string, number>) => {
  for (const [criterion, band] of Object.entries(bands)) {
    fireEvent.press(screen.getByTestId(`coach.review.band.${criterion}.${band}`));
  }
};

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the fetch stub is installed again
  // below. Otherwise a test that made fetch answer 409 would pass that on to the next one.
  jest.clearAllMocks();
  mockParams.id = 'essay-1';
  mockParams.kind = 'writing';
  draftVersion = 0;
  // The method alone decides the answer: a PUT is a draft save, anything else counts as the
  // return. The band of 6.5 is fixed here and is not worked out from the bands sent.
  fetchMock.mockImplementation((url: string, init: RequestInit) => {
    if (init.method === 'PUT') return json({ draftVersion: ++draftVersion, savedAt: 'now' });
    return json({ review: { overallBand: 6.5, version: 1 } });
  });
  global.fetch = fetchMock;
});

describe("the coach's review of an essay", () => {
  it('shows the prompt, task, essay with its word count and the stored instant feedback', async () => {
    await openReview();
    expect(screen.getByTestId('coach.review.prompt')).toHaveTextContent('Discuss both views.');
    expect(screen.getByText('PROMPT · WRITING TASK 2')).toBeTruthy();
    expect(screen.getByTestId('coach.review.wordCount')).toHaveTextContent('7 words');
    expect(screen.getByTestId('coach.review.essay')).toHaveTextContent(ESSAY);
    // The quoted words are not stored in the finding. They come from cutting the essay at offset 5
    // for 9 characters, which gives "people is".
    expect(screen.getByText(/^Grammar: "people is"\. The verb does not agree/)).toBeTruthy();
    expect(screen.getByText('Task Response')).toBeTruthy();
  });

  // The overall band is the mean of the four, rounded to the nearest half with ties going up. 6,
  // 6, 6, 7 average 6.25 and give 6.5; 6, 7, 7, 7 average 6.75 and give 7.0; 5, 5, 6, 6 average
  // exactly 5.5. The last row, 0.25 to 0.5, shows that a band of 0 counts as given and is not
  // taken for a missing one.
  it.each<[string, Record<string, number>, string]>([
    [
      'a quarter rounds up to the half',
      { task: 6, coherenceCohesion: 6, lexicalResource: 6, grammar: 7 },
      '6.5',
    ],
    [
      'three quarters round up to the whole',
      { task: 6, coherenceCohesion: 7, lexicalResource: 7, grammar: 7 },
      '7.0',
    ],
    ['a half stays', { task: 5, coherenceCohesion: 5, lexicalResource: 6, grammar: 6 }, '5.5'],
    ['zeros count', { task: 0, coherenceCohesion: 0, lexicalResource: 0, grammar: 1 }, '0.5'],
  ])('works out the overall band as bands are picked: %s', async (_label, bands, overall) => {
    await openReview();
    // Grammar is held back so that the screen is first seen with three bands, when it must ask for
    // the fourth instead of showing a partial mean.
    const { grammar, ...firstThree } = bands;
    pickBands(firstThree);
    expect(screen.getByTestId('coach.review.overall')).toHaveTextContent(
      'Overall band: give all four bands',
    );
    pickBands({ grammar });
    expect(screen.getByTestId('coach.review.overall')).toHaveTextContent(
      `Overall band: ${overall}`,
    );
    expect(screen.getByTestId(`coach.review.band.grammar.${grammar}`)).toBeChecked();
    // Checks that a neighbouring band is not selected as well. The remainder wraps 9 round to 0,
    // so the test ID stays within the bands 0 to 9.
    expect(screen.getByTestId(`coach.review.band.grammar.${(grammar + 1) % 10}`)).not.toBeChecked();
    expect(screen.getByTestId('coach.review.band.grammar')).toHaveProp(
      'accessibilityRole',
      'radiogroup',
    );
  });

  it('saves a draft a moment after the last change, not on every keystroke', async () => {
    // Fake timers go in before the screen mounts, so that the autosave timer it starts is one the
    // test can advance.
    jest.useFakeTimers();
    try {
      await openReview();
      fireEvent.changeText(screen.getByTestId('coach.review.general'), 'Go');
      fireEvent.changeText(screen.getByTestId('coach.review.general'), 'Good structure');
      expect(screen.getByTestId('coach.review.saveState')).toHaveTextContent(
        'Changes not saved yet',
      );
      // One millisecond short of the delay nothing may have been sent, and the next millisecond
      // triggers the save. Together the two steps pin the delay exactly. The single PUT expected
      // below holds the second text only, so the first change did not cause a request of its own.
      await act(async () => jest.advanceTimersByTime(AUTOSAVE_MS - 1));
      expect(fetchMock).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      await waitFor(() =>
        expect(screen.getByTestId('coach.review.saveState')).toHaveTextContent('Draft saved'),
      );
      expect(sent()).toEqual([
        {
          method: 'PUT',
          path: '/api/reviews/essay-1/draft',
          body: {
            review: {
              bands: {},
              generalComment: 'Good structure',
              anchoredComments: [],
              timedComments: [],
            },
          },
        },
      ]);
    } finally {
      // Runs even when an assertion throws, because fake timers left on would stall the waiting in
      // later tests.
      jest.useRealTimers();
    }
  });

  it('saves at once, kept alive, when the app goes to the background', async () => {
    await openReview();
    // React Native's test setup keeps AppState a mock: the screen's listener is among its calls.
    const [, changed] = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([event]) => event === 'change')
      .at(-1)!;
    // The autosave delay runs on real time here and is not waited out. The save seen below
    // therefore comes from the switch to the background.
    fireEvent.changeText(screen.getByTestId('coach.review.general'), 'Clear position');
    await act(async () => changed('background'));
    await waitFor(() =>
      expect(screen.getByTestId('coach.review.saveState')).toHaveTextContent('Draft saved'),
    );
    expect(sent()).toEqual([
      expect.objectContaining({
        method: 'PUT',
        body: { review: expect.objectContaining({ generalComment: 'Clear position' }) },
      }),
    ]);
    // Looks at the raw request options because sent() keeps only method, path and body.
    // `keepalive` lets a request outlive the page that started it.
    expect(fetchMock.mock.calls[0][1]).toMatchObject({
      keepalive: true,
      headers: { Authorization: 'Bearer id-token' },
    });
  });

  it('returns the review with a finding and a sentence anchored, from the draft it saved', async () => {
    // Work saved earlier is taken up where it was left.
    await openReview(essay(), {
      draftVersion: 4,
      review: {
        bands: { task: 6 },
        generalComment: 'Clear position.',
        anchoredComments: [],
        timedComments: [],
      },
    });
    // Lines the stub up with the saved work: the next PUT answers 5, and the POST must carry that
    // 5 rather than the 4 the screen opened with.
    draftVersion = 4;
    expect(screen.getByTestId('coach.review.general').props.value).toBe('Clear position.');
    expect(screen.getByTestId('coach.review.band.task.6')).toBeChecked();

    // The finding becomes anchored comment 0 and the sentence pressed next becomes comment 1,
    // hence the index in the IDs that follow.
    fireEvent.press(screen.getByTestId('coach.review.finding.0.add'));
    expect(screen.getByTestId('coach.review.finding.0.add')).toHaveTextContent('Added');
    fireEvent.press(screen.getByTestId('coach.review.sentence.1'));
    fireEvent.changeText(screen.getByTestId('coach.review.anchored.1.comment'), 'A strong close.');
    // Narrowed to a few words of the sentence: the stretch follows them.
    fireEvent.changeText(screen.getByTestId('coach.review.anchored.1.quote'), 'disagree strongly');
    // The task band of 6 comes from the saved draft and is deliberately not picked again. With it
    // the four bands add up to 26, a mean of 6.5.
    pickBands({ coherenceCohesion: 7, lexicalResource: 6, grammar: 7 });
    fireEvent.press(screen.getByTestId('coach.review.return'));

    expect(await screen.findByTestId('coach.review.returned')).toHaveTextContent(
      'Returned to the student: overall band 6.5.',
    );
    const requests = sent();
    expect(requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'PUT /api/reviews/essay-1/draft',
      'POST /api/reviews/essay-1/return',
    ]);
    // The finding's end is its offset plus its length, 5 + 9 = 14. The second sentence starts at
    // 21, but narrowing its quote moves the start to 28 and the end to 45. It has no suggestion,
    // and the key is absent from the request. The same review must go out in both the draft and
    // the return.
    const review = {
      bands: { task: 6, coherenceCohesion: 7, lexicalResource: 6, grammar: 7 },
      generalComment: 'Clear position.',
      anchoredComments: [
        {
          start: 5,
          end: 14,
          quote: 'people is',
          comment: 'The verb does not agree with its subject.',
          suggestion: 'people are',
        },
        { start: 28, end: 45, quote: 'disagree strongly', comment: 'A strong close.' },
      ],
      timedComments: [],
    };
    expect(ESSAY.slice(28, 45)).toBe('disagree strongly');
    expect(requests[0].body).toEqual({ review });
    expect(requests[1].body).toEqual({ draftVersion: 5, review });

    fireEvent.press(screen.getByTestId('coach.review.toQueue'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/coach');
  });

  // A refusal is shown as the server's own error text, followed by its listed problems when there
  // are any. The 409 row has none, so its sentence stands alone.
  it.each<[string, number, unknown, string]>([
    [
      'an incomplete review',
      400,
      { error: 'The review is not complete', problems: ['Write a general comment'] },
      'The review is not complete. Write a general comment',
    ],
    [
      'a submission another coach holds',
      409,
      { error: 'Another coach holds this submission' },
      'Another coach holds this submission',
    ],
  ])(
    'says in words why %s was not returned, and keeps the work',
    async (_l, status, body, text) => {
      await openReview();
      pickBands({ task: 6, coherenceCohesion: 6, lexicalResource: 6, grammar: 6 });
      // Replaced after the screen has opened, so the draft still saves and only the return is
      // refused. This separates a refused return from a failed save, which the next test covers.
      fetchMock.mockImplementation((_url: string, init: RequestInit) =>
        init.method === 'PUT' ? json({ draftVersion: 1, savedAt: 'now' }) : json(body, status),
      );
      fireEvent.press(screen.getByTestId('coach.review.return'));
      expect(await screen.findByTestId('coach.review.failure')).toHaveTextContent(text);
      expect(screen.queryByTestId('coach.review.returned')).toBeNull();
      expect(screen.getByTestId('coach.review.band.grammar.6')).toBeChecked();
    },
  );

  it('returns nothing when the draft cannot be saved first', async () => {
    await openReview();
    // Every request is refused, the draft's PUT included. The return depends on that save
    // succeeding, so the list of methods must end at the PUT with no POST after it.
    fetchMock.mockImplementation(() => json({ error: 'Take this submission first' }, 409));
    fireEvent.changeText(screen.getByTestId('coach.review.general'), 'Fine');
    fireEvent.press(screen.getByTestId('coach.review.return'));
    expect(await screen.findByTestId('coach.review.failure')).toHaveTextContent(
      'The draft could not be saved, so nothing was returned',
    );
    expect(screen.getByTestId('coach.review.saveState')).toHaveTextContent(
      'Draft not saved: Take this submission first',
    );
    expect(sent().map(({ method }) => method)).toEqual(['PUT']);
  });
});

describe("the coach's review of a recording", () => {
  // The self-check answers one question yes and one no and leaves the rest out, which gives the
  // screen all three cases to word: "yes", "no" and "not answered". The 95 seconds are the stored
  // length, shown as 1:35.
  const talk = (overrides: Partial<SubmissionDetail> = {}): SubmissionDetail => ({
    id: 'talk-1',
    kind: 'speaking',
    studentId: 'lina',
    studentEmail: null,
    prompt: 'Describe a teacher who has influenced you',
    cuePoints: cuePointsOf('Describe a teacher who has influenced you'),
    submittedAt: new Date(),
    status: 'in review',
    durationSeconds: 95,
    selfCheck: { fluencyCoherence: { noLongPauses: true, coveredPoints: false } },
    ...overrides,
  });

  // Runs after the outer beforeEach and so overrides the essay route set there. The sources array
  // is emptied in place, which keeps it the same array for whatever else holds it.
  beforeEach(() => {
    mockParams.id = 'talk-1';
    mockParams.kind = 'speaking';
    fakeAudio.status = { playing: false, currentTime: 0, duration: 0 };
    fakeAudio.sources.length = 0;
    jest.mocked(sentAudioSource).mockResolvedValue({
      uri: 'http://api/talk-1/audio',
      headers: { Authorization: 'Bearer id-token' },
    });
  });

  it('shows the cue card and self-check, and keeps moments', async () => {
    await openReview(talk());
    await screen.findByTestId('coach.review.play');
    expect(screen.getByText('•  what subject they taught')).toBeTruthy();
    expect(screen.getByText('Did you keep talking without long pauses? yes')).toBeTruthy();
    expect(screen.getByText('Did you cover all four points on the card? no')).toBeTruthy();
    expect(screen.getByText('Would a listener understand every word? not answered')).toBeTruthy();
    expect(screen.getByTestId('coach.review.band.pronunciation')).toBeTruthy();

    fireEvent.press(screen.getByTestId('coach.review.timed.add'));
    fireEvent.changeText(screen.getByTestId('coach.review.timed.0.seconds'), '42.5');
    // Text that is not a number leaves the last valid moment alone: after "42.5" and then "soon",
    // the request still carries 42.5.
    fireEvent.changeText(screen.getByTestId('coach.review.timed.0.seconds'), 'soon');
    fireEvent.changeText(screen.getByTestId('coach.review.timed.0.comment'), 'Long pause here.');
    pickBands({ fluencyCoherence: 6, lexicalResource: 6, grammar: 6, pronunciation: 7 });
    fireEvent.changeText(screen.getByTestId('coach.review.general'), 'Clear talk.');
    fireEvent.press(screen.getByTestId('coach.review.return'));

    await screen.findByTestId('coach.review.returned');
    // Index 0 is the draft's PUT and index 1 the return. The version is 1 because this was the
    // first save.
    expect(sent()[1]).toEqual({
      method: 'POST',
      path: '/api/reviews/talk-1/return',
      body: {
        draftVersion: 1,
        review: {
          bands: { fluencyCoherence: 6, lexicalResource: 6, grammar: 6, pronunciation: 7 },
          generalComment: 'Clear talk.',
          anchoredComments: [],
          timedComments: [{ atSeconds: 42.5, comment: 'Long pause here.' }],
        },
      },
    });
  });

  // Seconds are cut to whole ones for the clock, so 80.4 reads 1:20 and 95.4 reads 1:35, and the
  // share 0.843 reads 84%. With no speaking time there is no start delay either, and one sentence
  // takes the place of the figures.
  it.each<[string, SubmissionDetail['delivery'], string[]]>([
    [
      'the figures',
      {
        recordingSeconds: 95.4,
        speakingSeconds: 80.4,
        pausesOver1s: 4,
        pausesOver2s: 1,
        longestPauseSeconds: 2.2,
        speakingShare: 0.843,
        startDelaySeconds: 1.5,
      },
      [
        'Speaking time: 1:20 of the 1:35 recording (84%)',
        'Started after 1.5 s',
        'Pauses over 1 s: 4; over 2 s: 1; longest 2.2 s',
      ],
    ],
    [
      'that no speech was heard',
      {
        recordingSeconds: 95.4,
        speakingSeconds: 0,
        pausesOver1s: 0,
        pausesOver2s: 0,
        longestPauseSeconds: 0,
        speakingShare: 0,
      },
      ['No speech was picked up.'],
    ],
  ])("shows the talk's delivery: %s", async (_name, delivery, lines) => {
    await openReview(talk({ delivery }));
    const shown = await screen.findByTestId('coach.review.delivery');
    for (const line of lines) expect(within(shown).getByText(line)).toBeTruthy();
  });

  it('shows no delivery for a recording sent without it', async () => {
    await openReview(talk());
    await screen.findByTestId('coach.review.play');
    expect(screen.queryByTestId('coach.review.delivery')).toBeNull();
  });

  it("plays the student's recording with the coach's token, seeks, and comments at its moment", async () => {
    // A player length of 0 means it is not known yet, so the total falls back on the submission's
    // 95 seconds.
    fakeAudio.status = { playing: false, currentTime: 42.6, duration: 0 };
    await openReview(talk());
    await screen.findByTestId('coach.review.play');

    expect(sentAudioSource).toHaveBeenCalledWith('id-token', 'talk-1');
    expect(fakeAudio.sources).toContainEqual({
      uri: 'http://api/talk-1/audio',
      headers: { Authorization: 'Bearer id-token' },
    });
    // Until the player knows the length, the stored duration stands for it.
    expect(screen.getByTestId('coach.review.position')).toHaveTextContent('0:42 / 1:35');
    // The spoken text cuts 42.6 down to 0:42, while the numeric value rounds it to 43.
    expect(screen.getByRole('progressbar', { name: 'Recording' })).toHaveAccessibilityValue({
      min: 0,
      max: 95,
      now: 43,
      text: '0:42 of 1:35',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Play the recording' }));
    expect(fakeAudio.player.play).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back 10 seconds' }));
    // The fake player stays at 42.6 after a seek, so both jumps are measured from there: 42.6 - 10
    // = 32.6 and 42.6 + 10 = 52.6.
    expect(fakeAudio.player.seekTo).toHaveBeenLastCalledWith(32.6);
    fireEvent.press(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    expect(fakeAudio.player.seekTo).toHaveBeenLastCalledWith(52.6);

    fireEvent.press(screen.getByRole('button', { name: 'Add a comment at 0:42 of the recording' }));
    // A comment added at the playing position takes the whole second, 42, and that is what is
    // sent.
    expect(screen.getByTestId('coach.review.timed.0.seconds').props.value).toBe('42');
    fireEvent.changeText(screen.getByTestId('coach.review.timed.0.comment'), 'Long pause.');
    pickBands({ fluencyCoherence: 6, lexicalResource: 6, grammar: 6, pronunciation: 7 });
    fireEvent.changeText(screen.getByTestId('coach.review.general'), 'Clear talk.');
    fireEvent.press(screen.getByTestId('coach.review.return'));

    await screen.findByTestId('coach.review.returned');
    expect(sent()[1].body.review.timedComments).toEqual([
      { atSeconds: 42, comment: 'Long pause.' },
    ]);
  });

  // A jump is held within the recording: 4 - 10 would be -6 and becomes 0, and 118 + 10 would be
  // 128 and becomes 120. The player reports its own length here, so the total reads 2:00 and not
  // the stored 1:35.
  it.each<[string, number, string, number]>([
    ['Back 10 seconds', 4, '0:04 / 2:00', 0],
    ['Forward 10 seconds', 118, '1:58 / 2:00', 120],
  ])('%s from second %p of %p stops at the recording’s edge', async (name, at, position, to) => {
    fakeAudio.status = { playing: true, currentTime: at, duration: 120 };
    await openReview(talk());
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(screen.getByTestId('coach.review.position')).toHaveTextContent(position);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(fakeAudio.player.seekTo).toHaveBeenCalledWith(to);
  });

  it('says when the recording cannot be loaded, and offers no comment at a moment of it', async () => {
    // The rejection lasts until the next beforeEach installs a working source again.
    jest.mocked(sentAudioSource).mockRejectedValue(new Error('The service answered 404'));
    await openReview(talk());
    expect(await screen.findByTestId('coach.review.playback')).toHaveTextContent(
      'The recording could not be loaded.',
    );
    expect(screen.queryByTestId('coach.review.play')).toBeNull();
    expect(screen.queryByTestId('coach.review.timed.addHere')).toBeNull();
    // A moment can still be typed in by hand. Only the button that takes it from the player goes
    // away with the playback.
    expect(screen.getByTestId('coach.review.timed.add')).toBeTruthy();
  });
});
