import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import SpeakingScreen from '@/app/speaking';
import type { OnReading } from '@/components/speaking/recording';
import { SPEAKING_TOPICS } from '@/logic/speakingTopics';
import { announce, moveFocus } from '@/services/platform/announce';
import { auth } from '@/services/backend/firebase';
import { releaseAudioSource, sentAudioSource } from '@/services/api/sentAudio';
import { SpeakingSendError, sendSpeakingSubmission } from '@/services/api/speakingSubmissions';
import { deferred } from '../screenSetup';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../screenSetup').iconModule);
jest.mock('@/services/backend/firebase', () => ({
  auth: {
    currentUser: null,
    signOut: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock('@/services/platform/announce', () => ({ announce: jest.fn(), moveFocus: jest.fn() }));
jest.mock('@/services/api/speakingSubmissions', () => ({
  ...jest.requireActual('@/services/api/speakingSubmissions'),
  sendSpeakingSubmission: jest.fn(),
}));
jest.mock('@/services/api/sentAudio', () => ({
  sentAudioSource: jest.fn(() => Promise.resolve({ uri: 'http://api/s1/audio', headers: {} })),
  releaseAudioSource: jest.fn(),
}));

const mockRecorder = {
  start: jest.fn<Promise<'started' | 'denied' | 'failed'>, []>(),
  stop: jest.fn(),
  level: 0.4,
};
// The readings the screen is told, as the recorder's meter gives them.
let mockOnReading: OnReading | undefined;
jest.mock('@/components/speaking/useRecorder', () => ({
  MICROPHONE_HELP: 'Allow the microphone in Settings, then tap "Try again".',
  useRecorder: (onReading: OnReading) => {
    mockOnReading = onReading;
    return mockRecorder;
  },
}));

const QUIET_DB = -55;
const VOICE_DB = -20;
/** Readings every 100 ms from the recording's start: [level, seconds] stretches in turn. */
function meter(...stretches: [number, number][]) {
  let atMs = 0;
  act(() => {
    for (const [decibels, seconds] of stretches) {
      for (let i = 0; i < seconds * 10; i++, atMs += 100) mockOnReading?.({ atMs, decibels });
    }
  });
}

const mockPlayer = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn() };
jest.mock('expo-audio', () => ({
  useAudioPlayer: () => mockPlayer,
  useAudioPlayerStatus: () => ({
    playing: false,
    didJustFinish: false,
    currentTime: 0,
    duration: 5,
  }),
}));

const sendMock = jest.mocked(sendSpeakingSubmission);
const mutableAuth = auth as unknown as { currentUser: unknown; signOut: jest.Mock };

const recording = { uri: 'blob:talk', type: 'audio/webm', upload: { size: 4 } };

function student(isAnonymous = false) {
  mutableAuth.currentUser = {
    uid: 'student-1',
    email: isAnonymous ? null : 'ana@example.com',
    isAnonymous,
    getIdToken: () => Promise.resolve('id-token'),
  };
}

const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

/** From the card through a skipped preparation to a running talk. */
async function startTalking() {
  render(<SpeakingScreen />);
  fireEvent.press(screen.getByTestId('speaking.prepare'));
  fireEvent.press(screen.getByTestId('speaking.skip'));
  await screen.findByTestId('speaking.stop');
}

async function talkFor(seconds: number) {
  await startTalking();
  await advance(seconds * 1000);
  fireEvent.press(screen.getByTestId('speaking.stop'));
  await screen.findByTestId('speaking.duration');
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  student();
  mockRecorder.start.mockResolvedValue('started');
  mockRecorder.stop.mockResolvedValue(recording);
  jest.spyOn(Math, 'random').mockReturnValue(0);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('speaking practice', () => {
  it('shows a cue card and another one on "Another topic"', () => {
    render(<SpeakingScreen />);
    expect(screen.getByTestId('speaking.topic').props.children).toBe(SPEAKING_TOPICS[0].title);
    expect(screen.getByText('You should say:')).toBeTruthy();
    for (const point of SPEAKING_TOPICS[0].points)
      expect(screen.getByText(`•  ${point}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('speaking.another'));
    expect(screen.getByTestId('speaking.topic').props.children).toBe(SPEAKING_TOPICS[1].title);
  });

  it('prepares for a minute with notes, then opens the microphone by itself', async () => {
    render(<SpeakingScreen />);
    fireEvent.press(screen.getByTestId('speaking.prepare'));
    expect(screen.getByTestId('speaking.countdown').props.children).toBe('1:00');
    fireEvent.changeText(screen.getByTestId('speaking.notes'), 'maths teacher, patient');
    await advance(30_000);
    expect(screen.getByTestId('speaking.countdown').props.children).toBe('0:30');
    expect(mockRecorder.start).not.toHaveBeenCalled();

    await advance(30_000);
    expect(mockRecorder.start).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('speaking.stop')).toBeTruthy();
    expect(screen.getByTestId('speaking.countdown').props.children).toBe('2:00');
    // The notes stay, read-only and labelled so, in the same field.
    const notes = screen.getByTestId('speaking.notes');
    expect(notes.props.value).toBe('maths teacher, patient');
    expect(notes.props.editable).toBe(false);
    expect(notes.props['aria-label']).toBe('Your notes (read-only)');
    expect(screen.getByTestId('speaking.level').props['aria-valuenow']).toBe(40);
  });

  it('says plainly that a talk under 30 seconds cannot be stopped yet', async () => {
    await startTalking();
    await advance(10_000);
    fireEvent.press(screen.getByTestId('speaking.stop'));
    expect(screen.getByTestId('speaking.tooShort').props.children).toMatch(
      'you can stop after 30 seconds',
    );
    expect(mockRecorder.stop).not.toHaveBeenCalled();

    await advance(20_000);
    fireEvent.press(screen.getByTestId('speaking.stop'));
    expect(await screen.findByTestId('speaking.duration')).toBeTruthy();
    expect(screen.getByText('You talked for 0:30.')).toBeTruthy();
    expect(mockRecorder.stop).toHaveBeenCalledTimes(1);
  });

  it('ends the talk at 2:00 and offers playback, the self-check and the Part 3 questions', async () => {
    await startTalking();
    await advance(120_000);
    expect(await screen.findByText('You talked for 2:00.')).toBeTruthy();
    expect(mockRecorder.stop).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('speaking.play'));
    expect(mockPlayer.play).toHaveBeenCalled();
    for (const title of [
      'Fluency and Coherence',
      'Lexical Resource',
      'Grammatical Range and Accuracy',
      'Pronunciation',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    for (const question of SPEAKING_TOPICS[0].followUps) {
      expect(screen.getByText(`•  ${question}`)).toBeTruthy();
    }
  });

  it('explains a refused microphone and how to allow it, and tries again', async () => {
    mockRecorder.start.mockResolvedValueOnce('denied');
    render(<SpeakingScreen />);
    fireEvent.press(screen.getByTestId('speaking.prepare'));
    fireEvent.press(screen.getByTestId('speaking.skip'));
    expect(await screen.findByText(/Microphone access was refused/)).toBeTruthy();
    expect(
      screen.getByText('Allow the microphone in Settings, then tap "Try again".'),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('speaking.retry'));
    expect(await screen.findByTestId('speaking.stop')).toBeTruthy();
    expect(mockRecorder.start).toHaveBeenCalledTimes(2);
  });

  it('sends the talk with the topic, duration and self-check, once for a double tap', async () => {
    const sending = deferred<{ id: string; audioPath: string }>();
    sendMock.mockImplementation((_token, _talk, options) => {
      options?.onProgress?.(2, 5);
      return sending.promise;
    });
    await talkFor(45);
    fireEvent.press(screen.getByTestId('speaking.check.noLongPauses.yes'));
    fireEvent.press(screen.getByTestId('speaking.check.tenses.no'));

    fireEvent.press(screen.getByTestId('speaking.send'));
    fireEvent.press(screen.getByTestId('speaking.send'));
    await waitFor(() => expect(sendMock).toHaveBeenCalledTimes(1));
    const [token, talk, options] = sendMock.mock.calls[0];
    await expect(token()).resolves.toBe('id-token');
    expect(talk).toEqual({
      audio: recording.upload,
      type: 'audio/webm',
      prompt: SPEAKING_TOPICS[0].title,
      durationSeconds: 45,
      selfCheck: { fluencyCoherence: { noLongPauses: true }, grammar: { tenses: false } },
    });
    expect(options?.uploadId).toBeUndefined();
    // The share sent so far is the button's text and what a screen reader says.
    expect(screen.getByRole('button', { name: 'Sending… 40 %' })).toBeTruthy();
    await act(async () => sending.resolve({ id: 's1', audioPath: 'speaking/student-1/s1.webm' }));
    expect(await screen.findByText('Sent!')).toBeTruthy();

    fireEvent.press(screen.getByTestId('speaking.listenSent'));
    fireEvent.press(await screen.findByTestId('speaking.playSent'));
    expect(sentAudioSource).toHaveBeenCalledWith('id-token', 's1');
    expect(mockPlayer.play).toHaveBeenCalled();

    // The copy fetched back is let go with the screen.
    expect(releaseAudioSource).not.toHaveBeenCalled();
    screen.unmount();
    expect(releaseAudioSource).toHaveBeenCalledWith({ uri: 'http://api/s1/audio', headers: {} });
  });

  it('keeps the talk when sending fails, and sending again resumes the same upload', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    sendMock.mockImplementationOnce(async (_token, _talk, options) => {
      options?.onUploadId?.('upload-1');
      throw new Error('offline');
    });
    await talkFor(40);
    fireEvent.press(screen.getByTestId('speaking.send'));
    expect(await screen.findByTestId('speaking.sendError')).toBeTruthy();
    expect(screen.getByTestId('speaking.play')).toBeTruthy();
    expect(screen.queryByText('Sent!')).toBeNull();

    sendMock.mockResolvedValueOnce({ id: 's1', audioPath: 'speaking/student-1/s1.webm' });
    fireEvent.press(screen.getByTestId('speaking.send'));
    expect(await screen.findByText('Sent!')).toBeTruthy();
    expect(sendMock.mock.calls[1][2]?.uploadId).toBe('upload-1');
  });

  it.each`
    error                                                                     | shown
    ${new SpeakingSendError(429, 'Daily recording limit reached (10 a day)')} | ${'Daily recording limit reached (10 a day)'}
    ${new SpeakingSendError(503, 'Too many recordings are being sent')}       | ${/Check your connection and try again/}
    ${new SpeakingSendError(0, 'The service could not be reached')}           | ${/Check your connection and try again/}
  `('says why a send failed: $error.message', async ({ error, shown }) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    sendMock.mockRejectedValue(error);
    await talkFor(40);
    fireEvent.press(screen.getByTestId('speaking.send'));
    expect(await screen.findByTestId('speaking.sendError')).toHaveTextContent(shown);
  });

  it('lets a guest practise but not send, with "Register to send"', async () => {
    student(true);
    await talkFor(35);
    expect(screen.queryByTestId('speaking.send')).toBeNull();
    expect(screen.getByText(/Guests can practise but cannot send/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('speaking.register'));
    expect(mutableAuth.signOut).toHaveBeenCalled();
    expect(sendMock).not.toHaveBeenCalled();
  });

  describe('delivery', () => {
    /** 2 s before the first word, 18 s of speech, a 3.5 s pause, 21.5 s more: 45 s in all. */
    async function deliveredTalk() {
      await startTalking();
      meter([QUIET_DB, 2], [VOICE_DB, 18], [QUIET_DB, 3.5], [VOICE_DB, 21.5]);
      await advance(45_000);
      fireEvent.press(screen.getByTestId('speaking.stop'));
      return screen.findByTestId('speaking.delivery');
    }

    const DELIVERY_NOTES = [
      'You spoke for 0:40 of the 2 minutes (aim: close to 2:00).',
      'You were speaking for 88% of the recording.',
      'You started within 2.0 s.',
      'You paused for more than a second once, for more than two seconds once; the longest pause was 3.5 s.',
    ];

    it("shows the talk's delivery in plain figures, with what to aim for, never a band", async () => {
      const notes = await deliveredTalk();
      for (const note of DELIVERY_NOTES) expect(within(notes).getByText(note)).toBeTruthy();
      expect(notes).not.toHaveTextContent(/band/i);
    });

    it('says the stop and the delivery once, together, to a screen reader', async () => {
      await deliveredTalk();
      const said = jest.mocked(announce).mock.calls.map(([message]) => message);
      const delivery = said.filter((message) => message.includes('Your delivery:'));
      expect(delivery).toEqual([
        expect.stringMatching(/^You stopped the recording at 0:\d\d\. Your delivery: /),
      ]);
      expect(delivery[0]).toContain(`Your delivery: ${DELIVERY_NOTES.join(' ')}`);
      expect(said.filter((message) => message.startsWith('You stopped'))).toHaveLength(1);
    });

    it('sends the figures with the talk', async () => {
      sendMock.mockResolvedValue({ id: 's1', audioPath: 'speaking/student-1/s1.webm' });
      await deliveredTalk();
      fireEvent.press(screen.getByTestId('speaking.send'));
      await screen.findByText('Sent!');
      expect(sendMock.mock.calls[0][1].delivery).toEqual({
        recordingSeconds: 45,
        speakingSeconds: 39.5,
        pausesOver1s: 1,
        pausesOver2s: 1,
        longestPauseSeconds: 3.5,
        speakingShare: expect.closeTo(39.5 / 45, 5),
        startDelaySeconds: 2,
      });
    });

    it('keeps no more readings than a full talk gives', async () => {
      sendMock.mockResolvedValue({ id: 's1', audioPath: 'speaking/student-1/s1.webm' });
      await startTalking();
      meter([VOICE_DB, 150]);
      await advance(120_000);
      fireEvent.press(await screen.findByTestId('speaking.send'));
      await screen.findByText('Sent!');
      // Two minutes, and the moment the microphone takes to close.
      expect(sendMock.mock.calls[0][1].delivery?.recordingSeconds).toBe(122);
    });

    it('says when no speech was picked up', async () => {
      await startTalking();
      meter([QUIET_DB, 40]);
      await advance(40_000);
      fireEvent.press(screen.getByTestId('speaking.stop'));
      expect(await screen.findByTestId('speaking.delivery')).toHaveTextContent(
        /No speech was picked up in this recording/,
      );
    });

    it.each`
      case                               | stopped      | readings
      ${'nothing was recorded'}          | ${undefined} | ${true}
      ${'the recorder gave no readings'} | ${recording} | ${false}
    `('shows no delivery when $case', async ({ stopped, readings }) => {
      mockRecorder.stop.mockResolvedValue(stopped);
      await startTalking();
      if (readings) meter([VOICE_DB, 40]);
      await advance(40_000);
      fireEvent.press(screen.getByTestId('speaking.stop'));
      await screen.findByTestId('speaking.duration');
      await act(async () => {});
      expect(screen.queryByTestId('speaking.delivery')).toBeNull();
    });

    it('starts each talk with no readings of the last one', async () => {
      await deliveredTalk();
      fireEvent.press(screen.getByTestId('speaking.again'));
      expect(screen.queryByTestId('speaking.delivery')).toBeNull();
      fireEvent.press(screen.getByTestId('speaking.prepare'));
      fireEvent.press(screen.getByTestId('speaking.skip'));
      await screen.findByTestId('speaking.stop');
      meter([VOICE_DB, 40]);
      await advance(40_000);
      fireEvent.press(screen.getByTestId('speaking.stop'));
      const notes = await screen.findByTestId('speaking.delivery');
      expect(notes).toHaveTextContent(/You spoke for 0:40 of the 2 minutes/);
      expect(notes).toHaveTextContent(/No pause was longer than a second/);
    });
  });

  describe('for a screen reader', () => {
    // The test id of what focus was last moved to.
    const focusedOn = () =>
      (jest.mocked(moveFocus).mock.lastCall?.[0] as { props?: { testID?: string } } | undefined)
        ?.props?.testID;
    const said = () => jest.mocked(announce).mock.calls.map(([message]) => message);

    it('says each change of a talk once, the countdown never', async () => {
      render(<SpeakingScreen />);
      fireEvent.press(screen.getByTestId('speaking.prepare'));
      await advance(30_000);
      expect(said()).toEqual([
        'Preparation started: one minute to prepare, then up to two minutes to talk.',
      ]);
      await advance(30_000);
      await screen.findByTestId('speaking.stop');
      await advance(10_000);
      fireEvent.press(screen.getByTestId('speaking.stop'));
      fireEvent.press(screen.getByTestId('speaking.stop'));
      await advance(40_000);
      expect(said().slice(1)).toEqual([
        'Recording started: up to two minutes to talk.',
        'Keep talking: you can stop after 30 seconds.',
      ]);
      await advance(10_000);
      expect(said().slice(3)).toEqual(['One minute left.']);
      await advance(60_000);
      await screen.findByTestId('speaking.duration');
      expect(said().slice(4)).toEqual(['Time is up: the recording stopped at 2:00.']);
    });

    it('says who stopped the talk, and when', async () => {
      await talkFor(45);
      // Said once the recorder has handed the talk over.
      await waitFor(() =>
        expect(announce).toHaveBeenLastCalledWith('You stopped the recording at 0:45.'),
      );
    });

    it('moves focus to the title, the notes, Stop, then the playback', async () => {
      render(<SpeakingScreen />);
      // The screen opens on its title.
      expect(focusedOn()).toBe('speaking.title');
      fireEvent.press(screen.getByTestId('speaking.prepare'));
      expect(focusedOn()).toBe('speaking.notes');
      fireEvent.press(screen.getByTestId('speaking.skip'));
      await screen.findByTestId('speaking.stop');
      // Start talking now becomes Stop, and focus is put on it.
      expect(focusedOn()).toBe('speaking.stop');
      expect(moveFocus).toHaveBeenCalledTimes(3);
      await advance(40_000);
      fireEvent.press(screen.getByTestId('speaking.stop'));
      await screen.findByTestId('speaking.duration');
      await waitFor(() => expect(focusedOn()).toBe('speaking.play'));
    });

    it('leaves focus in the notes when the minute runs out while writing them', async () => {
      render(<SpeakingScreen />);
      fireEvent.press(screen.getByTestId('speaking.prepare'));
      fireEvent(screen.getByTestId('speaking.notes'), 'focus');
      fireEvent.changeText(screen.getByTestId('speaking.notes'), 'patient');
      await advance(60_000);
      await screen.findByTestId('speaking.stop');
      expect(focusedOn()).toBe('speaking.notes');
      expect(screen.getByTestId('speaking.notes').props.editable).toBe(false);
    });

    it('moves focus to the talk when nothing was recorded', async () => {
      mockRecorder.stop.mockResolvedValue(undefined);
      await talkFor(40);
      await screen.findByText('Nothing was recorded.');
      expect(jest.mocked(moveFocus).mock.lastCall?.[0]).toMatchObject({
        props: { children: 'Your talk' },
      });
    });

    it('says sending and a failed send, and moves focus to "Sent!" once sent', async () => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      sendMock.mockRejectedValueOnce(new SpeakingSendError(429, 'Daily recording limit reached'));
      await talkFor(40);
      fireEvent.press(screen.getByTestId('speaking.send'));
      await screen.findByTestId('speaking.sendError');
      expect(said().slice(-2)).toEqual([
        'Sending your talk to Dr. Veska.',
        'Daily recording limit reached',
      ]);
      sendMock.mockResolvedValueOnce({ id: 's1', audioPath: 'speaking/student-1/s1.webm' });
      fireEvent.press(screen.getByTestId('speaking.send'));
      await screen.findByText('Sent!');
      expect(focusedOn()).toBe('speaking.sentTitle');
      // The focused heading says it: no announcement repeats it.
      expect(said().slice(-1)).toEqual(['Sending your talk to Dr. Veska.']);

      fireEvent.press(screen.getByTestId('speaking.again'));
      expect(focusedOn()).toBe('speaking.topic');
    });

    it('asks each self-check question as one radio group of Yes and No, with its answer checked', async () => {
      await talkFor(40);
      const group = screen.getByTestId('speaking.check.noLongPauses');
      expect(group.props.role).toBe('radiogroup');
      expect(group.props['aria-label']).toBe('Did you keep talking without long pauses?');
      const yes = () => screen.getByTestId('speaking.check.noLongPauses.yes');
      const no = () => screen.getByTestId('speaking.check.noLongPauses.no');
      expect(yes()).not.toBeChecked();
      expect(no()).not.toBeChecked();
      fireEvent.press(no());
      expect(yes()).not.toBeChecked();
      expect(no()).toBeChecked();
      fireEvent.press(yes());
      expect(yes()).toBeChecked();
      expect(no()).not.toBeChecked();
      // Another question's answer is its own.
      expect(screen.getByTestId('speaking.check.stress.yes')).not.toBeChecked();
    });
  });
});
