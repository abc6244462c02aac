import { remainingLine, FREE_DAILY_MESSAGES, LIMIT_NOTICE, utcDayKey } from './chatLimit';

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

describe('LIMIT_NOTICE', () => {
  it("names the service's daily number of messages", () => {
    expect(LIMIT_NOTICE).toContain(`your ${FREE_DAILY_MESSAGES} messages per day limit`);
  });
});

describe('remainingLine', () => {
  it.each([
    [9, '9 free messages left today'],
    [2, '2 free messages left today'],
    [1, '1 free message left today'],
    [0, 'No free messages left today'],
    [-1, 'No free messages left today'],
  ])('%i left reads "%s"', (remaining, line) => {
    expect(remainingLine(remaining)).toBe(line);
  });
});
