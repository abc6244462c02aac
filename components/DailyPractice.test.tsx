import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getToday } from '@/logic/dailyPractice';
import { announce, moveFocus } from '@/services/platform/announce';
import { isPracticeDone, recordDailyPractice } from '@/services/collections/dailyPractice';
import { readProgressSummary } from '@/services/collections/progressStats';
import { readStreak } from '@/services/collections/streaks';
import { readDailyPracticeTest, type TestDoc } from '@/services/collections/tests';
import { DailyPractice } from './DailyPractice';

const mockSession: { currentUser: { uid: string } | null } = { currentUser: { uid: 'u1' } };

jest.mock('@/services/backend/firebase', () => ({
  db: { handle: 'db' },
  auth: {
    get currentUser() {
      return mockSession.currentUser;
    },
  },
}));
jest.mock('@/services/collections/dailyPractice', () => ({
  isPracticeDone: jest.fn(),
  recordDailyPractice: jest.fn(),
}));
jest.mock('@/services/collections/streaks', () => ({ readStreak: jest.fn() }));
jest.mock('@/services/platform/announce', () => ({ announce: jest.fn(), moveFocus: jest.fn() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/services/collections/tests', () => ({ readDailyPracticeTest: jest.fn() }));
jest.mock('@/services/collections/progressStats', () => ({ readProgressSummary: jest.fn() }));
jest.mock('@/services/backend/endpoints', () => ({
  websiteUrl: (path: string) => `https://korimo.example${path}`,
}));

const mocked = {
  isPracticeDone: jest.mocked(isPracticeDone),
  recordDailyPractice: jest.mocked(recordDailyPractice),
  readStreak: jest.mocked(readStreak),
  readDailyPracticeTest: jest.mocked(readDailyPracticeTest),
  readProgressSummary: jest.mocked(readProgressSummary),
};
const fetchMock = jest.fn();
const GREEN = { borderColor: '#16a34a', backgroundColor: '#f0fdf4' };
const RED = { borderColor: '#e31837', backgroundColor: '#fef2f2' };
const NEUTRAL = { borderColor: '#e5e7eb', backgroundColor: '#ffffff' };

const sinceTest: TestDoc = {
  isActive: true,
  isDailyPractice: true,
  sections: [
    {
      question: 'She has lived in Beirut ___ 2019.',
      options: ['for', 'since', 'from', 'during'],
      correct: 1,
      explanation: '"Since" introduces a point in time.',
    },
  ],
};

function replyWith(body: unknown) {
  fetchMock.mockResolvedValue({ json: () => Promise.resolve(body) });
}

async function renderCard() {
  render(<DailyPractice />);
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  mockSession.currentUser = { uid: 'u1' };
  mocked.isPracticeDone.mockResolvedValue(false);
  mocked.readStreak.mockResolvedValue({ currentStreak: 4, longestStreak: 6 });
  mocked.readDailyPracticeTest.mockResolvedValue(sinceTest);
  mocked.readProgressSummary.mockResolvedValue(undefined);
  mocked.recordDailyPractice.mockResolvedValue({ currentStreak: 5, longestStreak: 6 });
  global.fetch = fetchMock;
  replyWith({ text: 'Endpoint question?', options: ['a', 'b'], correct: 0, explanation: 'E' });
});

afterEach(async () => {
  jest.useRealTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('DailyPractice: what the load shows', () => {
  it('shows the completion view with the stored streak when today is done', async () => {
    mocked.isPracticeDone.mockResolvedValue(true);
    await renderCard();
    expect(screen.getByText('Great work today!')).toBeTruthy();
    expect(screen.getByText('Come back tomorrow to keep your 🔥 4 day streak')).toBeTruthy();
    expect(screen.getByTestId('daily.streak')).toHaveTextContent('4');
    expect(screen.queryByTestId('daily.option.0')).toBeNull();
    expect(mocked.isPracticeDone).toHaveBeenCalledWith({ handle: 'db' }, 'u1', getToday());
  });

  it("shows the catalogue's question with lettered options", async () => {
    await renderCard();
    expect(screen.getByText("TODAY'S PRACTICE")).toBeTruthy();
    expect(screen.getByText('She has lived in Beirut ___ 2019.')).toBeTruthy();
    expect(screen.getByTestId('daily.option.0')).toHaveTextContent('A. for');
    expect(screen.getByTestId('daily.option.3')).toHaveTextContent('D. during');
    expect(screen.queryByTestId('daily.explanation')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['the summary level', { cefr: 'B2' }, 'B2'],
    ['"B1" without a summary', undefined, 'B1'],
    ['"B1" for an empty level', { cefr: '' }, 'B1'],
  ])('asks the endpoint for %s when the catalogue has none', async (_case, summary, level) => {
    mocked.readDailyPracticeTest.mockResolvedValue(undefined);
    mocked.readProgressSummary.mockResolvedValue(summary);
    await renderCard();
    expect(fetchMock).toHaveBeenCalledWith('https://korimo.example/api/daily-question', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ level }),
    });
    expect(screen.getByText('Endpoint question?')).toBeTruthy();
  });

  it.each<[string, TestDoc]>([
    [
      'an option that is not a text',
      { sections: [{ question: 'Q?', options: ['for', 2019, 'since'] as never, correct: 0 }] },
    ],
    ['null options', { question: 'Q?', options: null as never, sections: [] }],
  ])("asks the endpoint when the catalogue's question has %s", async (_case, test) => {
    mocked.readDailyPracticeTest.mockResolvedValue(test);
    await renderCard();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Endpoint question?')).toBeTruthy();
    expect(screen.getByTestId('daily.option.1')).toHaveTextContent('B. b');
  });

  it.each([
    ['an error body', { error: 'level must be one of A1, A2, B1, B2, C1' }],
    ['a body without options', { text: 'Q?' }],
    ['a body without text', { options: ['a', 'b'] }],
  ])('shows no question for %s from the endpoint', async (_case, body) => {
    mocked.readDailyPracticeTest.mockResolvedValue(undefined);
    replyWith(body);
    await renderCard();
    expect(
      screen.getByText('No practice question available today. Check back tomorrow!'),
    ).toBeTruthy();
  });

  it('logs a failed step at the ordinary level, skips the rest and keeps what it found', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('offline');
    mocked.readDailyPracticeTest.mockRejectedValue(failure);
    await renderCard();
    expect(log).toHaveBeenCalledWith('Daily practice error:', failure);
    expect(warn).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('daily.streak')).toHaveTextContent('4');
    expect(screen.getByTestId('daily.empty')).toBeTruthy();
    log.mockRestore();
    warn.mockRestore();
  });

  it('stops before the streak when the day read fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mocked.isPracticeDone.mockRejectedValue(new Error('denied'));
    await renderCard();
    expect(mocked.readStreak).not.toHaveBeenCalled();
    expect(screen.getByTestId('daily.streak')).toHaveTextContent('0');
    log.mockRestore();
  });

  it('shows a streak of 0 and no question without a user', async () => {
    mockSession.currentUser = null;
    await renderCard();
    expect(screen.getByTestId('daily.streak')).toHaveTextContent('0');
    expect(screen.getByTestId('daily.empty')).toBeTruthy();
    expect(mocked.isPracticeDone).not.toHaveBeenCalled();
  });

  it('loads again for a new user', async () => {
    render(<DailyPractice />);
    await act(async () => {});
    mockSession.currentUser = { uid: 'u2' };
    mocked.isPracticeDone.mockResolvedValue(true);
    mocked.readStreak.mockResolvedValue({ currentStreak: 9 });
    screen.rerender(<DailyPractice />);
    await act(async () => {});
    expect(mocked.isPracticeDone).toHaveBeenLastCalledWith({ handle: 'db' }, 'u2', getToday());
    expect(screen.getByText('Come back tomorrow to keep your 🔥 9 day streak')).toBeTruthy();
  });
});

