import { cefrOfBand, fourthBandNeeded, isBand, overallOf, roundToHalfBand } from './bandScore';

describe('overallOf', () => {
  it.each`
    bands                   | mean     | band
    ${[6.5, 6.5, 5, 7]}     | ${6.25}  | ${6.5}
    ${[4, 3.5, 4, 4]}       | ${3.875} | ${4}
    ${[6, 6, 6, 6.5]}       | ${6.125} | ${6}
    ${[6, 6.5, 7, 6.5]}     | ${6.5}   | ${6.5}
    ${[7, 7, 7, 6]}         | ${6.75}  | ${7}
    ${[6.5, 6.5, 6.5, 6]}   | ${6.375} | ${6.5}
    ${[7, 6.5, 6.5, 6.5]}   | ${6.625} | ${6.5}
    ${[9, 9, 9, 8.5]}       | ${8.875} | ${9}
    ${[0, 0, 0, 0.5]}       | ${0.125} | ${0}
    ${[5.5, 5.5, 5.5, 5.5]} | ${5.5}   | ${5.5}
  `('$bands → mean $mean, overall $band', ({ bands, mean, band }) => {
    expect(overallOf(bands)).toEqual({ mean, band });
  });
});

describe('roundToHalfBand', () => {
  it.each([
    [6.25, 6.5],
    [6.75, 7],
    [6.24, 6],
    [6.74, 6.5],
    [3, 3],
  ])('%d → %d', (x, rounded) => {
    expect(roundToHalfBand(x)).toBe(rounded);
  });
});

describe('isBand', () => {
  it.each([
    [0, true],
    [9, true],
    [6.5, true],
    [6.3, false],
    [9.5, false],
    [-0.5, false],
    [Number.NaN, false],
  ])('%d → %s', (x, expected) => {
    expect(isBand(x)).toBe(expected);
  });
});

describe('fourthBandNeeded', () => {
  it.each<[number[], number, number | undefined]>([
    [[6, 6, 5.5], 6, 5.5],
    [[6, 6, 5.5], 6.5, 7.5],
    [[7, 7, 7], 7, 6],
    [[5, 5, 5], 7, undefined],
    [[8, 8, 8], 6, 0],
  ])('%j to reach %d needs %s', (known, target, needed) => {
    expect(fourthBandNeeded(known, target)).toBe(needed);
  });
});

describe('cefrOfBand (British Council table)', () => {
  it.each<[number, string | undefined]>([
    [9, 'C2'],
    [8.5, 'C2'],
    [8, 'C1'],
    [7, 'C1'],
    [6.5, 'B2'],
    [5.5, 'B2'],
    [5, 'B1'],
    [4, 'B1'],
    [3.5, undefined],
  ])('band %d → %s', (band, cefr) => {
    expect(cefrOfBand(band)).toBe(cefr);
  });
});
