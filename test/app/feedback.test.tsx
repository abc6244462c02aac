import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import FeedbackScreen from '@/app/feedback';
import { showAlert } from '@/services/platform/alerts';
import {
  postFeedback,
  listenToPublicFeedbacks,
  type FeedbackEntry,
} from '@/services/collections/feedbacks';
import { openLink } from '@/services/platform/links';
import { deferred, HIDDEN } from '../screenSetup';

type MockUser = {
  uid: string;
  email: string | null;
  displayName: string | null;
  isAnonymous: boolean;
};

const mockSession = {
  currentUser: null as MockUser | null,
  report: null as ((user: MockUser | null) => void) | null,
  stopAuth: jest.fn(),
};
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };

jest.mock('@/services/backend/firebase', () => ({
  db: { handle: 'db' },
  auth: {
    get currentUser() {
      return mockSession.currentUser;
    },
  },
}));
jest.mock('firebase/auth', () => ({
  onAuthStateChanged: (_auth: unknown, report: (user: MockUser | null) => void) => {
    mockSession.report = report;
    report(mockSession.currentUser);
    return mockSession.stopAuth;
  },
}));
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  Stack: { Screen: () => null },
}));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('@/components/Icon', () => require('../screenSetup').iconModule);
jest.mock('@/services/collections/feedbacks', () => ({
  postFeedback: jest.fn(),
  listenToPublicFeedbacks: jest.fn(),
}));
jest.mock('@/services/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/platform/links', () => ({ openLink: jest.fn() }));
jest.mock('@/services/backend/endpoints', () => ({
  websiteUrl: (path = '') => `https://www.korimo.example${path}`,
}));
jest.mock('@/services/backend/settings', () => ({
  SETTINGS: {
    coachEmail: 'coach@korimo.example',
    guestEmail: 'guest@korimo.example',
    qrServiceUrl: 'https://qr.example',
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
const KARIM: MockUser = {
  uid: 'karim-uid',
  email: 'karim.n@korimo.test',
  displayName: null,
  isAnonymous: false,
};
const GUEST: MockUser = { uid: 'guest-uid', email: null, displayName: null, isAnonymous: true };

/** The live listeners the screen started, newest last. */
let listeners: {
  onList: (list: FeedbackEntry[]) => void;
  onError: (error: never) => void;
  stop: jest.Mock;
}[];

function show(user: MockUser | null = LINA) {
  mockSession.currentUser = user;
  return render(<FeedbackScreen />);
}

function answer(list: FeedbackEntry[]) {
  act(() => listeners[listeners.length - 1].onList(list));
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('feedback.message'), text);
}

async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback.send'));
  });
}

// The rating: the one star of the radio group that is checked.
const selectedStars = () =>
  [1, 2, 3, 4, 5].find(
    (star) => screen.getByTestId(`feedback.star.${star}`).props.accessibilityState?.checked,
  );

beforeEach(() => {
  jest.resetAllMocks();
  listeners = [];
  jest.mocked(listenToPublicFeedbacks).mockImplementation((_db, onList, onError) => {
    const stop = jest.fn();
    listeners.push({ onList, onError, stop });
    return stop;
  });
  jest.mocked(postFeedback).mockResolvedValue('posted');
  jest.mocked(openLink).mockResolvedValue();
});