describe('DailyPractice: answering', () => {
  it.each([
    ['the right option', 1, [NEUTRAL, GREEN, NEUTRAL, NEUTRAL], true],
    ['a wrong option', 3, [NEUTRAL, GREEN, NEUTRAL, RED], false],
  ])('colours the rows after %s and records it two seconds later', async (_c, tap, rows, right) => {
    await renderCard();
    fireEvent.press(screen.getByTestId(`daily.option.${tap}`));

    rows.forEach((row, index) => {
      const option = screen.getByTestId(`daily.option.${index}`);
      expect(option).toHaveStyle(row);
      expect(option).toBeDisabled();
    });
    expect(screen.getByTestId('daily.explanation')).toHaveTextContent(
      '💡 "Since" introduces a point in time.',
    );

    await act(async () => jest.advanceTimersByTime(1999));
    expect(mocked.recordDailyPractice).not.toHaveBeenCalled();
    expect(screen.queryByText('Great work today!')).toBeNull();

    await act(async () => jest.advanceTimersByTime(1));
    expect(mocked.recordDailyPractice).toHaveBeenCalledWith(
      { handle: 'db' },
      'u1',
      right,
      expect.any(Date),
    );
    expect(screen.getByText('Great work today!')).toBeTruthy();
    expect(screen.getByText('Come back tomorrow to keep your 🔥 5 day streak')).toBeTruthy();
    expect(screen.getByTestId('daily.streak')).toHaveTextContent('5');
  });

  it('honours a correct of 0 in the first section', async () => {
    mocked.readDailyPracticeTest.mockResolvedValue({
      correct: 2,
      sections: [{ question: 'Q?', options: ['a', 'b', 'c'], correct: 0, explanation: 'E' }],
    });
    await renderCard();
    fireEvent.press(screen.getByTestId('daily.option.0'));
    expect(screen.getByTestId('daily.option.0')).toHaveStyle(GREEN);
    expect(screen.getByTestId('daily.option.2')).toHaveStyle(NEUTRAL);
  });

  it.each([
    ['without correct', undefined],
    ['with correct held as text', '1'],
  ])('marks no row right and records a wrong answer %s', async (_case, correct) => {
    mocked.readDailyPracticeTest.mockResolvedValue({
      question: 'Q?',
      options: ['a', 'b'],
      correct: correct as unknown as number,
    });
    await renderCard();
    fireEvent.press(screen.getByTestId('daily.option.1'));
    expect(screen.getByTestId('daily.option.0')).toHaveStyle(NEUTRAL);
    expect(screen.getByTestId('daily.option.1')).toHaveStyle(RED);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(mocked.recordDailyPractice).toHaveBeenCalledWith(
      { handle: 'db' },
      'u1',
      false,
      expect.any(Date),
    );
  });

  it('records a double tap once', async () => {
    await renderCard();
    const option = screen.getByTestId('daily.option.1');
    fireEvent.press(option);
    fireEvent.press(screen.getByTestId('daily.option.2'));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(mocked.recordDailyPractice).toHaveBeenCalledTimes(1);
  });

  it('records at the moment of recording: a tap at 23:59:59 lands on the next day', async () => {
    jest.setSystemTime(new Date('2025-06-14T20:59:59Z'));
    let recordedOn: string | undefined;
    mocked.recordDailyPractice.mockImplementation(async (_db, _uid, _right, now) => {
      recordedOn = getToday(now);
      return { currentStreak: 1, longestStreak: 1 };
    });
    await renderCard();
    fireEvent.press(screen.getByTestId('daily.option.1'));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(recordedOn).toBe('2025-06-15');
  });

  it('stays in the feedback view when the recording fails', async () => {
    mocked.recordDailyPractice.mockRejectedValue(new Error('denied'));
    await renderCard();
    fireEvent.press(screen.getByTestId('daily.option.0'));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Great work today!')).toBeNull();
    expect(screen.getByTestId('daily.explanation')).toBeTruthy();
    expect(screen.getByTestId('daily.option.0')).toBeDisabled();
    expect(screen.getByTestId('daily.streak')).toHaveTextContent('4');
  });
});

