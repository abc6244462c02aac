/*
 * Runs push registration against the backend emulators with a mocked phone, and reads back what
 * ended up in the user's document. A typical test signs an account in on a fresh client, sets the
 * phone's state with phone(), calls the code, then checks the prompts counted and the fields
 * stored. The mocks read shared variables at call time, so a test can change them after the
 * modules are loaded. Wiping the emulators and resetting the phone beforehand stops documents and
 * counts leaking from one test to the next.
 */
import type { NotificationHandler } from 'expo-notifications';
import type { User } from 'firebase/auth';
import { Timestamp } from 'firebase/firestore';

import {
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  signUp,
  testClient,
  wipeEmulators,
  type TestClient,
} from '@/testing/emulators';
import {
  installForegroundPresentation,
  registerForPushNotifications,
  registerForSignedInUser,
} from './push';
import { SETTINGS } from '../backend/settings';
import { readUser, savePushToken, writeRegisteredUser } from '../collections/users';

type Status = 'granted' | 'denied' | 'undetermined';

// A stand-in for the phone: the push service cannot be reached from a test. It keeps the
// permission status, answers prompts as the student would, and counts what it was asked.
const mockPhone = {
  isDevice: true,
  status: 'undetermined' as Status,
  answer: 'granted' as Status,
  permissionReads: 0,
  prompts: 0,
  tokenFailure: null as Error | null,
  handler: null as NotificationHandler | null,
};

/**
 * Replaced before each test. The mock prefix is what lets Jest accept the name inside a hoisted
 * jest.mock factory.
 */
let mockBackend: TestClient;

jest.mock('expo-device', () => ({
  // A getter, so the value is read when the code asks and not when the module is mocked; phone()
  // can then turn the device into an emulator for one test.
  get isDevice() {
    return mockPhone.isDevice;
  },
}));

jest.mock('expo-notifications', () => ({
  setNotificationHandler: (handler: NotificationHandler) => {
    mockPhone.handler = handler;
  },
  getPermissionsAsync: async () => {
    mockPhone.permissionReads += 1;
    return { status: mockPhone.status };
  },
  requestPermissionsAsync: async () => {
    mockPhone.prompts += 1;
    // The answer becomes the standing status, so a permission read after the prompt sees it.
    mockPhone.status = mockPhone.answer;
    return { status: mockPhone.status };
  },
  getExpoPushTokenAsync: async ({ projectId }: { projectId: string }) => {
    if (mockPhone.tokenFailure) throw mockPhone.tokenFailure;
    // The project id goes into the token, so a match with EXPECTED_TOKEN also shows that the right
    // id was passed.
    return { type: 'expo', data: `ExponentPushToken[${projectId}]` };
  },
}));

// Outside Metro the settings read the environment directly.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

// The app's backend handle is swapped for a client of the test emulators.
jest.mock('../backend/firebase', () => ({
  // push.ts imports db once, while the client changes with each test; the getter makes a write go
  // to the current client and so to the account signed in on it.
  get db() {
    return mockBackend.db;
  },
}));

const EXPECTED_TOKEN = `ExponentPushToken[${SETTINGS.pushProjectId}]`;

/**
 * Puts the phone back to an unasked state with zero counts, then applies `state`, which wins
 * because it is spread last. The handler is not among the fields reset.
 */
function phone(state: Partial<typeof mockPhone>) {
  Object.assign(mockPhone, {
    isDevice: true,
    status: 'undetermined',
    answer: 'granted',
    permissionReads: 0,
    prompts: 0,
    tokenFailure: null,
    ...state,
  });
}

const stored = (uid: string) => readUser(mockBackend.db, uid);

let log: jest.SpyInstance;

beforeAll(assertEmulatorsUp);

