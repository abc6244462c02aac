import {
  currentBandText,
  dateOfDayKey,
  defaultExamDay,
  examCountdownText,
  isChoosableExamDay,
  loadProfileSteps,
  localDayKey,
  offersCoachLine,
  offersUpgrade,
  planBadge,
  profileName,
  scoreText,
} from './profile';
import type { SessionUser } from './names';

const emailUser = (email: string | null, displayName: string | null = null): SessionUser => ({
  uid: 'u1',
  email,
  displayName,
  isAnonymous: false,
});
const guest: SessionUser = { uid: 'g1', email: null, displayName: null, isAnonymous: true };

describe('plan badge and actions', () => {
  it.each([
    ['coached', 'Coached', '#e31837', false, true],
    ['self-study', 'Self-Study', '#2563eb', false, false],
    ['free', 'Free Preview', '#666', true, false],
    ['premium', 'Free Preview', '#666', false, false],
    ['Coached', 'Free Preview', '#666', false, false],
    ['toString', 'Free Preview', '#666', false, false],
  ])('%s → %s %s, upgrade %s, coach %s', (tier, label, color, upgrade, coach) => {
    expect(planBadge(tier)).toEqual({ label, color });
    expect(offersUpgrade(tier)).toBe(upgrade);
    expect(offersCoachLine(tier)).toBe(coach);
  });
});

describe('profileName', () => {
  it.each<[string, unknown, SessionUser | null, string]>([
    ['the stored display name first', 'Dr. Mona', emailUser('lina@x.test', 'Lina H'), 'Dr. Mona'],
    ['the account name next', undefined, emailUser('lina@x.test', 'Lina H'), 'Lina H'],
    ['an empty stored name is passed over', '', emailUser('lina@x.test', 'Lina H'), 'Lina H'],
    ['a blank account name is passed over', '  ', emailUser('lina.h@x.test', ' '), 'lina.h'],
    ['the e-mail before the first "@"', undefined, emailUser('a@b@c.test'), 'a'],
    ['"Student" when the local part is empty', undefined, emailUser('@x.test'), 'Student'],
    ['"Student" for a guest', undefined, guest, 'Student'],
    ['"Student" with no user', undefined, null, 'Student'],
    ['a stored name that is not text is passed over', 42, emailUser('kim@x.test'), 'kim'],
  ])('%s', (_case, stored, user, expected) => {
    expect(profileName(stored, user)).toBe(expected);
  });
});

