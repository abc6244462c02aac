import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';

import ProfileScreen from '@/app/(tabs)/profile';
import { showAlert } from '@/services/platform/alerts';
import { openLink } from '@/services/platform/links';
import { countTestsTaken } from '@/services/collections/placementResults';
import { readProgressSummary, type ProgressSummary } from '@/services/collections/progressStats';
import { readStreak } from '@/services/collections/streaks';
import { readSubscription } from '@/services/collections/subscriptions';
import { readUser, saveExamDate, saveExtraTime, type UserDoc } from '@/services/collections/users';

type MockUser = {
  uid: string;
  email: string | null;
  displayName: string | null;
  isAnonymous: boolean;
};

const mockSession: { currentUser: MockUser | null } = { currentUser: null };
const mockReplace = jest.fn();

jest.mock('@/services/backend/firebase', () => ({
  db: { handle: 'db' },
  auth: {
    get currentUser() {
      return mockSession.currentUser;
    },
  },
}));
jest.mock('firebase/auth', () => ({ signOut: jest.fn() }));
jest.mock('@/components/Icon', () => require('../screenSetup').iconModule);
// The reviews entry reads its own news; test/app/reviews.test.tsx covers it.
jest.mock('@/components/reviews/HomeReviews', () => ({ ProfileReviews: () => null }));
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('@/services/collections/users', () => ({
  readUser: jest.fn(),
  saveExamDate: jest.fn(),
  saveExtraTime: jest.fn(),
}));
jest.mock('@/services/collections/progressStats', () => ({ readProgressSummary: jest.fn() }));
jest.mock('@/services/collections/subscriptions', () => ({
  ...jest.requireActual('@/services/collections/subscriptions'),
  readSubscription: jest.fn(),
}));
jest.mock('@/services/collections/streaks', () => ({ readStreak: jest.fn() }));
jest.mock('@/services/collections/placementResults', () => ({ countTestsTaken: jest.fn() }));
jest.mock('@/services/platform/links', () => ({ openLink: jest.fn() }));
jest.mock('@/services/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/backend/endpoints', () => ({
  websiteUrl: (path: string) => `https://korimo.example${path}`,
}));
jest.mock('@/services/backend/settings', () => ({
  SETTINGS: {
    contactLines: [
      { label: 'Lebanon', flag: '🇱🇧', digits: '96170123456' },
      { label: 'Kuwait', flag: '🇰🇼', digits: '96550123456' },
    ],
  },
}));

const LINA: MockUser = {
  uid: 'lina-uid',
  email: 'lina.h@korimo.test',
  displayName: 'Lina Haddad',
  isAnonymous: false,
};
const GUEST: MockUser = { uid: 'guest-uid', email: null, displayName: null, isAnonymous: true };

type Stored = {
  user?: UserDoc;
  stats?: ProgressSummary;
  tier?: string | null;
  streak?: { currentStreak?: number };
  testsTaken?: number;
};

function store({ user, stats, tier = 'free', streak, testsTaken = 0 }: Stored) {
  jest.mocked(readUser).mockResolvedValue(user);
  jest.mocked(readProgressSummary).mockResolvedValue(stats);
  jest
    .mocked(readSubscription)
    .mockResolvedValue(tier === null ? undefined : { studentId: 'x', tier });
  jest.mocked(readStreak).mockResolvedValue(streak);
  jest.mocked(countTestsTaken).mockResolvedValue(testsTaken);
}

