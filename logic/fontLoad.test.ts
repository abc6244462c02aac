import { fontRetryDelayMs, isFontTimeout } from './fontLoad';

describe('isFontTimeout', () => {
  it.each([
    [new Error('12000ms timeout exceeded'), true],
    [new Error('3000ms timeout exceeded'), true],
    [new Error('Failed to fetch font'), false],
    [new Error('ERR_FONT_SOURCE: 12000ms timeout exceeded'), false],
    ['12000ms timeout exceeded', false],
    [undefined, false],
  ])('%p is a timeout: %p', (error, expected) => {
    expect(isFontTimeout(error)).toBe(expected);
  });
});

describe('fontRetryDelayMs', () => {
  it.each([
    [0, 2000],
    [1, 4000],
    [3, 16_000],
    [5, 60_000],
    [20, 60_000],
  ])('waits before retry %i for %i ms', (attempt, delay) => {
    expect(fontRetryDelayMs(attempt)).toBe(delay);
  });
});
