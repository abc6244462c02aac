import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred, HIDDEN } from '../screenSetup';

import HomeScreen from '@/app/(tabs)/index';
import { auth } from '@/services/backend/firebase';
import { openLink } from '@/services/platform/links';
import { readLatestSnapshot, readProgressSummary } from '@/services/collections/progressStats';

type ReportedUser = { uid: string; isAnonymous: boolean } | null;
let mockReport: ((user: ReportedUser) => void) | undefined;
let mockFocus: (() => void) | undefined;
const mockUnsubscribe = jest.fn();
const mockPush = jest.fn();

jest.mock('@/services/backend/firebase', () => ({
  db: { handle: 'db' },
  auth: { handle: 'auth', currentUser: null },
}));
jest.mock('firebase/auth', () => ({
  onAuthStateChanged: (
    handle: { currentUser: ReportedUser },
    listener: (user: ReportedUser) => void,
  ) => {
    mockReport = (user) => {
      handle.currentUser = user;
      listener(user);
    };
    return mockUnsubscribe;
  },
}));
// Focus as the tab navigator gives it: once when the screen starts, then on every return.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => ({ push: mockPush }),
    useFocusEffect: (effect: () => void) => {
      mockFocus = effect;
      useEffect(() => effect(), [effect]);
    },
  };
});
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('@/components/Icon', () => require('../screenSetup').iconModule);
// The banner and the card load their own data; their tests cover them.
jest.mock('@/components/OfferBanner', () => {
  const { Text } = jest.requireActual('react-native');
  return { OfferBanner: () => <Text>offer banner</Text> };
});
jest.mock('@/components/DailyPractice', () => {
  const { Text } = jest.requireActual('react-native');
  return { DailyPractice: () => <Text>daily practice</Text> };
});
jest.mock('@/components/reviews/HomeReviews', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeReviews: () => <Text>review news</Text> };
});
jest.mock('@/services/collections/progressStats', () => ({
  readLatestSnapshot: jest.fn(),
  readProgressSummary: jest.fn(async () => undefined),
}));
jest.mock('@/services/platform/links', () => ({ openLink: jest.fn(() => Promise.resolve()) }));
jest.mock('@/services/backend/endpoints', () => ({
  websiteUrl: (path: string) => `https://korimo.example${path}`,
}));

const readLatest = jest.mocked(readLatestSnapshot);
const readSummary = jest.mocked(readProgressSummary);
const signedIn = auth as unknown as { currentUser: ReportedUser };
const STUDENT = { uid: 'lina', isAnonymous: false };

async function report(user: ReportedUser) {
  await act(async () => mockReport?.(user));
}

async function focusHome() {
  await act(async () => mockFocus?.());
}

async function renderHome(user: ReportedUser = STUDENT) {
  const view = render(<HomeScreen />);
  await report(user);
  return view;
}

const chartLabel = (l: number, r: number, w: number, s: number) =>
  `Skill scores: Listening ${l}, Reading ${r}, Writing ${w}, Speaking ${s}`;

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  mockReport = undefined;
  mockFocus = undefined;
  signedIn.currentUser = null;
});

