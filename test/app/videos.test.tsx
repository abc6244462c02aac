import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import VideosScreen from '@/app/(tabs)/videos';
import type { VideoRecord } from '@/logic/videoAccess';
import { openLink } from '@/services/platform/links';
import { readSubscription } from '@/services/collections/subscriptions';
import { readActiveVideos } from '@/services/api/videos';

type MockUser = { uid: string; isAnonymous: boolean };
const mockSession: { currentUser: MockUser | null } = { currentUser: null };

jest.mock('@/services/backend/firebase', () => ({
  db: { handle: 'db' },
  auth: {
    get currentUser() {
      return mockSession.currentUser;
    },
  },
}));
jest.mock('@/services/collections/subscriptions', () => ({
  ...jest.requireActual('@/services/collections/subscriptions'),
  readSubscription: jest.fn(),
}));
jest.mock('@/services/api/videos', () => ({ readActiveVideos: jest.fn() }));
jest.mock('@/services/platform/links', () => ({ openLink: jest.fn(async () => undefined) }));
jest.mock('@/services/backend/endpoints', () => ({
  ...jest.requireActual('@/services/backend/endpoints'),
  websiteUrl: (path: string) => `https://korimo.example${path}`,
}));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('@/components/Icon', () => require('../screenSetup').iconModule);
jest.mock('@/components/VideoPlayer', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    VideoPlayer: ({ youtubeId }: { youtubeId: string }) => <Text>{`player:${youtubeId}`}</Text>,
  };
});

const readSub = jest.mocked(readSubscription);
const readVideos = jest.mocked(readActiveVideos);

const CATALOGUE: VideoRecord[] = [
  {
    id: 'v1',
    order: 1,
    level: 'A1',
    tier: 'free',
    title: 'Exam at a Glance',
    youtubeId: 'aaa',
    description: 'Papers.',
  },
  {
    id: 'v3',
    order: 3,
    level: 'B1',
    tier: 'free',
    title: 'Skimming',
    youtubeId: 'ccc',
    mobileOnly: true,
  },
  { id: 'v4', order: 4, level: 'B1', tier: 'free', title: 'Line Graphs', youtubeId: 'ddd' },
  {
    id: 'v5',
    order: 5,
    level: 'B2',
    tier: 'self-study',
    title: 'Discussion Essays',
    youtubeId: 'eee',
  },
  {
    id: 'v6',
    order: 6,
    level: 'B2',
    tier: 'coached',
    title: 'The Long Turn',
    youtubeId: 'fff',
    allowedStudents: ['lina'],
  },
  { id: 'v8', order: 8, title: 'No level or tier', description: '' },
];

async function renderLibrary(user: MockUser | null, tier?: string) {
  mockSession.currentUser = user;
  readSub.mockResolvedValue(tier === undefined ? undefined : { studentId: 'x', tier });
  render(<VideosScreen />);
  await act(async () => {});
}

const isLocked = (id: string) => screen.queryByTestId(`videos.locked.${id}`) !== null;

beforeEach(() => readVideos.mockResolvedValue(CATALOGUE));
afterEach(() => jest.clearAllMocks());

describe('VideosScreen: loading', () => {
  it('shows only the indicator until both reads have ended', async () => {
    mockSession.currentUser = { uid: 'omar', isAnonymous: false };
    readSub.mockReturnValue(new Promise(() => {}));
    render(<VideosScreen />);
    await act(async () => {});
    expect(screen.getByTestId('videos.loading')).toBeTruthy();
    expect(screen.queryByText('Video Library')).toBeNull();
    expect(readVideos).not.toHaveBeenCalled();
  });

  it.each([
    ['a guest', { uid: 'guest', isAnonymous: true }],
    ['nobody signed in', null],
  ])('reads no plan for %s', async (_case, user) => {
    await renderLibrary(user, 'coached');
    expect(readSub).not.toHaveBeenCalled();
    expect(isLocked('v4')).toBe(true);
  });

  it('treats an unreadable plan as free, without a word', async () => {
    const log = jest.spyOn(console, 'log');
    const warn = jest.spyOn(console, 'warn');
    mockSession.currentUser = { uid: 'omar', isAnonymous: false };
    readSub.mockRejectedValue(new Error('offline'));
    render(<VideosScreen />);
    await act(async () => {});
    expect(isLocked('v4')).toBe(true);
    expect(isLocked('v3')).toBe(false);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    log.mockRestore();
    warn.mockRestore();
  });

  it('warns about a failed catalogue and shows the empty text under the header and chips', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('index missing');
    readVideos.mockRejectedValue(failure);
    await renderLibrary({ uid: 'omar', isAnonymous: false }, 'free');
    expect(warn).toHaveBeenCalledWith('Error fetching videos:', failure);
    expect(screen.getByText('Video Library')).toBeTruthy();
    expect(screen.getByText('Exclusive lessons by Dr. Veska Dornel')).toBeTruthy();
    expect(screen.getByTestId('videos.filter.C1')).toBeTruthy();
    expect(screen.getByText('No videos for this level yet.')).toBeTruthy();
    warn.mockRestore();
  });
});