describe('DailyPractice: for a screen reader', () => {
  const focusedOn = () =>
    (jest.mocked(moveFocus).mock.lastCall?.[0] as { props?: { testID?: string } } | undefined)
      ?.props?.testID;

  it('offers the options as radios named by the question', async () => {
    await renderCard();
    expect(screen.getByLabelText('She has lived in Beirut ___ 2019.').props.role).toBe(
      'radiogroup',
    );
    expect(screen.getByTestId('daily.option.1').props.role).toBe('radio');
  });

  it('says the verdict and moves focus to it, then to the day done once recorded', async () => {
    await renderCard();
    fireEvent.press(screen.getByTestId('daily.option.0'));
    expect(announce).toHaveBeenLastCalledWith(
      'Not quite. The right answer is B. "Since" introduces a point in time.',
    );
    expect(focusedOn()).toBe('daily.explanation');
    expect(screen.getByTestId('daily.option.0').props.accessibilityState).toMatchObject({
      checked: true,
      disabled: true,
    });
    await act(async () => jest.advanceTimersByTime(2000));
    expect(announce).toHaveBeenLastCalledWith(
      'Great work today! Come back tomorrow to keep your 5 day streak',
    );
    expect(focusedOn()).toBe('daily.doneTitle');
  });

  it('says nothing on a load that finds the day already done', async () => {
    mocked.isPracticeDone.mockResolvedValue(true);
    await renderCard();
    expect(screen.getByText('Great work today!')).toBeTruthy();
    expect(announce).not.toHaveBeenCalled();
    expect(moveFocus).not.toHaveBeenCalled();
  });
});

