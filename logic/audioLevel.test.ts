import { levelFromDecibels, levelFromSamples } from './audioLevel';

describe('levelFromDecibels', () => {
  it.each`
    decibels     | level
    ${undefined} | ${0}
    ${NaN}       | ${0}
    ${-160}      | ${0}
    ${-60}       | ${0}
    ${-30}       | ${0.5}
    ${0}         | ${1}
    ${3}         | ${1}
  `('reads $decibels dBFS as $level', ({ decibels, level }) => {
    expect(levelFromDecibels(decibels)).toBeCloseTo(level);
  });
});

describe('levelFromSamples', () => {
  it.each<[string, number[], number]>([
    ['no samples', [], 0],
    ['silence', [128, 128, 128, 128], 0],
    ['a full-scale square wave', [0, 255, 0, 255], 1],
  ])('reads %s', (_name, samples, level) => {
    expect(levelFromSamples(samples)).toBeCloseTo(level, 1);
  });

  it('reads a louder signal higher', () => {
    const quiet = levelFromSamples([120, 136, 120, 136]);
    const loud = levelFromSamples([60, 196, 60, 196]);
    expect(quiet).toBeGreaterThan(0);
    expect(loud).toBeGreaterThan(quiet);
  });
});
