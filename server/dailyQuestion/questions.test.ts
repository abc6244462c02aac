import { PLACEMENT_QUESTIONS } from '../../logic/placement';
import { DEMO_TESTS } from '../../seed/content';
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

describe('the placement test and the daily questions', () => {
  const words = (text: string) =>
    text
      .toLowerCase()
      .replace(/[^a-z0-9'_%]+/g, ' ')
      .trim()
      .split(' ');
  const sentences = (text: string) =>
    text
      .split(/(?<=[.?!]["']?)\s+/)
      .map((sentence) => words(sentence).join(' '))
      .filter((sentence) => sentence.length > 0);
  const runs = (text: string) => {
    const list = words(text);
    return list
      .slice(0, Math.max(0, list.length - 4))
      .map((_, i) => list.slice(i, i + 5).join(' '));
  };
  /** Sentences and five-word runs that `text` shares with any of `others`. */
  const shared = (text: string, others: string[]) => {
    const theirs = new Set(others.flatMap((other) => [...sentences(other), ...runs(other)]));
    return [...sentences(text), ...runs(text)].filter((piece) => theirs.has(piece));
  };

  const daily = LEVELS.flatMap((level) => QUESTION_BANK[level].map((question) => question.text));
  const seeded = Object.values(DEMO_TESTS)
    .filter((test) => test.isDailyPractice)
    .flatMap((test) => (test.sections as { question: string }[]).map(({ question }) => question));

  it.each([
    ['the daily bank', daily],
    ['the seeded daily-practice test', seeded],
  ])('share no sentence and no five-word run with %s', (_bank, texts) => {
    expect(texts.length).toBeGreaterThan(0);
    const clashes = PLACEMENT_QUESTIONS.map((question) => ({
      id: question.id,
      shared: shared(question.question, texts),
    })).filter((clash) => clash.shared.length > 0);
    expect(clashes).toEqual([]);
  });
});
