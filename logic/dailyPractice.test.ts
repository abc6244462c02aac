import {
  answerVerdict,
  asQuestion,
  getToday,
  getYesterday,
  isCorrectOption,
  nextStreak,
  questionFromTest,
  type PracticeQuestion,
  type StoredStreak,
} from './dailyPractice';

describe('day keys on the Beirut calendar', () => {
  it.each([
    // instant (UTC), today, yesterday
    ['winter, one second before midnight', '2025-01-14T21:59:59Z', '2025-01-14', '2025-01-13'],
    ['winter, at midnight', '2025-01-14T22:00:00Z', '2025-01-15', '2025-01-14'],
    ['summer, one second before midnight', '2025-06-14T20:59:59Z', '2025-06-14', '2025-06-13'],
    ['summer, at midnight', '2025-06-14T21:00:00Z', '2025-06-15', '2025-06-14'],
    [
      'new year in Beirut, still 31 December in UTC',
      '2024-12-31T22:00:00Z',
      '2025-01-01',
      '2024-12-31',
    ],
    ['the day after a leap day', '2024-02-29T22:30:00Z', '2024-03-01', '2024-02-29'],
    [
      'the 23-hour Sunday of the change to summer time',
      '2025-03-29T22:30:00Z',
      '2025-03-30',
      '2025-03-29',
    ],
    ['the first hour after the 23-hour Sunday', '2025-03-30T21:30:00Z', '2025-03-31', '2025-03-30'],
    ['the first pass of the repeated hour', '2025-10-25T20:30:00Z', '2025-10-25', '2025-10-24'],
    ['the second pass of the repeated hour', '2025-10-25T21:30:00Z', '2025-10-25', '2025-10-24'],
    ['the Sunday after the change back', '2025-10-25T22:30:00Z', '2025-10-26', '2025-10-25'],
  ])('%s (%s)', (_case, instant, today, yesterday) => {
    const now = new Date(instant);
    expect(getToday(now)).toBe(today);
    expect(getYesterday(now)).toBe(yesterday);
  });

  it('takes the current instant when none is given', () => {
    const before = getToday(new Date());
    const key = getToday();
    const after = getToday(new Date());
    expect([before, after]).toContain(key);
    expect(key).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe('nextStreak', () => {
  const today = '2025-06-15';
  const yesterday = '2025-06-14';

  it.each<[string, StoredStreak | undefined, number, number]>([
    ['first practice ever', undefined, 1, 1],
    ['an empty document', {}, 1, 1],
    [
      'yesterday, continuing',
      { currentStreak: 4, longestStreak: 4, lastPracticeDate: yesterday },
      5,
      5,
    ],
    [
      'yesterday, below the record',
      { currentStreak: 4, longestStreak: 9, lastPracticeDate: yesterday },
      5,
      9,
    ],
    ['yesterday without a count', { lastPracticeDate: yesterday }, 1, 1],
    ['yesterday without a record', { currentStreak: 2, lastPracticeDate: yesterday }, 3, 3],
    [
      'a lapse of two days',
      { currentStreak: 4, longestStreak: 9, lastPracticeDate: '2025-06-13' },
      1,
      9,
    ],
    [
      'a lapse of weeks',
      { currentStreak: 12, longestStreak: 12, lastPracticeDate: '2025-05-01' },
      1,
      12,
    ],
    ['no last practice date', { currentStreak: 7, longestStreak: 7 }, 1, 7],
    ['already today', { currentStreak: 3, longestStreak: 5, lastPracticeDate: today }, 3, 5],
    ['already today with 0', { currentStreak: 0, longestStreak: 0, lastPracticeDate: today }, 1, 1],
    ['already today without a count', { lastPracticeDate: today }, 1, 1],
    [
      'a count held as text',
      { currentStreak: '4', longestStreak: 4, lastPracticeDate: yesterday },
      1,
      4,
    ],
  ])('%s', (_case, stored, currentStreak, longestStreak) => {
    expect(nextStreak(stored, today, yesterday)).toEqual({ currentStreak, longestStreak });
  });

  it.each([
    // last practice, answer instant (UTC), new streak from 4
    [
      'Sunday 30 March, answering in the first hour of Monday',
      '2025-03-30',
      '2025-03-30T21:30:00Z',
      5,
    ],
    [
      'Saturday 29 March, answering in the first hour of Monday',
      '2025-03-29',
      '2025-03-30T21:30:00Z',
      1,
    ],
    ['Friday 24 October, answering in the repeated hour', '2025-10-24', '2025-10-25T21:30:00Z', 5],
    ['Saturday 25 October, answering on the Sunday after', '2025-10-25', '2025-10-25T22:30:00Z', 5],
  ])('across daylight saving: last practice on %s', (_case, last, instant, expected) => {
    const now = new Date(instant);
    const stored = { currentStreak: 4, longestStreak: 4, lastPracticeDate: last };
    expect(nextStreak(stored, getToday(now), getYesterday(now)).currentStreak).toBe(expected);
  });

  it('counts an answer tapped at 23:59:59 on the day it is recorded', () => {
    const tap = new Date('2025-06-14T20:59:59Z'); // 23:59:59 in Beirut
    const recorded = new Date(tap.getTime() + 2000);
    const stored = { currentStreak: 2, longestStreak: 2, lastPracticeDate: getToday(tap) };
    expect(getToday(recorded)).toBe('2025-06-15');
    expect(nextStreak(stored, getToday(recorded), getYesterday(recorded))).toEqual({
      currentStreak: 3,
      longestStreak: 3,
    });
  });
});

describe('questionFromTest', () => {
  const section = {
    question: 'She has lived here ___ 2019.',
    options: ['for', 'since', 'from', 'during'],
    correct: 1,
    explanation: 'Since marks a starting point.',
  };
  const top = {
    question: 'Top question?',
    options: ['yes', 'no'],
    correct: 1,
    explanation: 'Top explanation.',
  };

  it.each([
    [
      'everything from the first section',
      { ...top, sections: [section, { question: 'Second?' }] },
      {
        text: section.question,
        options: section.options,
        correct: 1,
        explanation: section.explanation,
      },
    ],
    [
      'everything from the top level without sections',
      top,
      { text: top.question, options: top.options, correct: 1, explanation: top.explanation },
    ],
    [
      'a correct of 0 in the section wins over the top level',
      { ...top, sections: [{ ...section, correct: 0 }] },
      {
        text: section.question,
        options: section.options,
        correct: 0,
        explanation: section.explanation,
      },
    ],
    [
      'empty texts and a null correct in the section fall back field by field',
      { ...top, sections: [{ question: '', options: ['x', 'y'], correct: null, explanation: '' }] },
      { text: top.question, options: ['x', 'y'], correct: 1, explanation: top.explanation },
    ],
    [
      'an empty sections list',
      { ...top, sections: [] },
      { text: top.question, options: top.options, correct: 1, explanation: top.explanation },
    ],
    [
      'null options in the section take the top-level ones',
      { ...top, sections: [{ ...section, options: null }] },
      {
        text: section.question,
        options: top.options,
        correct: 1,
        explanation: section.explanation,
      },
    ],
    [
      'no correct anywhere',
      { question: 'Q?', options: ['a', 'b'] },
      { text: 'Q?', options: ['a', 'b'], correct: undefined, explanation: undefined },
    ],
  ])('%s', (_case, test, expected) => {
    expect(questionFromTest(test)).toEqual(expected);
  });

  it.each([
    ['no question text', { options: ['a'] }],
    ['no options', { question: 'Q?' }],
    ['options that are not texts', { question: 'Q?', options: [1, 2] }],
    ['one option that is not a text', { question: 'Q?', options: ['for', null, 'since'] }],
    ['null options everywhere', { question: 'Q?', options: null, sections: [{ options: null }] }],
  ])('gives no question with %s', (_case, test) => {
    expect(questionFromTest(test)).toBeUndefined();
  });
});

describe('asQuestion', () => {
  it.each([
    [
      'a question',
      { text: 'Q?', options: ['a', 'b'], correct: 0, explanation: 'E', extra: 1 },
      true,
    ],
    ['a question without explanation', { text: 'Q?', options: ['a'], correct: 0 }, true],
    ['an error body', { error: 'Bad request' }, false],
    ['no text', { options: ['a', 'b'], correct: 0 }, false],
    ['no options', { text: 'Q?', correct: 0 }, false],
    ['options as text', { text: 'Q?', options: 'a,b' }, false],
    ['null', null, false],
    ['a list', ['Q?'], false],
    ['a string', 'Q?', false],
  ])('%s', (_case, value, usable) => {
    expect(asQuestion(value) !== undefined).toBe(usable);
  });

  it('keeps only the members the card uses', () => {
    expect(asQuestion({ text: 'Q?', options: ['a'], correct: 0, explanation: 'E', id: 9 })).toEqual(
      {
        text: 'Q?',
        options: ['a'],
        correct: 0,
        explanation: 'E',
      },
    );
  });
});

describe('isCorrectOption', () => {
  it.each([
    [1, 1, true],
    [1, 0, false],
    [0, 0, true],
    ['1', 1, false],
    [undefined, 0, false],
  ])('correct %p, chosen %p', (correct, chosen, expected) => {
    expect(isCorrectOption({ text: 'Q?', options: ['a', 'b'], correct }, chosen)).toBe(expected);
  });
});

describe('answerVerdict', () => {
  const question = { text: 'Q?', options: ['a', 'b', 'c'], correct: 2, explanation: 'Because.' };
  it.each([
    [question, 2, 'Correct. Because.'],
    [question, 0, 'Not quite. The right answer is C. Because.'],
    [{ ...question, explanation: undefined }, 1, 'Not quite. The right answer is C.'],
    [{ ...question, correct: undefined }, 1, 'Not quite. Because.'],
    [{ ...question, correct: '2' }, 2, 'Not quite. Because.'],
  ])('%o, chosen %i', (asked, chosen, said) => {
    expect(answerVerdict(asked as PracticeQuestion, chosen)).toBe(said);
  });
});
