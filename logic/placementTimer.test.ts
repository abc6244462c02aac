import {
  PLACEMENT_DURATION_SECONDS,
  extraTimeLabel,
  extraTimeOf,
  formatBand,
  formatCountdown,
  timedDuration,
  timeWarning,
} from './placementTimer';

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

describe('extra time', () => {
  it.each`
    extra | seconds | shown
    ${0}  | ${600}  | ${'10:00'}
    ${25} | ${750}  | ${'12:30'}
    ${50} | ${900}  | ${'15:00'}
  `('gives the placement test $seconds s with $extra % more', ({ extra, seconds, shown }) => {
    const duration = timedDuration(PLACEMENT_DURATION_SECONDS, extra);
    expect(duration).toBe(seconds);
    expect(formatCountdown(duration)).toBe(shown);
  });

  it.each`
    stored       | extra
    ${25}        | ${25}
    ${50}        | ${50}
    ${0}         | ${0}
    ${undefined} | ${0}
    ${100}       | ${0}
    ${'25'}      | ${0}
    ${null}      | ${0}
  `('reads the stored $stored as $extra', ({ stored, extra }) => {
    expect(extraTimeOf(stored)).toBe(extra);
  });

  it.each`
    extra | label
    ${0}  | ${'None'}
    ${25} | ${'+25 %'}
    ${50} | ${'+50 %'}
  `('labels $extra as $label', ({ extra, label }) => {
    expect(extraTimeLabel(extra)).toBe(label);
  });
});

describe('timeWarning', () => {
  it.each`
    left   | warning
    ${900} | ${null}
    ${121} | ${null}
    ${120} | ${'2 minutes left'}
    ${31}  | ${'2 minutes left'}
    ${30}  | ${'30 seconds left'}
    ${1}   | ${'30 seconds left'}
    ${0}   | ${null}
  `('with $left s left warns $warning', ({ left, warning }) => {
    expect(timeWarning(left)).toBe(warning);
  });
});