async function showProfile(user: MockUser | null = LINA) {
  mockSession.currentUser = user;
  render(<ProfileScreen />);
  if (user) await screen.findByTestId('profile.name');
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(() => {
  jest.resetAllMocks();
  jest.mocked(saveExamDate).mockResolvedValue();
  jest.mocked(saveExtraTime).mockResolvedValue();
  jest.mocked(openLink).mockResolvedValue();
  jest.mocked(signOut).mockResolvedValue();
  store({});
});

describe('ProfileScreen', () => {
  describe('loading', () => {
    it('sends a visitor without a session to sign-in and reads nothing', async () => {
      await showProfile(null);

      expect(mockReplace).toHaveBeenCalledWith('/auth');
      expect(readUser).not.toHaveBeenCalled();
      expect(screen.getByTestId('profile.loading')).toBeTruthy();
    });

    it('shows what a student has stored', async () => {
      store({
        user: { displayName: 'Dr. Lina' },
        stats: { overallBand: 6.5, band: 5, cefr: 'B2', listening: 7, reading: 0, writing: 5.5 },
        tier: 'coached',
        streak: { currentStreak: 12 },
        testsTaken: 3,
      });
      await showProfile();

      expect(readUser).toHaveBeenCalledWith({ handle: 'db' }, 'lina-uid');
      expect(countTestsTaken).toHaveBeenCalledWith({ handle: 'db' }, 'lina-uid');
      expect(text('profile.name')).toBe('Dr. Lina');
      expect(text('profile.avatar')).toBe('D');
      expect(text('profile.email')).toBe('lina.h@korimo.test');
      expect(text('profile.streak')).toBe(12);
      expect(text('profile.band')).toBe('6.5');
      expect(text('profile.testsTaken')).toBe('3');
      expect(text('profile.cefr')).toBe('B2');
      expect(
        ['listening', 'reading', 'writing', 'speaking'].map((skill) =>
          text(`profile.skill.${skill}`),
        ),
      ).toEqual(['7', '--', '5.5', '--']);
    });

    it.each<[string, ProgressSummary | undefined, string, boolean]>([
      ['no summary document', undefined, '--', false],
      ['a band of 0 falls back to band', { overallBand: 0, band: 5.5 }, '5.5', true],
      ['both bands 0', { overallBand: 0, band: 0, cefr: '' }, '--', true],
    ])('%s', async (_case, stats, band, breakdown) => {
      store({ stats });
      await showProfile();

      expect(text('profile.band')).toBe(band);
      expect(text('profile.cefr')).toBe('--');
      expect(screen.queryByText('Skill Breakdown') !== null).toBe(breakdown);
    });

    it('shows a guest as "Student" on the free plan', async () => {
      store({ tier: null });
      await showProfile(GUEST);

      expect(text('profile.name')).toBe('Student');
      expect(text('profile.avatar')).toBe('S');
      expect(screen.queryByTestId('profile.email')).toBeNull();
      expect(screen.getByText('Free Preview')).toBeTruthy();
      expect(screen.getByTestId('profile.upgrade')).toBeTruthy();
    });

    it('keeps what was read before a failing read and logs it', async () => {
      const failure = new Error('offline');
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      store({ user: { displayName: 'Dr. Lina', examDate: '2030-01-01' }, stats: { band: 6 } });
      jest.mocked(readSubscription).mockRejectedValue(failure);
      jest.mocked(readStreak).mockResolvedValue({ currentStreak: 8 });

      await showProfile();

      expect(log).toHaveBeenCalledWith('Profile error:', failure);
      expect(readStreak).not.toHaveBeenCalled();
      expect(countTestsTaken).not.toHaveBeenCalled();
      expect(text('profile.name')).toBe('Dr. Lina');
      expect(text('profile.band')).toBe('6');
      expect(text('profile.streak')).toBe(0);
      expect(text('profile.testsTaken')).toBe('0');
      expect(screen.getByText('Free Preview')).toBeTruthy();
      expect(screen.getByTestId('profile.examDate.countdown')).toBeTruthy();
      log.mockRestore();
    });
  });

  describe('plan', () => {
    const UPGRADE = 'https://korimo.example/upgrade';
    const COACH = 'https://wa.me/96170123456';

    it.each<[string | null, string, 'profile.upgrade' | 'profile.whatsapp' | null, string | null]>([
      ['free', 'Free Preview', 'profile.upgrade', UPGRADE],
      [null, 'Free Preview', 'profile.upgrade', UPGRADE],
      ['', 'Free Preview', 'profile.upgrade', UPGRADE],
      ['coached', 'Coached', 'profile.whatsapp', COACH],
      ['self-study', 'Self-Study', null, null],
      ['premium', 'Free Preview', null, null],
    ])('tier %j shows %s and offers %s', async (tier, label, offered, link) => {
      store({ tier });
      await showProfile();

      expect(screen.getByText(label)).toBeTruthy();
      const shown = (['profile.upgrade', 'profile.whatsapp'] as const).filter(
        (testID) => screen.queryByTestId(testID) !== null,
      );
      expect(shown).toEqual(offered ? [offered] : []);
      if (offered) {
        fireEvent.press(screen.getByTestId(offered));
        expect(openLink).toHaveBeenCalledWith(link);
      }
    });
  });

  describe('exam date', () => {
    beforeEach(() => {
      jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
    });
    afterEach(() => jest.useRealTimers());

    it.each([
      ['2027-01-01', '9 days'],
      ['2026-12-24', '1 days'],
      ['2026-12-23', 'Exam day!'],
      ['2026-12-01', 'Exam day!'],
      ['soon', 'Exam day!'],
    ])('a stored %s shows %s', async (examDate, shown) => {
      store({ user: { examDate } });
      await showProfile();

      expect(text('profile.examDate.countdown')).toBe(shown);
      expect(screen.queryByTestId('profile.examDate.set')).toBeNull();
    });

    it('"Change" empties the date on screen without storing anything', async () => {
      store({ user: { examDate: '2027-01-01' } });
      await showProfile();

      fireEvent.press(screen.getByTestId('profile.examDate.change'));

      expect(screen.queryByTestId('profile.examDate.countdown')).toBeNull();
      expect(screen.getByText('+ Set Exam Date')).toBeTruthy();
      expect(saveExamDate).not.toHaveBeenCalled();
    });

    it('opens on eight weeks from today and stores the day kept', async () => {
      await showProfile();

      fireEvent.press(screen.getByTestId('profile.examDate.set'));
      fireEvent.press(screen.getByTestId('profile.examDate.save'));

      expect(text('profile.examDate.countdown')).toBe('56 days');
      expect(saveExamDate).toHaveBeenCalledWith({ handle: 'db' }, 'lina-uid', '2027-02-17');
    });

    it('keeps a refused exam date on screen and says it was not saved', async () => {
      jest.mocked(saveExamDate).mockRejectedValue(new Error('not-found'));
      await showProfile();

      fireEvent.press(screen.getByTestId('profile.examDate.set'));
      fireEvent.press(screen.getByTestId('profile.examDate.save'));
      await act(async () => {});

      expect(text('profile.examDate.countdown')).toBe('56 days');
      expect(showAlert).toHaveBeenCalledWith(
        'Exam date not saved',
        'Your exam date could not be saved. It shows here until you leave this screen.',
      );
    });

    it('stores the day chosen in the calendar', async () => {
      await showProfile();

      fireEvent.press(screen.getByTestId('profile.examDate.set'));
      fireEvent(screen.getByTestId('profile.examDate.picker'), 'change', {
        nativeEvent: { timestamp: new Date(2027, 2, 15, 12).getTime() },
      });
      fireEvent.press(screen.getByTestId('profile.examDate.save'));

      expect(text('profile.examDate.countdown')).toBe('82 days');
      expect(saveExamDate).toHaveBeenCalledWith({ handle: 'db' }, 'lina-uid', '2027-03-15');
    });

    it('refuses past days in the calendar', async () => {
      await showProfile();

      fireEvent.press(screen.getByTestId('profile.examDate.set'));

      const minimum = new Date(screen.getByTestId('profile.examDate.picker').props.minimumDate);
      expect([minimum.getFullYear(), minimum.getMonth(), minimum.getDate()]).toEqual([
        2026, 11, 23,
      ]);
    });

    it('cancelling stores nothing', async () => {
      await showProfile();

      fireEvent.press(screen.getByTestId('profile.examDate.set'));
      fireEvent.press(screen.getByTestId('profile.examDate.cancel'));

      expect(screen.queryByTestId('profile.examDate.picker')).toBeNull();
      expect(screen.getByText('+ Set Exam Date')).toBeTruthy();
      expect(saveExamDate).not.toHaveBeenCalled();
    });

    it("keeps a guest's date on screen although it cannot be stored", async () => {
      jest.mocked(saveExamDate).mockRejectedValue(new Error('not-found'));
      await showProfile(GUEST);

      fireEvent.press(screen.getByTestId('profile.examDate.set'));
      fireEvent.press(screen.getByTestId('profile.examDate.save'));
      await act(async () => {});

      expect(text('profile.examDate.countdown')).toBe('56 days');
    });
  });

  describe('extra time', () => {
    const checked = () =>
      [0, 25, 50].filter(
        (choice) =>
          screen.getByTestId(`profile.extraTime.${choice}`).props.accessibilityState.checked,
      );

    it.each`
      stored       | shown | placement
      ${undefined} | ${0}  | ${'10:00'}
      ${25}        | ${25} | ${'12:30'}
      ${50}        | ${50} | ${'15:00'}
      ${75}        | ${0}  | ${'10:00'}
    `('shows $stored stored as $shown % checked', async ({ stored, shown, placement }) => {
      store({ user: { extraTime: stored } });
      await showProfile();

      expect(checked()).toEqual([shown]);
      expect(text('profile.extraTime.placement')).toEqual(['Placement test: ', placement]);
    });

    it('stores the choice and shows it at once', async () => {
      await showProfile();

      fireEvent.press(screen.getByTestId('profile.extraTime.50'));

      expect(checked()).toEqual([50]);
      expect(text('profile.extraTime.placement')).toEqual(['Placement test: ', '15:00']);
      expect(saveExtraTime).toHaveBeenCalledWith({ handle: 'db' }, 'lina-uid', 50);
    });

    it('puts the earlier choice back and says so when the save is refused', async () => {
      store({ user: { extraTime: 25 } });
      jest.mocked(saveExtraTime).mockRejectedValue(new Error('permission-denied'));
      await showProfile();

      fireEvent.press(screen.getByTestId('profile.extraTime.0'));
      await act(async () => {});

      expect(checked()).toEqual([25]);
      expect(showAlert).toHaveBeenCalledWith(
        'Extra time not saved',
        'Your extra time could not be saved. Please try again when you are online.',
      );
    });

    it('tells a guest it is kept with an account, offering no choice', async () => {
      await showProfile(GUEST);

      expect(screen.queryByTestId('profile.extraTime')).toBeNull();
      expect(screen.getByTestId('profile.extraTime.guest')).toBeTruthy();
      expect(saveExtraTime).not.toHaveBeenCalled();
    });
  });

  describe('signing out', () => {
    it('signs out and leaves for the sign-in route', async () => {
      await showProfile();

      await act(async () => {
        fireEvent.press(screen.getByTestId('profile.signOut'));
      });

      expect(signOut).toHaveBeenCalled();
      expect(mockReplace).toHaveBeenCalledWith('/auth');
    });

    it('stays put when signing out fails', async () => {
      jest.mocked(signOut).mockRejectedValue(new Error('offline'));
      await showProfile();

      await act(async () => {
        fireEvent.press(screen.getByTestId('profile.signOut'));
      });

      expect(mockReplace).not.toHaveBeenCalled();
      expect(screen.getByTestId('profile.signOut')).toBeTruthy();
    });
  });
});