describe('DailyPractice: an answer not yet recorded', () => {
  const KEY = 'korimo.dailyPractice.pending.u1';
  const kept = (refusals: number) =>
    AsyncStorage.setItem(
      KEY,
      JSON.stringify({
        uid: 'u1',
        answeredCorrectly: true,
        recordAt: '2025-06-15T07:00:00.000Z',
        refusals,
      }),
    );

  it('keeps a refused answer on the device for the next load', async () => {
    mocked.recordDailyPractice.mockRejectedValue(new Error('denied'));
    await renderCard();
    fireEvent.press(screen.getByTestId('daily.option.1'));
    await act(async () => jest.advanceTimersByTime(2000));

    expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toMatchObject({
      uid: 'u1',
      answeredCorrectly: true,
      refusals: 1,
    });
    expect(screen.queryByTestId('daily.notSaved')).toBeNull();
  });

  it('records a kept answer when the card loads, under the moment it was for', async () => {
    await kept(1);
    await renderCard();

    expect(mocked.recordDailyPractice).toHaveBeenCalledWith(
      { handle: 'db' },
      'u1',
      true,
      new Date('2025-06-15T07:00:00.000Z'),
    );
    expect(screen.getByText('Great work today!')).toBeTruthy();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('says the answer could not be saved when the retry is refused too, and forgets it', async () => {
    mocked.recordDailyPractice.mockRejectedValue(new Error('denied'));
    await kept(1);
    await renderCard();

    expect(screen.getByText('Your answer could not be saved.')).toBeTruthy();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('says an answer waiting for the network will sync, and keeps it until then', async () => {
    mocked.recordDailyPractice.mockReturnValue(new Promise(() => undefined));
    await renderCard();
    fireEvent.press(screen.getByTestId('daily.option.1'));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('daily.queued')).toBeNull();

    await act(async () => jest.advanceTimersByTime(3000));
    expect(
      screen.getByText("Answer saved on this device. It will sync when you're back online."),
    ).toBeTruthy();
    expect(await AsyncStorage.getItem(KEY)).not.toBeNull();
  });
});