describe('VideosScreen: which lessons are open', () => {
  it.each<[string, MockUser | null, string | undefined, string[]]>([
    ['a free student', { uid: 'omar', isAnonymous: false }, 'free', ['v4', 'v5', 'v6', 'v8']],
    [
      'a student without a plan document',
      { uid: 'omar', isAnonymous: false },
      undefined,
      ['v4', 'v5', 'v6', 'v8'],
    ],
    [
      'a free student named on a coached lesson',
      { uid: 'lina', isAnonymous: false },
      'free',
      ['v4', 'v5', 'v8'],
    ],
    [
      'a guest named on a coached lesson',
      { uid: 'lina', isAnonymous: true },
      undefined,
      ['v4', 'v5', 'v8'],
    ],
    ['a self-study student', { uid: 'omar', isAnonymous: false }, 'self-study', ['v6']],
    ['a coached student', { uid: 'omar', isAnonymous: false }, 'coached', []],
  ])('%s', async (_case, user, tier, locked) => {
    await renderLibrary(user, tier);
    expect(CATALOGUE.filter((video) => isLocked(video.id)).map((video) => video.id)).toEqual(
      locked,
    );
  });

  it.each`
    id      | plan            | line
    ${'v4'} | ${'Self-Study'} | ${'Included in the Self-Study plan. Tap to upgrade.'}
    ${'v6'} | ${'Coached'}    | ${'Included in the Coached plan. Tap to upgrade.'}
    ${'v8'} | ${''}           | ${'Tap to upgrade your plan.'}
  `(
    'says how to open locked $id and opens the upgrade page, not the player',
    async ({ id, plan, line }) => {
      await renderLibrary({ uid: 'omar', isAnonymous: false }, 'free');
      expect(screen.getByTestId(`videos.locked.${id}`)).toHaveTextContent(
        `🔒Upgrade to watch${line}`,
      );
      expect(screen.getByTestId(`videos.tier.${id}`)).toHaveTextContent(plan, { exact: true });
      const card = screen.getByTestId(`videos.card.${id}`);
      expect(card.props.accessibilityRole).toBe('button');
      expect(card.props.accessibilityLabel).toContain(`locked. ${line}`);

      fireEvent.press(card);

      expect(openLink).toHaveBeenCalledWith('https://korimo.example/upgrade');
      expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    },
  );

  it('badges lesson 4 by the plan that opens it, whatever plan the student has', async () => {
    await renderLibrary({ uid: 'omar', isAnonymous: false }, 'coached');
    expect(screen.getByTestId('videos.tier.v3')).toHaveTextContent('Free');
    expect(screen.getByTestId('videos.tier.v4')).toHaveTextContent('Self-Study');
  });
});

describe('VideosScreen: cards and filters', () => {
  it('shows the badges, titles and descriptions in catalogue order', async () => {
    await renderLibrary({ uid: 'omar', isAnonymous: false }, 'coached');
    const titles = screen.getAllByText(
      /^(Exam at a Glance|Skimming|Line Graphs|Discussion Essays|The Long Turn|No level or tier)$/,
    );
    expect(titles.map((title) => title.props.children)).toEqual(
      CATALOGUE.map((video) => video.title),
    );
    expect(screen.getByText('Papers.')).toBeTruthy();
    expect(screen.getAllByText('APP EXCLUSIVE')).toHaveLength(1);
    expect(screen.getByTestId('videos.tier.v5')).toHaveTextContent('Self-Study');
    expect(screen.getByTestId('videos.tier.v6')).toHaveTextContent('Coached');
    expect(screen.getByTestId('videos.tier.v8')).toHaveTextContent('', { exact: true });
    expect(
      StyleSheet.flatten(screen.getByTestId('videos.tier.v6').props.style).backgroundColor,
    ).toBe('#f3e8ff');
    expect(
      StyleSheet.flatten(screen.getByTestId('videos.tier.v1').props.style).backgroundColor,
    ).toBe('#dcfce7');
  });

  it.each([
    ['All', ['v1', 'v3', 'v4', 'v5', 'v6', 'v8']],
    ['B1', ['v3', 'v4']],
    ['A1', ['v1']],
    ['C1', []],
  ])('the %s chip shows %p', async (level, ids) => {
    await renderLibrary({ uid: 'omar', isAnonymous: false }, 'free');
    fireEvent.press(screen.getByTestId(`videos.filter.${level}`));
    const shown = CATALOGUE.filter((video) => screen.queryByTestId(`videos.card.${video.id}`));
    expect(shown.map((video) => video.id)).toEqual(ids);
    expect(screen.queryByText('No videos for this level yet.') !== null).toBe(ids.length === 0);
    expect(screen.getByTestId(`videos.filter.${level}`)).toBeChecked();
    expect(
      StyleSheet.flatten(screen.getByTestId(`videos.filter.${level}`).props.style),
    ).toMatchObject({
      borderColor: '#e31837',
      backgroundColor: '#fcebeb',
    });
    expect(readVideos).toHaveBeenCalledTimes(1);
  });

  it('shows the empty text for "All" with an empty catalogue', async () => {
    readVideos.mockResolvedValue([]);
    await renderLibrary({ uid: 'omar', isAnonymous: false }, 'free');
    expect(screen.getByText('No videos for this level yet.')).toBeTruthy();
  });
});

describe('VideosScreen: the player', () => {
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('videos.player.close'))],
    [
      'the system back action',
      () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    ],
  ])('opens an open lesson and closes with %s', async (_case, closePlayer) => {
    await renderLibrary({ uid: 'omar', isAnonymous: false }, 'free');
    fireEvent.press(screen.getByTestId('videos.filter.B1'));
    fireEvent.press(screen.getByTestId('videos.card.v3'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByText('player:ccc')).toBeTruthy();
    expect(screen.getAllByText('Skimming')).toHaveLength(2);

    await closePlayer();

    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(screen.getByTestId('videos.filter.B1')).toBeChecked();
    expect(screen.getByTestId('videos.card.v4')).toBeTruthy();
  });

  it('opens a lesson without a YouTube id on an empty player', async () => {
    await renderLibrary({ uid: 'omar', isAnonymous: false }, 'coached');
    fireEvent.press(screen.getByTestId('videos.card.v8'));
    expect(screen.getByText('player:')).toBeTruthy();
  });
});
