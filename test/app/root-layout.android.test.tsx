import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import * as RootLayoutModule from '@/app/_layout';

// The real root layout and tab layout over stand-in screens, on Android, where a back action
// that nothing in the app takes closes the app.

type MockUser = { uid: string; isAnonymous: boolean };
const mockSession: { user: MockUser | null; report: ((user: MockUser | null) => void) | null } = {
  user: null,
  report: null,
};

jest.mock('@/components/useAppFonts', () => ({
  useAppFonts: () => ({ ready: true, error: null }),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock('@/services/backend/firebase', () => ({ auth: {}, db: { handle: 'db' } }));
jest.mock('@/services/sessions/accountRepair', () => ({
  repairAccount: jest.fn(async () => ({ user: false, subscription: false })),
}));
jest.mock('firebase/auth', () => ({
  onAuthStateChanged: (_auth: unknown, listener: (user: MockUser | null) => void) => {
    mockSession.report = listener;
    listener(mockSession.user);
    return () => {
      mockSession.report = null;
    };
  },
}));
let mockOpenTappedReview: ((reviewId: string) => void) | undefined;
jest.mock('@/services/platform/push', () => ({
  installForegroundPresentation: jest.fn(),
  registerForSignedInUser: jest.fn(async () => undefined),
  onReviewNotificationTap: (open: (reviewId: string) => void) => {
    mockOpenTappedReview = open;
    return () => undefined;
  },
}));
// The launch animation ends at once.
jest.mock('@/components/AppSplashScreen', () => ({
  AppSplashScreen: ({ onComplete }: { onComplete: () => void }) => {
    jest.requireActual('react').useEffect(() => onComplete(), []);
    return null;
  },
}));
jest.mock('@/components/WhatsAppButton', () => ({ WhatsAppButton: () => null }));

/** Every screen that was mounted, in order. */
const mounted: string[] = [];
function StandIn({ name }: { name: string }) {
  useEffect(() => {
    mounted.push(name);
  }, [name]);
  return <Text testID={`screen.${name}`}>{name}</Text>;
}
const standIn = (name: string) =>
  function Screen() {
    return <StandIn name={name} />;
  };

const routes = {
  _layout: RootLayoutModule,
  '(tabs)/_layout': require('@/app/(tabs)/_layout'),
  '(tabs)/index': standIn('home'),
  '(tabs)/tests': standIn('tests'),
  '(tabs)/videos': standIn('videos'),
  '(tabs)/chat': standIn('chat'),
  '(tabs)/profile': standIn('profile'),
  auth: standIn('auth'),
  writing: standIn('writing'),
  speaking: standIn('speaking'),
  feedback: standIn('feedback'),
  modal: standIn('modal'),
  'reviews/index': standIn('reviews'),
  'reviews/[id]': standIn('review'),
  '+not-found': standIn('notFound'),
};

const STUDENT: MockUser = { uid: 'karim-uid', isAnonymous: false };
const GUEST: MockUser = { uid: 'guest-uid', isAnonymous: true };

async function launch(url: string, user: MockUser | null) {
  mockSession.user = user;
  const router = renderRouter(routes, { initialUrl: url });
  await act(async () => {});
  return router;
}

/** The routes the root stack holds, bottom first. */
function stack(router: ReturnType<typeof renderRouter>): string[] {
  const root = router.getRouterState()?.routes[0]?.state;
  return (root?.routes ?? []).map((route) => route.name);
}

async function report(user: MockUser | null) {
  mockSession.user = user;
  await act(async () => mockSession.report?.(user));
}

async function pressBack() {
  await act(async () => {
    // What the system sends for Android's back button or gesture.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

let exitApp: jest.SpyInstance;
beforeEach(() => {
  mounted.length = 0;
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => exitApp.mockRestore());

describe('account repair at sign-in', () => {
  it('completes the documents of an e-mail account at each sign-in, never of a guest', async () => {
    const { repairAccount } = jest.requireMock('@/services/sessions/accountRepair') as {
      repairAccount: jest.Mock;
    };
    repairAccount.mockClear();
    await launch('/', null);
    await report(GUEST);
    expect(repairAccount).not.toHaveBeenCalled();

    await report(null);
    await report(STUDENT);
    expect(repairAccount).toHaveBeenCalledWith({ handle: 'db' }, STUDENT);
  });
});

describe('a tapped review notification', () => {
  it('opens that review over Home once a student is signed in', async () => {
    const router = await launch('/', null);
    await act(async () => mockOpenTappedReview?.('essay-7'));
    expect(router.getPathname()).not.toBe('/reviews/essay-7');

    await report(STUDENT);
    expect(router.getPathname()).toBe('/reviews/essay-7');
    expect(screen.getByTestId('screen.review')).toBeTruthy();
  });
});

describe('a signed-in launch', () => {
  it.each([
    ['an e-mail student', STUDENT],
    ['a guest', GUEST],
  ])('for %s holds Home alone: one back action leaves the app', async (_case, user) => {
    const router = await launch('/', user);
    expect(stack(router)).toEqual(['(tabs)']);
    expect(screen.getByTestId('screen.home')).toBeTruthy();

    await pressBack();

    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(mounted).toEqual(['home']);
    expect(stack(router)).toEqual(['(tabs)']);
  });

  it.each([
    ['/writing', 'writing'],
    ['/feedback', 'feedback'],
    ['/no-such-page', '+not-found'],
  ])('at %s holds that screen alone', async (url, route) => {
    const router = await launch(url, STUDENT);
    expect(stack(router)).toEqual([route]);
    expect(mounted).not.toContain('auth');
  });

  it('at /auth shows Home instead', async () => {
    const router = await launch('/auth', STUDENT);
    expect(stack(router)).toEqual(['(tabs)']);
    expect(mounted).toEqual(['home']);
  });
});

describe('signed out', () => {
  it.each(['/', '/writing', '/feedback', '/no-such-page', '/auth'])(
    'at %s the stack holds the sign-in screen alone and mounts nothing else',
    async (url) => {
      const router = await launch(url, null);
      expect(stack(router)).toEqual(['auth']);
      expect(router.getPathname()).toBe('/auth');
      expect(new Set(mounted)).toEqual(new Set(['auth']));

      await pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
    },
  );

  it('signing in leaves Home alone in the stack, and signing out the sign-in screen alone', async () => {
    const router = await launch('/', null);

    await report(STUDENT);
    expect(stack(router)).toEqual(['(tabs)']);
    expect(router.getPathname()).toBe('/');
    expect(screen.getByTestId('screen.home')).toBeTruthy();

    await report(null);
    expect(stack(router)).toEqual(['auth']);
    expect(router.getPathname()).toBe('/auth');
    expect(screen.queryByTestId('screen.home')).toBeNull();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
