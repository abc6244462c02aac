import {
  FREE_DAILY_MESSAGES,
  LIMIT_NOTICE,
  countAgainstLimit,
  usedMessages,
  utcDayKey,
} from './chatLimit';

describe('utcDayKey', () => {
  it.each([
    ['2026-03-14T23:59:59.999Z', '2026-03-14'],
    ['2026-03-15T00:00:00.000Z', '2026-03-15'],
    ['2026-01-01T01:30:00+03:00', '2025-12-31'],
    ['2026-12-31T22:30:00-02:00', '2027-01-01'],
    ['2026-02-05T12:00:00Z', '2026-02-05'],
    ['2028-02-29T08:00:00Z', '2028-02-29'],
  ])('%s is the UTC day %s', (instant, key) => {
    expect(utcDayKey(new Date(instant))).toBe(key);
  });
});

describe('countAgainstLimit', () => {
  const NOW = new Date('2026-05-20T12:00:00Z');

  function store(tier: string | Error, count: number | Error, write?: Error) {
    const writes: [string, number][] = [];
    return {
      writes,
      store: {
        readPlanTier: async () => {
          if (tier instanceof Error) throw tier;
          return tier;
        },
        readCount: async () => {
          if (count instanceof Error) throw count;
          return count;
        },
        writeCount: async (dayKey: string, next: number) => {
          if (write) throw write;
          writes.push([dayKey, next]);
        },
      },
    };
  }

  it.each([
    ['a paid plan is never counted', 'coached', 99, undefined, true, [], false],
    [
      'a free student under the limit is counted',
      'free',
      3,
      undefined,
      true,
      [['2026-05-20', 4]],
      false,
    ],
    [
      'the tenth message of the day still goes',
      'free',
      9,
      undefined,
      true,
      [['2026-05-20', 10]],
      false,
    ],
    ['the eleventh is refused with the notice', 'free', 10, undefined, false, [], true],
    ['an unreadable plan lets it through', new Error('offline'), 10, undefined, true, [], false],
    [
      'an unreadable count lets it through',
      'free',
      new Error('offline'),
      undefined,
      true,
      [],
      false,
    ],
    ['a refused write lets it through', 'free', 2, new Error('denied'), true, [], false],
  ] as const)('%s', async (_case, tier, count, write, allowed, writes, noticed) => {
    const fake = store(tier, count, write);
    const notices: string[] = [];
    await expect(countAgainstLimit(fake.store, (text) => notices.push(text), NOW)).resolves.toBe(
      allowed,
    );
    expect(fake.writes).toEqual(writes);
    expect(notices).toEqual(noticed ? [LIMIT_NOTICE] : []);
  });
});

describe('usedMessages', () => {
  it.each<[string, unknown, number]>([
    ['no document yet', undefined, 0],
    ['a count of 0', 0, 0],
    ['a count of 4', 4, 4],
    ['a count of 10', 10, 10],
    ['a count above the limit', 12, 12],
    ['a count held as text', '3', FREE_DAILY_MESSAGES],
    ['a word', 'many', FREE_DAILY_MESSAGES],
    ['null', null, FREE_DAILY_MESSAGES],
    ['a fraction', 2.5, FREE_DAILY_MESSAGES],
    ['a negative count', -3, FREE_DAILY_MESSAGES],
    ['not a number', Number.NaN, FREE_DAILY_MESSAGES],
    ['a list', [1], FREE_DAILY_MESSAGES],
    ['true', true, FREE_DAILY_MESSAGES],
  ])('%s counts as %i', (_case, stored, used) => {
    expect(usedMessages(stored)).toBe(used);
  });
});