beforeEach(async () => {
  await wipeEmulators();
  mockBackend = testClient();
  phone({});
  // Silenced and recorded: registration catches its own errors, so this log is the trace a failure
  // leaves.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

afterAll(closeTestClients);

describe('registerForPushNotifications', () => {
  // The rows cover the ways through registration. Where a value should not matter, it is set
  // against the expected result: the emulator has a granted permission and still stores nothing,
  // and the granted row would answer 'denied', so a needless prompt would turn its status to
  // denied and cost it the token.
  it.each<{
    name: string;
    isDevice: boolean;
    status: Status;
    answer: Status;
    reads: number;
    prompts: number;
    token: string | undefined;
  }>([
    {
      name: 'an emulator asks nothing and stores nothing',
      isDevice: false,
      status: 'granted',
      answer: 'granted',
      reads: 0,
      prompts: 0,
      token: undefined,
    },
    {
      name: 'a granted permission stores the token without asking',
      isDevice: true,
      status: 'granted',
      answer: 'denied',
      reads: 1,
      prompts: 0,
      token: EXPECTED_TOKEN,
    },
    {
      name: 'a first prompt that is allowed stores the token',
      isDevice: true,
      status: 'undetermined',
      answer: 'granted',
      reads: 1,
      prompts: 1,
      token: EXPECTED_TOKEN,
    },
    {
      name: 'a refused prompt stores nothing',
      isDevice: true,
      status: 'undetermined',
      answer: 'denied',
      reads: 1,
      prompts: 1,
      token: undefined,
    },
    {
      name: 'an earlier refusal is asked again',
      isDevice: true,
      status: 'denied',
      answer: 'denied',
      reads: 1,
      prompts: 1,
      token: undefined,
    },
  ])('$name', async ({ isDevice, status, answer, reads, prompts, token }) => {
    const user = await signUp(mockBackend);
    phone({ isDevice, status, answer });

    await registerForPushNotifications(user.uid);

    expect(mockPhone.permissionReads).toBe(reads);
    expect(mockPhone.prompts).toBe(prompts);
    expect((await stored(user.uid))?.expoPushToken).toBe(token);
    // Tells a deliberate early return from a caught error, which would store nothing either.
    expect(log).not.toHaveBeenCalled();
  });

  it('stamps the token with the server time, and a later registration refreshes it', async () => {
    const user = await signUp(mockBackend);
    phone({ status: 'granted' });

    await registerForPushNotifications(user.uid);
    // Read before the second registration, which overwrites the field.
    const first = (await stored(user.uid))?.tokenUpdatedAt;
    await registerForPushNotifications(user.uid);
    const second = (await stored(user.uid))?.tokenUpdatedAt;

    expect(first).toBeInstanceOf(Timestamp);
    expect(second).toBeInstanceOf(Timestamp);
    // valueOf gives a string that sorts by time, so > compares the two moments; the second must be
    // strictly later.
    expect((second as Timestamp).valueOf() > (first as Timestamp).valueOf()).toBe(true);
  });

  it.each([
    {
      name: 'the token request fails',
      setUp: () => phone({ status: 'granted', tokenFailure: new Error('no network') }),
      target: (uid: string) => uid,
    },
    {
      name: 'the database refuses the write',
      setUp: () => phone({ status: 'granted' }),
      // The client is signed in as the user just created, so a write under another uid is the one
      // turned down.
      target: () => 'another-account',
    },
  ])('logs one line and stores nothing when $name', async ({ setUp, target }) => {
    const user = await signUp(mockBackend);
    setUp();
    // The SDK reports a refused write as a warning of its own.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    // Resolving shows that the error stays inside registration, so a caller needs no catch of its
    // own.
    await expect(registerForPushNotifications(target(user.uid))).resolves.toBeUndefined();

    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('Push notification error:');
    expect(log.mock.calls[0][1]).toBeInstanceOf(Error);
    expect(await stored(user.uid)).toBeUndefined();
    warn.mockRestore();
  });
});

describe('registerForSignedInUser', () => {
  it('never asks a guest for permission nor stores a token for one', async () => {
    const guest = await signInGuest(mockBackend);
    // Permission is already granted on a real device, so nothing but the guest check stands
    // between this call and a stored token.
    phone({ status: 'granted' });

    await registerForSignedInUser(guest);

    expect(mockPhone.permissionReads + mockPhone.prompts).toBe(0);
    expect(await stored(guest.uid)).toBeUndefined();
  });

  it('asks nothing when nobody is signed in', async () => {
    await registerForSignedInUser(null);

    expect(mockPhone.permissionReads + mockPhone.prompts).toBe(0);
  });

  it('stores the token of an e-mail account', async () => {
    const user = await signUp(mockBackend);
    phone({ status: 'granted' });

    await registerForSignedInUser(user);

    expect((await stored(user.uid))?.expoPushToken).toBe(EXPECTED_TOKEN);
  });
});

describe('push token beside the registration fields', () => {
  const registration = (user: User) => ({ uid: user.uid, email: user.email!, fullName: 'Ana' });

  it.each([
    { name: 'a token merged first survives the registration write', tokenFirst: true },
    { name: 'the registration fields survive a later token write', tokenFirst: false },
  ])('$name', async ({ tokenFirst }) => {
    const user = await signUp(mockBackend);
    phone({ status: 'granted' });
    // Functions rather than started promises, so the loop sets the order and finishes one write
    // before the next begins.
    const writes = [
      () => registerForPushNotifications(user.uid),
      () => writeRegisteredUser(mockBackend.db, registration(user)),
    ];

    for (const write of tokenFirst ? writes : writes.reverse()) await write();

    // objectContaining leaves room for fields not listed here, such as tokenUpdatedAt.
    expect(await stored(user.uid)).toEqual(
      expect.objectContaining({
        ...registration(user),
        role: 'student',
        hasSeenSplash: true,
        expoPushToken: EXPECTED_TOKEN,
      }),
    );
  });

  it('a token write replaces only the token fields', async () => {
    const user = await signUp(mockBackend);
    await writeRegisteredUser(mockBackend.db, registration(user));
    // An old token is stored first, so the test sees a replacement and not a first write.
    await savePushToken(mockBackend.db, user.uid, 'ExponentPushToken[old]');
    phone({ status: 'granted' });

    await registerForPushNotifications(user.uid);

    const doc = await stored(user.uid);
    expect(doc?.expoPushToken).toBe(EXPECTED_TOKEN);
    expect(doc?.fullName).toBe('Ana');
  });
});

describe('installForegroundPresentation', () => {
  it('shows a notification received in the foreground as an alert with sound and badge', async () => {
    installForegroundPresentation();

    // The handler ignores its argument, so an empty object will do.
    const behavior = await mockPhone.handler?.handleNotification(
      {} as Parameters<NotificationHandler['handleNotification']>[0],
    );

    expect(behavior).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});