describe('HomeScreen: the performance card', () => {
  it('labels the initial scores and their band 6.5 as an example and offers the placement test', async () => {
    readLatest.mockResolvedValue(undefined);
    await renderHome();
    expect(screen.getByLabelText(chartLabel(6.5, 7, 6, 6.5))).toBeTruthy();
    expect(screen.getByTestId('home.band')).toHaveTextContent('6.5');
    expect(screen.getByTestId('home.performance.example')).toHaveTextContent(
      'Example scores: take the placement test to see your own.',
    );
    expect(screen.getByText('EXAMPLE BAND')).toBeTruthy();
    expect(screen.queryByText('OVERALL BAND')).toBeNull();
    expect(screen.queryByTestId('home.performance.own')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Take the placement test' }));
    expect(mockPush).toHaveBeenCalledWith('/(tabs)/tests');
  });

  it("shows a student's own result without the example's label or offer", async () => {
    readLatest.mockResolvedValue({ band: 5.5, scores: { L: 6, R: 5.5, W: 5, S: 5.5 } });
    await renderHome();
    expect(screen.getByTestId('home.performance.own')).toHaveTextContent(
      'Your latest placement result',
    );
    expect(screen.getByText('OVERALL BAND')).toBeTruthy();
    expect(screen.queryByTestId('home.performance.example')).toBeNull();
    expect(screen.queryByTestId('home.performance.takeTest')).toBeNull();
  });

  it.each([
    [
      'all four skills',
      { listening: 6, reading: 6.5, writing: 7, speaking: 5.5, overallBand: 6.5 },
      chartLabel(6, 6.5, 7, 5.5),
      '6.5',
    ],
    ['a skill missing', { listening: 6, reading: 6.5, writing: 7 }, chartLabel(5, 5, 5, 5), '5'],
  ])(
    'charts the summary when it has %s, else the latest snapshot',
    async (_c, summary, label, band) => {
      readSummary.mockResolvedValueOnce(summary);
      readLatest.mockResolvedValue({ band: 5, scores: { L: 5, R: 5, W: 5, S: 5 } });
      await renderHome();
      expect(screen.getByLabelText(label)).toBeTruthy();
      expect(screen.getByTestId('home.band')).toHaveTextContent(band, { exact: true });
    },
  );

  it('reads again when Home regains focus, so a result saved meanwhile shows', async () => {
    readLatest.mockResolvedValue(undefined);
    await renderHome();
    // The start is read once, by the first report, not again by the first focus.
    expect(readLatest).toHaveBeenCalledTimes(1);

    readLatest.mockResolvedValue({ band: 7, scores: { L: 7.5, R: 7.5, W: 6, S: 6 } });
    await focusHome();
    expect(readLatest).toHaveBeenCalledTimes(2);
    expect(readLatest).toHaveBeenLastCalledWith({ handle: 'db' }, 'lina');
    expect(screen.getByTestId('home.band')).toHaveTextContent('7', { exact: true });
    expect(screen.getByLabelText(chartLabel(7.5, 7.5, 6, 6))).toBeTruthy();
    expect(screen.getByTestId('home.performance.own')).toBeTruthy();
  });

  it.each([
    ['a guest', { uid: 'guest', isAnonymous: true }],
    ['no user', null],
  ])('does not read on focus for %s', async (_case, user) => {
    await renderHome(user);
    await focusHome();
    expect(readLatest).not.toHaveBeenCalled();
    expect(screen.getByTestId('home.performance.example')).toBeTruthy();
  });

  it('lets only the latest read change the card when replies come back out of order', async () => {
    const first = deferred<{ band: number; scores: Record<string, number> }>();
    readLatest.mockReturnValueOnce(first.promise);
    await renderHome();
    readLatest.mockResolvedValueOnce({ band: 7, scores: { L: 7.5, R: 7.5, W: 6, S: 6 } });
    await focusHome();
    await act(async () => first.resolve({ band: 5, scores: { L: 5, R: 5, W: 5, S: 5 } }));
    expect(screen.getByTestId('home.band')).toHaveTextContent('7', { exact: true });
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a stored band 7 over a 6.25 mean',
      { band: 7, scores: { L: 6, R: 6.5, W: 6, S: 6.5 } },
      '7',
      chartLabel(6, 6.5, 6, 6.5),
    ],
    [
      'the mean 6.5 without a band',
      { scores: { L: 6, R: 6.5, W: 7, S: 6.5 } },
      '6.5',
      chartLabel(6, 6.5, 7, 6.5),
    ],
    [
      'the mean 6.125 rounded down to 6',
      { scores: { L: 6, R: 6, W: 6, S: 6.5 } },
      '6',
      chartLabel(6, 6, 6, 6.5),
    ],
    [
      'the mean 6.25 rounded half up to 6.5',
      { scores: { L: 6, R: 6.5, W: 6, S: 6.5 } },
      '6.5',
      chartLabel(6, 6.5, 6, 6.5),
    ],
    [
      'a band held as text ignored',
      { band: '7', scores: { L: 6, R: 6, W: 6, S: 6.5 } },
      '6',
      chartLabel(6, 6, 6, 6.5),
    ],
    ['a band without scores', { band: 8 }, '8', chartLabel(6.5, 7, 6, 6.5)],
    [
      'a scores map missing a skill ignored',
      { scores: { L: 9, R: 9, W: 9 } },
      '6.5',
      chartLabel(6.5, 7, 6, 6.5),
    ],
  ])('shows %s', async (_case, snapshot, band, chart) => {
    readLatest.mockResolvedValue({ userId: 'lina', ...snapshot });
    await renderHome();
    expect(readLatest).toHaveBeenCalledWith({ handle: 'db' }, 'lina');
    expect(screen.getByTestId('home.band')).toHaveTextContent(band, { exact: true });
    expect(screen.getByLabelText(chart)).toBeTruthy();
  });

  it.each([
    ['a guest', { uid: 'guest', isAnonymous: true }],
    ['no user', null],
  ])('does not query for %s', async (_case, user) => {
    await renderHome(user);
    expect(readLatest).not.toHaveBeenCalled();
    expect(screen.getByTestId('home.band')).toHaveTextContent('6.5');
  });

  it('queries again on every report and keeps what it had when a later one finds nothing', async () => {
    readLatest.mockResolvedValueOnce({ band: 7.5, scores: { L: 8, R: 7.5, W: 7, S: 7.5 } });
    await renderHome();
    readLatest.mockResolvedValueOnce(undefined);
    await report(STUDENT);
    expect(readLatest).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home.band')).toHaveTextContent('7.5');
    expect(screen.getByLabelText(chartLabel(8, 7.5, 7, 7.5))).toBeTruthy();
  });

  it.each([
    ['another student with no result', { uid: 'omar', isAnonymous: false }, 1],
    ['a guest', { uid: 'guest', isAnonymous: true }, 0],
    ['no user', null, 0],
  ])("does not show one student's result to %s", async (_case, user, reads) => {
    readLatest.mockResolvedValueOnce({ band: 7.5, scores: { L: 8, R: 7.5, W: 7, S: 7.5 } });
    await renderHome();
    readLatest.mockResolvedValue(undefined);
    await report(user);
    expect(readLatest).toHaveBeenCalledTimes(1 + reads);
    expect(screen.getByTestId('home.band')).toHaveTextContent('6.5');
    expect(screen.getByLabelText(chartLabel(6.5, 7, 6, 6.5))).toBeTruthy();
    expect(screen.getByTestId('home.performance.example')).toBeTruthy();
  });

  it('drops a read still on its way when the student signs out', async () => {
    const pending = deferred<{ band: number; scores: Record<string, number> }>();
    readLatest.mockReturnValueOnce(pending.promise);
    await renderHome();
    await report(null);
    await act(async () => pending.resolve({ band: 8, scores: { L: 8, R: 8, W: 8, S: 8 } }));
    expect(screen.getByTestId('home.band')).toHaveTextContent('6.5');
    expect(screen.getByTestId('home.performance.example')).toBeTruthy();
  });

  it('warns about a failed query and keeps the initial values', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('index missing');
    readLatest.mockRejectedValue(failure);
    await renderHome();
    expect(warn).toHaveBeenCalledWith('Error fetching progress stats:', failure);
    expect(screen.getByTestId('home.band')).toHaveTextContent('6.5');
    warn.mockRestore();
  });

  it('stops listening when the screen closes', async () => {
    const view = await renderHome(null);
    view.unmount();
    expect(mockUnsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('HomeScreen: the page', () => {
  it('shows the header, the banner and the card in order', async () => {
    await renderHome(null);
    const texts = [
      'ESL EXPERT DESIGNED',
      'Master the IELTS with',
      'Band Compass',
      'Dr. Veska Dornel',
      'Certified IELTS Trainer',
      'offer banner',
      'daily practice',
      'Lexirun',
      'Performance Analysis',
      'Learning Pathways',
    ];
    const json = JSON.stringify(screen.toJSON());
    const positions = texts.map((text) => json.indexOf(text));
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(StyleSheet.flatten(screen.getByText('Band Compass').props.style).color).toBe('#e31837');
    expect(screen.getByLabelText('Korimo IELTS logo')).toHaveStyle({ width: 80, height: 74 });
  });

  it.each([
    ['a Monday', new Date(2025, 5, 16, 9), 0],
    ['a Wednesday', new Date(2025, 5, 18, 9), 2],
    ['a Saturday', new Date(2025, 5, 21, 9), 5],
    ['a Sunday', new Date(2025, 5, 22, 23), 6],
  ])('marks the circle of today on %s', async (_case, now, marked) => {
    jest.useFakeTimers({ now });
    await renderHome(null);
    for (let index = 0; index < 7; index++) {
      const circle = screen.getByTestId(`home.week.${index}`);
      const style = StyleSheet.flatten(circle.props.style);
      expect(style.borderColor === '#e31837').toBe(index === marked);
    }
    expect(screen.getByLabelText(/today$/)).toBe(screen.getByTestId(`home.week.${marked}`));
  });

  it.each([
    ['home.action.videos', '/(tabs)/videos'],
    ['home.action.writing', '/writing'],
    ['home.action.chat', '/(tabs)/chat'],
    ['home.action.tests', '/(tabs)/tests'],
    ['home.pathway.tests', '/(tabs)/tests'],
    ['home.pathway.videos', '/(tabs)/videos'],
  ])('%s pushes %s', async (testID, route) => {
    await renderHome(null);
    fireEvent.press(screen.getByTestId(testID));
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  it('labels the quick actions in order', async () => {
    await renderHome(null);
    expect(
      ['videos', 'writing', 'chat', 'tests'].map((id) => screen.getByTestId(`home.action.${id}`)),
    ).toEqual(
      ['Watch Lesson', 'Write', 'AI Coach', 'Take Test'].map((label) =>
        screen.getByLabelText(label),
      ),
    );
  });

  it('ends each pathway row in a right arrow', async () => {
    await renderHome(null);
    for (const id of ['tests', 'videos']) {
      expect(
        within(screen.getByTestId(`home.pathway.${id}`)).getByText('icon:arrow-right', HIDDEN),
      ).toBeTruthy();
    }
  });

  it.each([
    ['the Lexirun title', 'Lexirun'],
    ['the pathway titles', 'Diagnostic Assessment'],
  ])('sets %s in DM Sans bold', async (_case, text) => {
    await renderHome(null);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).fontFamily).toBe(
      'DMSans_700Bold',
    );
  });

  it("opens the website's Lexirun page", async () => {
    await renderHome(null);
    fireEvent.press(screen.getByTestId('home.lexirun'));
    expect(openLink).toHaveBeenCalledWith('https://korimo.example/#lexirun');
    expect(mockPush).not.toHaveBeenCalled();
  });
});
