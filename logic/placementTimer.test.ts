import { PLACEMENT_DURATION_SECONDS, formatBand, formatCountdown } from './placementTimer';

describe('formatCountdown', () => {
  it.each`
    seconds | shown
    ${600}  | ${'10:00'}
    ${599}  | ${'9:59'}
    ${541}  | ${'9:01'}
    ${540}  | ${'9:00'}
    ${65}   | ${'1:05'}
    ${60}   | ${'1:00'}
    ${59}   | ${'0:59'}
    ${9}    | ${'0:09'}
    ${0}    | ${'0:00'}
    ${-1}   | ${'0:00'}
  `('shows $seconds seconds as $shown', ({ seconds, shown }) => {
    expect(formatCountdown(seconds)).toBe(shown);
  });

  it('starts an attempt at ten minutes', () => {
    expect(formatCountdown(PLACEMENT_DURATION_SECONDS)).toBe('10:00');
  });
});

describe('formatBand', () => {
  it.each`
    band   | shown
    ${7}   | ${'7'}
    ${6.5} | ${'6.5'}
    ${2.5} | ${'2.5'}
    ${9}   | ${'9'}
  `('shows $band as $shown', ({ band, shown }) => {
    expect(formatBand(band)).toBe(shown);
  });
});
