import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import TestScreen from '@/app/(tabs)/tests';
import { PLACEMENT_QUESTIONS } from '@/logic/placement';
import { announce, moveFocus } from '@/services/platform/announce';
import { storePlacementRecord } from '@/services/collections/placementResults';
import { storePlacementSnapshot } from '@/services/collections/progressStats';
import { readUser } from '@/services/collections/users';
import { deferred, HIDDEN } from '../screenSetup';

const mockRouter = { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/components/Icon', () => require('../screenSetup').iconModule);
jest.mock('@/services/backend/firebase', () => ({
  db: { name: 'test-db' },
  auth: { currentUser: { uid: 'student-1', email: 'ana@example.com', isAnonymous: false } },
}));
let mockAttempts = 0;
jest.mock('@/services/collections/progressStats', () => ({
  storePlacementSnapshot: jest.fn(),
  newAttemptId: () => `attempt_${String(++mockAttempts).padStart(20, '0')}`,
}));
jest.mock('@/services/collections/placementResults', () => ({ storePlacementRecord: jest.fn() }));
jest.mock('@/services/platform/announce', () => ({ announce: jest.fn(), moveFocus: jest.fn() }));
jest.mock('@/services/collections/users', () => ({ readUser: jest.fn() }));

const snapshotMock = jest.mocked(storePlacementSnapshot);
const recordMock = jest.mocked(storePlacementRecord);

const timer = () => screen.getByTestId('tests.timer').props.children;
const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

function tick(seconds = 1) {
  for (let i = 0; i < seconds; i++) {
    act(() => {
      jest.advanceTimersByTime(1000);
    });
  }
}

function openTest() {
  render(<TestScreen />);
  fireEvent.press(screen.getByTestId('tests.card.placement'));
}

/** Answers questions from the current one up to `last` (1-based) with `pick(question)`. */
function answerUpTo(last: number, pick: (index: number) => number) {
  for (let n = 1; n <= last; n++) {
    fireEvent.press(screen.getByTestId(`tests.option.${pick(n - 1)}`));
    if (n < 30) fireEvent.press(screen.getByTestId('tests.next'));
  }
}

const rightAnswer = (i: number) => PLACEMENT_QUESTIONS[i].correct_answer_index;
const wrongAnswer = (i: number) => (PLACEMENT_QUESTIONS[i].correct_answer_index + 1) % 4;

jest.setTimeout(30_000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  snapshotMock.mockResolvedValue(undefined);
  recordMock.mockResolvedValue(undefined);
  // Until the user document is read the standard time runs; most tests never see it arrive.
  jest.mocked(readUser).mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('practice hub', () => {
  it('offers the three practice modes', () => {
    render(<TestScreen />);
    expect(screen.getByText('Practice Hub')).toBeTruthy();
    expect(screen.getByText('Choose your practice mode')).toBeTruthy();
    for (const [title, description] of [
      ['Placement Test', '10-minute diagnostic to find your band score'],
      ['Writing Practice', 'Submit a writing task for Dr. Veska to review'],
      ['Speaking Practice', 'Record a two-minute talk on a cue card and send it to Dr. Veska'],
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(description)).toBeTruthy();
    }
  });

  it.each`
    card          | path
    ${'writing'}  | ${'/writing'}
    ${'speaking'} | ${'/speaking'}
  `('opens $path from the $card card', ({ card, path }) => {
    render(<TestScreen />);
    fireEvent.press(screen.getByTestId(`tests.card.${card}`));
    expect(mockRouter.push).toHaveBeenCalledWith(path);
    expect(screen.getByText('Practice Hub')).toBeTruthy();
  });

  it('draws the speaking card like its neighbours, without "Coming soon"', () => {
    render(<TestScreen />);
    expect(flatStyle('tests.card.speaking')).toEqual(flatStyle('tests.card.writing'));
    expect(screen.queryByText('Coming soon')).toBeNull();
  });

  it('starts the test at question 1 with the countdown at 10:00', () => {
    openTest();
    expect(screen.queryByText('Practice Hub')).toBeNull();
    expect(screen.getByText('Question 1 of 30')).toBeTruthy();
    expect(timer()).toBe('10:00');
    expect(screen.getByText(PLACEMENT_QUESTIONS[0].question)).toBeTruthy();
  });
});

describe('countdown', () => {
  it('counts 10:00, 9:59 … 1:05 … 0:00 and then finishes the attempt by itself', async () => {
    openTest();
    expect(jest.getTimerCount()).toBe(1);
    tick();
    expect(timer()).toBe('9:59');
    tick(600 - 1 - 65);
    expect(timer()).toBe('1:05');
    expect(jest.getTimerCount()).toBe(1);
    tick(64);
    expect(timer()).toBe('0:01');
    expect(snapshotMock).not.toHaveBeenCalled();
    tick();

    expect(screen.getByText('Test Complete!')).toBeTruthy();
    // Once the save has settled nothing ticks any more.
    await act(async () => undefined);
    tick(10);
    expect(jest.getTimerCount()).toBe(0);
    expect(snapshotMock).toHaveBeenCalledTimes(1);
    expect(snapshotMock.mock.calls[0][1]).toMatchObject({
      userId: 'student-1',
      band: 2.5,
      cefr: 'A1',
      scores: { L: 2.5, R: 2.5, W: 2, S: 2.5 },
      platform: 'mobile',
    });
    await act(async () => {});
  });

  it('cancels the pending tick when the screen closes', () => {
    openTest();
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps its rhythm while options are chosen and questions change', () => {
    openTest();
    act(() => {
      jest.advanceTimersByTime(600);
    });
    fireEvent.press(screen.getByTestId('tests.option.1'));
    fireEvent.press(screen.getByTestId('tests.next'));
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(timer()).toBe('9:59');
  });

  it('stores what was answered when time runs out, unanswered questions left out', async () => {
    openTest();
    answerUpTo(3, rightAnswer);
    tick(600);
    await act(async () => {});
    expect(recordMock).toHaveBeenCalledTimes(1);
    const record = recordMock.mock.calls[0][1];
    expect(record.answers).toEqual({
      '1': rightAnswer(0),
      '2': rightAnswer(1),
      '3': rightAnswer(2),
    });
    expect(record.results).toMatchObject({ correctCount: 3, total: 30 });
  });
});

describe('extra time', () => {
  it.each`
    extraTime    | start      | lastSecond
    ${undefined} | ${'10:00'} | ${600}
    ${25}        | ${'12:30'} | ${750}
    ${50}        | ${'15:00'} | ${900}
  `(
    'starts at $start with $extraTime % extra time and finishes after $lastSecond s',
    async ({ extraTime, start, lastSecond }) => {
      jest.mocked(readUser).mockResolvedValue({ fullName: 'Ana', extraTime });
      render(<TestScreen />);
      await act(async () => {});
      fireEvent.press(screen.getByTestId('tests.card.placement'));
      expect(timer()).toBe(start);
      tick(lastSecond - 1);
      expect(timer()).toBe('0:01');
      expect(screen.queryByText('Test Complete!')).toBeNull();
      tick();
      expect(screen.getByText('Test Complete!')).toBeTruthy();
      await act(async () => {});
    },
  );

  it('adds the extra time when the setting is read after the test started', async () => {
    let answer: (user: { extraTime: 50 }) => void = () => undefined;
    jest.mocked(readUser).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    openTest();
    tick(10);
    expect(timer()).toBe('9:50');
    await act(async () => answer({ extraTime: 50 }));
    expect(timer()).toBe('14:50');
  });

  it('gives a guest the standard time without reading a user document', async () => {
    const firebase = jest.requireMock('@/services/backend/firebase');
    const signedIn = firebase.auth.currentUser;
    firebase.auth.currentUser = { uid: 'guest-1', email: null, isAnonymous: true };
    try {
      openTest();
      await act(async () => {});
      expect(readUser).not.toHaveBeenCalled();
      expect(timer()).toBe('10:00');
    } finally {
      firebase.auth.currentUser = signedIn;
    }
  });
});

describe('time warnings', () => {
  const warnings = () =>
    jest.mocked(announce).mock.calls.filter(([message]) => message.includes('left'));

  it('warns at 2 minutes and at 30 seconds, each said once and shown until time is up', async () => {
    jest.mocked(readUser).mockResolvedValue({ extraTime: 25 });
    render(<TestScreen />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tests.card.placement'));
    tick(750 - 121);
    expect(timer()).toBe('2:01');
    expect(screen.queryByTestId('tests.timeWarning')).toBeNull();
    expect(warnings()).toEqual([]);

    tick();
    expect(screen.getByTestId('tests.timeWarning').props.children).toBe('2 minutes left');
    expect(warnings()).toEqual([['2 minutes left in the placement test']]);
    // Answering and moving on does not say it again.
    fireEvent.press(screen.getByTestId('tests.option.0'));
    fireEvent.press(screen.getByTestId('tests.next'));
    tick(89);
    expect(timer()).toBe('0:31');
    expect(warnings()).toHaveLength(1);

    tick();
    expect(screen.getByTestId('tests.timeWarning').props.children).toBe('30 seconds left');
    expect(warnings()).toEqual([
      ['2 minutes left in the placement test'],
      ['30 seconds left in the placement test'],
    ]);
    tick(29);
    expect(screen.getByTestId('tests.timeWarning').props.children).toBe('30 seconds left');
    expect(warnings()).toHaveLength(2);
    tick();
    expect(screen.getByText('Test Complete!')).toBeTruthy();
    await act(async () => {});
  });
});

describe('running test', () => {
  it('disables "Next" until the question is answered, and back on question 1', () => {
    openTest();
    expect(isDisabled('tests.next')).toBe(true);
    expect(flatStyle('tests.next').opacity).toBe(0.4);
    expect(isDisabled('tests.back')).toBe(true);

    fireEvent.press(screen.getByTestId('tests.next'));
    expect(screen.getByText('Question 1 of 30')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tests.option.2'));
    expect(isDisabled('tests.next')).toBe(false);
    expect(flatStyle('tests.next').opacity).toBeUndefined();
    fireEvent.press(screen.getByTestId('tests.next'));
    expect(screen.getByText('Question 2 of 30')).toBeTruthy();
    expect(isDisabled('tests.back')).toBe(false);
    expect(isDisabled('tests.next')).toBe(true);
  });

  it('shows an earlier answer when going back, and lets it be changed but not cleared', () => {
    openTest();
    fireEvent.press(screen.getByTestId('tests.option.3'));
    fireEvent.press(screen.getByTestId('tests.next'));
    fireEvent.press(screen.getByTestId('tests.back'));

    expect(screen.getByText('Question 1 of 30')).toBeTruthy();
    expect(screen.getByTestId('tests.option.3').props.accessibilityState.checked).toBe(true);
    expect(flatStyle('tests.option.3').backgroundColor).toBe('#e31837');
    expect(screen.getAllByTestId('tests.optionCheck', HIDDEN)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('tests.option.0'));
    fireEvent.press(screen.getByTestId('tests.option.0'));
    expect(screen.getByTestId('tests.option.0').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('tests.option.3').props.accessibilityState.checked).toBe(false);
    expect(screen.getAllByTestId('tests.optionCheck', HIDDEN)).toHaveLength(1);
  });

  it('labels the options A to D and shows the level badge', () => {
    openTest();
    const first = PLACEMENT_QUESTIONS[0];
    first.options.forEach((option, i) => {
      expect(screen.getByLabelText(`${'ABCD'[i]}. ${option}`)).toBeTruthy();
    });
    expect(screen.getByTestId('tests.level').props.children.join('')).toBe(
      `Level ${first.level} • ${first.category}`,
    );
  });

  it.each`
    answered | question | width
    ${0}     | ${1}     | ${`${100 / 30}%`}
    ${14}    | ${15}    | ${'50%'}
    ${29}    | ${30}    | ${'100%'}
  `('fills $width of the progress bar on question $question', ({ answered, width }) => {
    openTest();
    answerUpTo(answered, rightAnswer);
    expect(flatStyle('tests.progress').width).toBe(width);
  });

  it('offers "Finish Test" on question 30, disabled until it is answered', () => {
    openTest();
    answerUpTo(29, rightAnswer);
    expect(screen.getByText('Question 30 of 30')).toBeTruthy();
    expect(screen.queryByTestId('tests.next')).toBeNull();
    expect(screen.getByText('Finish Test')).toBeTruthy();
    expect(isDisabled('tests.finish')).toBe(true);
    expect(flatStyle('tests.finish').opacity).toBe(0.4);
    fireEvent.press(screen.getByTestId('tests.option.0'));
    expect(isDisabled('tests.finish')).toBe(false);
  });
});

describe('for a screen reader', () => {
  // The test id of what focus was last moved to.
  const focusedOn = () =>
    (jest.mocked(moveFocus).mock.lastCall?.[0] as { props?: { testID?: string } } | undefined)
      ?.props?.testID;

  it('says the position and moves focus to the new question after Start, Next and back', () => {
    openTest();
    expect(announce).toHaveBeenLastCalledWith('Question 1 of 30');
    expect(focusedOn()).toBe('tests.question');
    fireEvent.press(screen.getByTestId('tests.option.0'));
    // Choosing an option leaves focus where it is.
    expect(moveFocus).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('tests.next'));
    expect(announce).toHaveBeenLastCalledWith('Question 2 of 30');
    expect(screen.getByTestId('tests.question').props.children).toBe(
      PLACEMENT_QUESTIONS[1].question,
    );
    expect(moveFocus).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('tests.back'));
    expect(announce).toHaveBeenLastCalledWith('Question 1 of 30');
  });

  it('groups the options as radios named by the question, the chosen one checked', () => {
    openTest();
    expect(screen.getByLabelText(PLACEMENT_QUESTIONS[0].question).props.role).toBe('radiogroup');
    fireEvent.press(screen.getByTestId('tests.option.2'));
    const checked = [0, 1, 2, 3].map(
      (i) => screen.getByTestId(`tests.option.${i}`).props.accessibilityState?.checked,
    );
    expect(checked).toEqual([false, false, true, false]);
  });

  it('says the result and moves focus to it on Finish', async () => {
    openTest();
    answerUpTo(30, rightAnswer);
    await act(async () => {
      fireEvent.press(screen.getByTestId('tests.finish'));
    });
    expect(announce).toHaveBeenLastCalledWith(
      'Estimated band 8.5, CEFR level C1. You answered 30 of 30 questions correctly.',
    );
    expect(focusedOn()).toBe('tests.resultsTitle');
  });
});

describe('finishing', () => {
  it('shows the results at once and stores the record only after the snapshot', async () => {
    const snapshot = deferred();
    snapshotMock.mockReturnValue(snapshot.promise);
    openTest();
    // 10/10/4 right: band 7, B2.
    answerUpTo(30, (i) => (i < 24 ? rightAnswer(i) : wrongAnswer(i)));
    fireEvent.press(screen.getByTestId('tests.finish'));

    expect(screen.getByText('Test Complete!')).toBeTruthy();
    expect(screen.getByText("Here's your starting point")).toBeTruthy();
    expect(screen.getByTestId('tests.band').props.children).toBe('7');
    expect(screen.getByText('ESTIMATED BAND')).toBeTruthy();
    expect(screen.getByText('B2')).toBeTruthy();
    expect(screen.getByText('You answered 24 of 30 questions correctly.')).toBeTruthy();
    expect(recordMock).not.toHaveBeenCalled();

    await act(async () => snapshot.resolve());
    expect(recordMock).toHaveBeenCalledTimes(1);
    expect(recordMock.mock.calls[0][1]).toMatchObject({
      userId: 'student-1',
      email: 'ana@example.com',
      results: { correctCount: 24, total: 30, band: 7, cefr: 'B2' },
      platform: 'mobile',
    });
    expect(Object.keys(recordMock.mock.calls[0][1].answers)).toHaveLength(30);
  });

  it('shows a half band with one decimal', async () => {
    openTest();
    // 5/0/5 right: band 6.5.
    answerUpTo(30, (i) => (i < 5 || (i >= 20 && i < 25) ? rightAnswer(i) : wrongAnswer(i)));
    fireEvent.press(screen.getByTestId('tests.finish'));
    expect(screen.getByTestId('tests.band').props.children).toBe('6.5');
    await act(async () => {});
  });

  it.each`
    race
    ${'a double tap'}
    ${'a tap as the countdown reaches zero'}
  `('stores one pair of documents for $race', async ({ race }) => {
    openTest();
    answerUpTo(30, rightAnswer);
    tick(599);
    expect(timer()).toBe('0:01');
    const button = screen.getByTestId('tests.finish');
    // Both requests land before the screen is drawn again.
    act(() => {
      fireEvent.press(button);
      if (race === 'a double tap') fireEvent.press(button);
      else jest.advanceTimersByTime(1000);
    });
    await act(async () => {});
    expect(snapshotMock).toHaveBeenCalledTimes(1);
    expect(recordMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Test Complete!')).toBeTruthy();
  });

  it('keeps the results and warns when storing fails, without adding the record', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = new Error('permission-denied');
    snapshotMock.mockRejectedValue(error);
    openTest();
    answerUpTo(30, rightAnswer);
    fireEvent.press(screen.getByTestId('tests.finish'));
    await act(async () => {});

    expect(warn).toHaveBeenCalledWith('Failed to save placement results:', error);
    expect(recordMock).not.toHaveBeenCalled();
    expect(screen.getByText('Test Complete!')).toBeTruthy();
    expect(screen.getByTestId('tests.band').props.children).toBe('8.5');

    fireEvent.press(screen.getByTestId('tests.retake'));
    expect(timer()).toBe('10:00');
    warn.mockRestore();
  });
});

describe('what the results say about the save', () => {
  it('says nothing more once both documents are stored', async () => {
    openTest();
    answerUpTo(30, rightAnswer);
    fireEvent.press(screen.getByTestId('tests.finish'));
    await act(async () => {});
    expect(screen.queryByTestId('tests.saveRefused')).toBeNull();
    expect(screen.queryByTestId('tests.saveQueued')).toBeNull();
  });

  it('says a refused save was not stored, and "Try again" stores the same attempt', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    snapshotMock.mockRejectedValueOnce(new Error('permission-denied'));
    openTest();
    answerUpTo(30, rightAnswer);
    fireEvent.press(screen.getByTestId('tests.finish'));
    await act(async () => {});

    expect(screen.getByText('Your result could not be saved.')).toBeTruthy();
    expect(recordMock).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('tests.saveRetry'));
    await act(async () => {});

    expect(snapshotMock).toHaveBeenCalledTimes(2);
    const [first, again] = snapshotMock.mock.calls;
    expect(again).toEqual(first);
    expect(recordMock).toHaveBeenCalledTimes(1);
    expect(recordMock.mock.calls[0][2]).toBe(first[2]);
    expect(screen.queryByTestId('tests.saveRefused')).toBeNull();
    warn.mockRestore();
  });

  it('counts a save still waiting for the network as saved, without "Try again"', async () => {
    const snapshot = deferred();
    snapshotMock.mockReturnValueOnce(snapshot.promise as Promise<void>);
    openTest();
    answerUpTo(30, rightAnswer);
    fireEvent.press(screen.getByTestId('tests.finish'));
    await act(async () => {});
    expect(screen.queryByTestId('tests.saveQueued')).toBeNull();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByText("Saved. It will sync when you're back online.")).toBeTruthy();
    expect(screen.queryByTestId('tests.saveRetry')).toBeNull();
    // Queued behind the snapshot at once, so that both go out together.
    expect(recordMock).toHaveBeenCalledTimes(1);

    await act(async () => {
      snapshot.resolve();
    });
    expect(screen.queryByTestId('tests.saveQueued')).toBeNull();
  });
});

