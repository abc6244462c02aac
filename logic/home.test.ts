import { isSkillScores, overallBand, summaryScores, todayInWeek } from './home';

describe('overallBand', () => {
  it.each([
    ['the stored band wins', { L: 9, R: 9, W: 9, S: 9 }, 5, 5],
    ['a stored 0 is still a band', { L: 9, R: 9, W: 9, S: 9 }, 0, 0],
    ['mean on the half-band grid', { L: 6.5, R: 7, W: 6, S: 6.5 }, undefined, 6.5],
    ['a quarter rounds up', { L: 6, R: 6, W: 6, S: 7 }, undefined, 6.5],
    ['below a quarter rounds down', { L: 6, R: 6, W: 6, S: 6.5 }, undefined, 6],
  ])('%s', (_case, scores, stored, expected) => {
    expect(overallBand(scores, stored)).toBe(expected);
  });
});

describe('isSkillScores', () => {
  it.each([
    [{ L: 1, R: 2, W: 3, S: 4 }, true],
    [{ L: 1, R: 2, W: 3 }, false],
    [{ L: 1, R: 2, W: 3, S: '4' }, false],
    [null, false],
    ['LRWS', false],
  ])('%p → %p', (value, expected) => {
    expect(isSkillScores(value)).toBe(expected);
  });
});

describe('todayInWeek', () => {
  it.each([
    ['Monday', new Date(2026, 0, 5), 0],
    ['Saturday', new Date(2026, 0, 10), 5],
    ['Sunday', new Date(2026, 0, 11), 6],
  ])('%s', (_day, now, expected) => {
    expect(todayInWeek(now)).toBe(expected);
  });
});

describe('summaryScores', () => {
  it.each([
    [
      'all four',
      { listening: 6, reading: 6.5, writing: 7, speaking: 5.5 },
      { L: 6, R: 6.5, W: 7, S: 5.5 },
    ],
    ['a skill missing', { listening: 6, reading: 6.5, writing: 7 }, undefined],
    ['a skill not a number', { listening: 6, reading: 6.5, writing: '7', speaking: 5 }, undefined],
    ['no summary', undefined, undefined],
  ])('%s', (_case, summary, expected) => {
    expect(summaryScores(summary)).toEqual(expected);
  });
});