describe('scores as shown', () => {
  it.each<[unknown, string | undefined]>([
    [6.5, '6.5'],
    [7, '7'],
    ['B2', 'B2'],
    [0, undefined],
    ['', undefined],
    ['0', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])('%j → %s', (value, expected) => {
    expect(scoreText(value)).toBe(expected);
  });

  it.each<[object | undefined, string]>([
    [{ overallBand: 6.5, band: 5 }, '6.5'],
    [{ overallBand: 0, band: 5.5 }, '5.5'],
    [{ band: 7 }, '7'],
    [{ overallBand: 0, band: 0 }, '--'],
    [{}, '--'],
    [undefined, '--'],
  ])('current band of %j is %s', (stats, expected) => {
    expect(currentBandText(stats)).toBe(expected);
  });
});

describe('examCountdownText', () => {
  const at = (iso: string) => new Date(iso);

  // The exam is a day on the student's own calendar: the count turns to "Exam day!" at local
  // midnight, not at midnight UTC. Beirut is UTC+2 in winter and UTC+3 in summer; Kuwait is UTC+3.
  it.each<[string, string, string, string | null]>([
    ['Asia/Beirut', '', '2026-12-23T10:00:00Z', null],
    ['Asia/Beirut', '2027-01-01', '2026-12-23T10:00:00Z', '9 days'],
    ['Asia/Beirut', '2027-01-01', '2026-12-30T21:59:59Z', '2 days'],
    ['Asia/Beirut', '2027-01-01', '2026-12-30T22:00:00Z', '1 days'],
    ['Asia/Beirut', '2027-01-01', '2026-12-31T21:59:59Z', '1 days'],
    ['Asia/Beirut', '2027-01-01', '2026-12-31T22:00:00Z', 'Exam day!'],
    ['Asia/Beirut', '2027-01-01', '2027-01-01T06:00:00Z', 'Exam day!'],
    ['Asia/Beirut', '2027-01-01', '2027-01-02T06:00:00Z', 'Exam day!'],
    ['Asia/Beirut', '2026-06-15', '2026-06-14T20:59:59Z', '1 days'],
    ['Asia/Beirut', '2026-06-15', '2026-06-14T21:00:00Z', 'Exam day!'],
    // Across the change to summer time (28 March 2027, a 23-hour day) whole days still count.
    ['Asia/Beirut', '2027-03-30', '2027-03-27T22:00:00Z', '2 days'],
    ['Asia/Beirut', '2027-03-30', '2027-03-28T21:00:00Z', '1 days'],
    ['Asia/Kuwait', '2027-01-01', '2026-12-31T00:00:00Z', '1 days'],
    ['Asia/Kuwait', '2027-01-01', '2026-12-31T20:59:59Z', '1 days'],
    ['Asia/Kuwait', '2027-01-01', '2026-12-31T21:00:00Z', 'Exam day!'],
    ['Asia/Kuwait', '2027-01-01', '2027-01-01T05:00:00Z', 'Exam day!'],
    ['Asia/Kuwait', '2026-12-01', '2026-12-23T10:00:00Z', 'Exam day!'],
    ['UTC', '2027-01-01', '2026-12-31T23:59:59Z', '1 days'],
    ['UTC', '2027-01-01', '2027-01-01T00:00:00Z', 'Exam day!'],
    // A full timestamp written by another client is taken on the same calendar.
    ['Asia/Kuwait', '2027-01-01T22:00:00Z', '2026-12-31T12:00:00Z', '2 days'],
    ['Asia/Kuwait', 'not a date', '2026-12-23T10:00:00Z', 'Exam day!'],
    ['Asia/Kuwait', '2027-13-45', '2026-12-23T10:00:00Z', 'Exam day!'],
    ['Asia/Kuwait', '2027-02-30', '2026-12-23T10:00:00Z', 'Exam day!'],
  ])('in %s, exam %j at %s → %s', (timeZone, examDate, now, expected) => {
    expect(examCountdownText(examDate, at(now), timeZone)).toBe(expected);
  });

  it("counts on the phone's own calendar when no zone is named", () => {
    // Local dates: these hold in every time zone.
    expect(examCountdownText('2027-01-01', new Date(2026, 11, 31, 23, 59))).toBe('1 days');
    expect(examCountdownText('2027-01-01', new Date(2027, 0, 1, 0, 0))).toBe('Exam day!');
    expect(examCountdownText('2027-01-01', new Date(2026, 11, 22, 0, 1))).toBe('10 days');
  });
});

describe('exam day choice', () => {
  // Local dates: these hold in every time zone.
  const now = new Date(2026, 11, 23, 9, 30);

  it.each([
    [new Date(2026, 0, 5, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('local day of %s is %s', (date, expected) => {
    expect(localDayKey(date)).toBe(expected);
  });

  it.each([
    [new Date(2026, 11, 23, 9, 30), '2027-02-17'],
    [new Date(2026, 0, 1, 0, 5), '2026-02-26'],
    [new Date(2028, 0, 10, 23, 55), '2028-03-06'],
  ])('the picker opens eight weeks after %s, on %s', (from, expected) => {
    expect(defaultExamDay(from)).toBe(expected);
  });

  it.each([
    ['2026-12-23', true],
    ['2026-12-24', true],
    ['2030-01-01', true],
    ['2026-12-22', false],
    ['2026-01-30', false],
    ['2027-02-30', false],
    ['2027-2-3', false],
    ['', false],
  ])('%j may be chosen: %s', (dayKey, expected) => {
    expect(isChoosableExamDay(dayKey, now)).toBe(expected);
  });

  it.each([
    ['2027-02-17', '2027-02-17'],
    ['2028-02-29', '2028-02-29'],
    ['2027-02-29', null],
    ['17/02/2027', null],
  ])('%s reads back as %s', (dayKey, expected) => {
    const date = dateOfDayKey(dayKey);
    expect(date === null ? null : localDayKey(date)).toBe(expected);
  });
});

describe('loadProfileSteps', () => {
  type Profile = { displayName?: string; examDate?: unknown };
  const steps = ['readUser', 'readStats', 'readSubscription', 'readStreak', 'countTestsTaken'];

  function readers(failAt: string | null, order: string[]) {
    const step =
      <T>(name: string, value: T) =>
      async () => {
        order.push(name);
        if (name === failAt) throw new Error(`${name} failed`);
        return value;
      };
    return {
      readUser: step<Profile | undefined>('readUser', {
        displayName: 'Lina',
        examDate: '2027-03-01',
      }),
      readStats: step('readStats', { overallBand: 6 }),
      readSubscription: step('readSubscription', { tier: 'coached' }),
      readStreak: step('readStreak', { currentStreak: 4 }),
      countTestsTaken: step('countTestsTaken', 2),
    };
  }

  const everything = {
    profile: { displayName: 'Lina', examDate: '2027-03-01' },
    examDate: '2027-03-01',
    stats: { overallBand: 6 },
    subscription: { tier: 'coached' },
    streak: 4,
    testsTaken: 2,
  };

  it.each([
    [null, 5, everything],
    ['readUser', 1, {}],
    ['readStats', 2, { profile: everything.profile, examDate: '2027-03-01' }],
    [
      'readSubscription',
      3,
      { profile: everything.profile, examDate: '2027-03-01', stats: { overallBand: 6 } },
    ],
    ['countTestsTaken', 5, { ...everything, testsTaken: undefined }],
  ])('failing at %s runs %i steps and keeps what came before', async (failAt, ran, expected) => {
    const order: string[] = [];
    const state: Record<string, unknown> = {};
    const run = loadProfileSteps(readers(failAt, order), (patch) => Object.assign(state, patch));
    if (failAt) await expect(run).rejects.toThrow(`${failAt} failed`);
    else await run;
    expect(order).toEqual(steps.slice(0, ran));
    expect(state).toEqual(JSON.parse(JSON.stringify(expected)));
  });

  it('waits for each read before starting the next', async () => {
    const started: string[] = [];
    let releaseUser: (value: Profile | undefined) => void = () => {};
    const run = loadProfileSteps(
      {
        readUser: () => {
          started.push('readUser');
          return new Promise<Profile | undefined>((resolve) => (releaseUser = resolve));
        },
        readStats: async () => (started.push('readStats'), undefined),
        readSubscription: async () => (started.push('readSubscription'), undefined),
        readStreak: async () => (started.push('readStreak'), undefined),
        countTestsTaken: async () => (started.push('countTestsTaken'), 0),
      },
      () => {},
    );
    await Promise.resolve();
    expect(started).toEqual(['readUser']);
    releaseUser(undefined);
    await run;
    expect(started).toEqual(steps);
  });

  it.each<[string, Profile | undefined, { currentStreak?: number } | undefined, object]>([
    [
      'a user without examDate',
      { displayName: 'A' },
      { currentStreak: 3 },
      { profile: { displayName: 'A' }, examDate: '', streak: 3, testsTaken: 0 },
    ],
    [
      'an examDate that is not text',
      { examDate: 20270101 },
      {},
      { profile: { examDate: 20270101 }, examDate: '', streak: 0, testsTaken: 0 },
    ],
    ['no user document and no streak', undefined, undefined, { testsTaken: 0 }],
  ])('%s', async (_case, profile, streak, expected) => {
    const state: Record<string, unknown> = {};
    await loadProfileSteps(
      {
        readUser: async () => profile,
        readStats: async () => undefined,
        readSubscription: async () => undefined,
        readStreak: async () => streak,
        countTestsTaken: async () => 0,
      },
      (patch) => Object.assign(state, patch),
    );
    expect(state).toEqual(expected);
  });
});