describe('results', () => {
  it('goes to the Home tab and keeps the results', async () => {
    openTest();
    answerUpTo(30, rightAnswer);
    fireEvent.press(screen.getByTestId('tests.finish'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tests.dashboard'));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)');
    expect(screen.getByText('Test Complete!')).toBeTruthy();
  });

  it('retakes from question 1 at 10:00 with no answer chosen, counting at once', async () => {
    openTest();
    answerUpTo(30, rightAnswer);
    fireEvent.press(screen.getByTestId('tests.finish'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tests.retake'));

    expect(screen.queryByText('Practice Hub')).toBeNull();
    expect(screen.getByText('Question 1 of 30')).toBeTruthy();
    expect(timer()).toBe('10:00');
    expect(screen.queryByTestId('tests.optionCheck', HIDDEN)).toBeNull();
    expect(isDisabled('tests.next')).toBe(true);
    tick();
    expect(timer()).toBe('9:59');

    answerUpTo(30, wrongAnswer);
    fireEvent.press(screen.getByTestId('tests.finish'));
    await act(async () => {});
    expect(snapshotMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('You answered 0 of 30 questions correctly.')).toBeTruthy();
  });

  it('keeps a retaken attempt waiting on "Saving..." until the earlier save ends', async () => {
    const snapshot = deferred();
    snapshotMock.mockReturnValueOnce(snapshot.promise);
    openTest();
    answerUpTo(30, rightAnswer);
    fireEvent.press(screen.getByTestId('tests.finish'));
    fireEvent.press(screen.getByTestId('tests.retake'));
    answerUpTo(30, rightAnswer);

    expect(screen.getByText('Saving...')).toBeTruthy();
    expect(isDisabled('tests.finish')).toBe(true);
    await act(async () => snapshot.resolve());
    expect(screen.getByText('Finish Test')).toBeTruthy();
    expect(isDisabled('tests.finish')).toBe(false);
  });

  it('finishes a retaken attempt whose time ran out during the earlier save once it ends', async () => {
    const snapshot = deferred();
    snapshotMock.mockReturnValueOnce(snapshot.promise);
    openTest();
    answerUpTo(30, rightAnswer);
    fireEvent.press(screen.getByTestId('tests.finish'));
    fireEvent.press(screen.getByTestId('tests.retake'));
    tick(600);
    expect(timer()).toBe('0:00');
    expect(snapshotMock).toHaveBeenCalledTimes(1);

    await act(async () => snapshot.resolve());
    await act(async () => {});
    expect(snapshotMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('You answered 0 of 30 questions correctly.')).toBeTruthy();
  });
});
