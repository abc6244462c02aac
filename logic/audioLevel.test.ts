import { decibelsFromSamples, levelFromDecibels } from './audioLevel';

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

describe('decibelsFromSamples', () => {
  it.each<[string, number[], number | undefined]>([
    ['no samples', [], undefined],
    ['silence', [128, 128, 128, 128], -Infinity],
    ['a full-scale square wave', [0, 255, 0, 255], 0],
    ['a square wave at half scale', [64, 192, 64, 192], -6],
  ])('reads %s', (_name, samples, decibels) => {
    const read = decibelsFromSamples(samples);
    if (decibels === undefined || !Number.isFinite(decibels)) expect(read).toBe(decibels);
    else expect(read).toBeCloseTo(decibels, 0);
  });
});
