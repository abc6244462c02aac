import { LEVELS, QUESTION_BANK } from './questions';

describe.each(LEVELS)('the %s bank', (level) => {
  const bank = QUESTION_BANK[level];

  it('holds at least 12 questions, each text once', () => {
    expect(bank.length).toBeGreaterThanOrEqual(12);
    expect(new Set(bank.map((question) => question.text)).size).toBe(bank.length);
  });

  it.each(bank.map((question) => [question.text, question]))(
    '"%s" has four distinct options, one right answer and an explanation',
    (_text, question) => {
      expect(question.options).toHaveLength(4);
      expect(new Set(question.options).size).toBe(4);
      expect(question.options.every((option) => option.trim().length > 0)).toBe(true);
      expect(Number.isInteger(question.correct)).toBe(true);
      expect(question.correct).toBeGreaterThanOrEqual(0);
      expect(question.correct).toBeLessThan(question.options.length);
      expect(question.explanation.trim().length).toBeGreaterThan(10);
    },
  );
});

it('asks no question at two levels', () => {
  const texts = LEVELS.flatMap((level) => QUESTION_BANK[level].map((question) => question.text));
  expect(new Set(texts).size).toBe(texts.length);
});