describe('FeedbackScreen', () => {
  describe('the live wall', () => {
    it('shows a spinner until the first answer, then the feedbacks in the order given', () => {
      show();
      expect(listenToPublicFeedbacks).toHaveBeenCalledWith(
        { handle: 'db' },
        expect.any(Function),
        expect.any(Function),
      );
      expect(screen.getByTestId('feedback.wall.loading')).toBeTruthy();

      answer([
        { id: 'b', name: 'Karim', message: 'Newest', rating: 5 },
        { id: 'a', name: 'Rania', message: 'Older', rating: 4 },
      ]);

      expect(screen.queryByTestId('feedback.wall.loading')).toBeNull();
      expect(within(screen.getByTestId('feedback.card.0')).getByText('Newest')).toBeTruthy();
      expect(within(screen.getByTestId('feedback.card.1')).getByText('Older')).toBeTruthy();
    });

    it('replaces the list with every answer', () => {
      show();
      answer([{ id: 'a', name: 'Rania', message: 'Older', rating: 4 }]);
      answer([
        { id: 'c', name: 'Sara', message: 'Just posted', rating: 3 },
        { id: 'a', name: 'Rania', message: 'Older', rating: 4 },
      ]);

      expect(within(screen.getByTestId('feedback.card.0')).getByText('Just posted')).toBeTruthy();
      expect(screen.queryByTestId('feedback.card.2')).toBeNull();
    });

    it('says so when there is no feedback yet', () => {
      show();
      answer([]);

      expect(
        screen.getByText('No feedback yet. Be the first to share your experience!'),
      ).toBeTruthy();
    });

    it('logs a failing listener as a warning and stops the spinner', () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const failure = new Error('permission-denied');
      show();

      act(() => listeners[0].onError(failure as never));

      expect(warn).toHaveBeenCalledWith('Error fetching feedbacks:', failure);
      expect(screen.getByTestId('feedback.wall.empty')).toBeTruthy();
      warn.mockRestore();
    });

    it('starts again for a new user and stops everything on close', () => {
      const view = show();
      const first = listeners[0];

      act(() => mockSession.report!(KARIM));

      expect(first.stop).toHaveBeenCalled();
      expect(listeners).toHaveLength(2);
      view.unmount();
      expect(listeners[1].stop).toHaveBeenCalled();
      expect(mockSession.stopAuth).toHaveBeenCalled();
    });
  });

  describe('feedback cards', () => {
    it.each<[string, Partial<FeedbackEntry>, string, string, number]>([
      ['a rated feedback', { name: 'rania', rating: 4 }, 'R', 'rania', 4],
      ['a rating of 0', { name: 'Sara', rating: 0 }, 'S', 'Sara', 0],
      ['no rating', { name: 'Omar' }, 'O', 'Omar', 0],
      ['a rating above 5', { name: 'Karim', rating: 7 }, 'K', 'Karim', 5],
      ['no name', { rating: 5 }, 'S', 'Anonymous Student', 5],
      ['an empty name', { name: '', rating: 2 }, 'S', 'Anonymous Student', 2],
    ])('%s', (_case, fields, initial, name, filled) => {
      show();
      answer([{ id: 'x', message: 'Hello there', ...fields }]);

      const card = within(screen.getByTestId('feedback.card.0'));
      expect(card.getByText(initial)).toBeTruthy();
      expect(card.getByText(name)).toBeTruthy();
      expect(card.getByText('Hello there')).toBeTruthy();
      expect(card.queryAllByText('icon:star', HIDDEN)).toHaveLength(filled);
      expect(card.queryAllByText('icon:star-outline', HIDDEN)).toHaveLength(5 - filled);
    });
  });

  describe('contact', () => {
    it('draws each WhatsApp line with its QR code, the chat link written verbatim', () => {
      show();

      expect(screen.getByTestId('feedback.qr.lebanon').props.source).toEqual({
        uri: 'https://qr.example/v1/create-qr-code/?size=150x150&data=https://wa.me/96170123456',
      });
      expect(screen.getByTestId('feedback.qr.kuwait').props.source).toEqual({
        uri: 'https://qr.example/v1/create-qr-code/?size=150x150&data=https://wa.me/96550123456',
      });
      expect(screen.getByText('+961 70 123 456')).toBeTruthy();
      expect(screen.getByText('+965 50 123 456')).toBeTruthy();
      expect(screen.getByText('korimo.example')).toBeTruthy();
    });

    it.each([
      ['feedback.website', 'https://www.korimo.example'],
      ['feedback.email', 'mailto:coach@korimo.example'],
      ['feedback.whatsapp.lebanon', 'https://wa.me/96170123456'],
      ['feedback.whatsapp.kuwait', 'https://wa.me/96550123456'],
    ])('%s opens %s', (testID, link) => {
      show();
      fireEvent.press(screen.getByTestId(testID));
      expect(openLink).toHaveBeenCalledWith(link);
    });

    it.each([
      [true, 'back', []],
      [false, 'replace', ['/(tabs)']],
    ] as const)('back with history %s goes %s', (history, action, args) => {
      mockRouter.canGoBack.mockReturnValue(history);
      show();
      fireEvent.press(screen.getByTestId('feedback.back'));
      expect(mockRouter[action]).toHaveBeenCalledWith(...args);
    });
  });

  describe('posting', () => {
    it.each(['', '   ', '\n\t '])(
      'refuses the blank message %j and writes nothing',
      async (text) => {
        show();
        type(text);
        await send();

        expect(showAlert).toHaveBeenCalledWith('Error', 'Please enter a message');
        expect(postFeedback).not.toHaveBeenCalled();
      },
    );

    it.each<[string, MockUser, object]>([
      [
        'a student with a display name',
        LINA,
        { userId: 'lina-uid', name: 'Lina Haddad', email: 'lina.h@korimo.test' },
      ],
      [
        'a student without one',
        KARIM,
        { userId: 'karim-uid', name: 'karim.n', email: 'karim.n@korimo.test' },
      ],
      [
        'a guest',
        GUEST,
        { userId: 'guest-uid', name: 'Guest Student', email: 'guest@korimo.example' },
      ],
    ])('stores a trimmed message by %s', async (_case, user, author) => {
      show(user);
      type('   Loved the lessons!  ');
      fireEvent.press(screen.getByTestId('feedback.star.3'));
      await send();

      expect(postFeedback).toHaveBeenCalledWith(
        { handle: 'db' },
        { ...author, message: 'Loved the lessons!', rating: 3 },
      );
    });

    it('writes under the name of the user signed in last', async () => {
      show(LINA);
      mockSession.currentUser = KARIM;
      act(() => mockSession.report!(KARIM));
      type('Hi');
      await send();

      expect(postFeedback).toHaveBeenCalledWith(
        { handle: 'db' },
        expect.objectContaining({ userId: 'karim-uid', name: 'karim.n' }),
      );
    });

    it('empties the field, returns the rating to 5 and thanks the author', async () => {
      show();
      type('Great');
      fireEvent.press(screen.getByTestId('feedback.star.2'));
      expect(selectedStars()).toBe(2);

      await send();

      expect(showAlert).toHaveBeenCalledWith('Success', 'Thank you for your feedback!');
      expect(screen.getByTestId('feedback.message').props.value).toBe('');
      expect(selectedStars()).toBe(5);
    });

    it('keeps the message and rating when the write fails, and logs the error alone', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const failure = new Error('offline');
      jest.mocked(postFeedback).mockRejectedValue(failure);
      show();
      type('Great');
      fireEvent.press(screen.getByTestId('feedback.star.4'));

      await send();

      expect(showAlert).toHaveBeenCalledWith(
        'Error',
        'Failed to submit feedback. Please try again later.',
      );
      expect(warn).toHaveBeenCalledWith(failure);
      expect(screen.getByTestId('feedback.message').props.value).toBe('Great');
      expect(selectedStars()).toBe(4);
      expect(screen.getByTestId('feedback.send').props.accessibilityState.disabled).toBe(false);
      warn.mockRestore();
    });

    it.each([
      [
        'reserved-name',
        'Names that look like the coach or the app can\u2019t be used on the wall.',
      ],
      ['too-soon', 'You can post one feedback a minute.'],
      ['name-without-letters', 'Your display name needs at least one letter'],
      ['message-without-letters', 'Your feedback needs at least one letter.'],
    ] as const)('tells a post refused as %s and keeps what was typed', async (refusal, text) => {
      jest.mocked(postFeedback).mockResolvedValue(refusal);
      show(LINA);
      type('Great');
      fireEvent.press(screen.getByTestId('feedback.star.2'));

      await send();

      expect(showAlert).toHaveBeenCalledWith('Error', expect.stringContaining(text));
      expect(showAlert).not.toHaveBeenCalledWith('Success', expect.anything());
      expect(screen.getByTestId('feedback.message').props.value).toBe('Great');
      expect(selectedStars()).toBe(2);
      expect(screen.getByTestId('feedback.send').props.accessibilityState.disabled).toBe(false);
    });

    it('is busy while sending and ignores a second tap', async () => {
      const write = deferred<'posted'>();
      jest.mocked(postFeedback).mockReturnValue(write.promise);
      show();
      type('Once only');

      await send();
      await send();

      expect(postFeedback).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('feedback.send').props.accessibilityState).toMatchObject({
        disabled: true,
        busy: true,
      });
      expect(screen.queryByText('icon:send', HIDDEN)).toBeNull();
      await act(async () => write.resolve('posted'));
      expect(screen.getByText('icon:send', HIDDEN)).toBeTruthy();
    });

    it.each([
      [299, 299],
      [300, 300],
      [301, 300],
      [450, 300],
    ])('typing %i characters keeps %i', (typed, kept) => {
      show();
      type('a'.repeat(typed));
      expect(screen.getByTestId('feedback.message').props.value).toHaveLength(kept);
    });

    it('lets every star set the rating', () => {
      show();
      expect(selectedStars()).toBe(5);
      for (const star of [1, 4, 2]) {
        fireEvent.press(screen.getByTestId(`feedback.star.${star}`));
        expect(selectedStars()).toBe(star);
      }
    });
  });
});
