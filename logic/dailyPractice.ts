import { dayKeyInZone } from './dayKey';
import { optionLetter } from './optionLetter';

// Practice days are counted on the calendar of Beirut, whatever the phone's own time zone.
export const PRACTICE_TIME_ZONE = 'Asia/Beirut';

/** The YYYY-MM-DD day key of an instant, on the Beirut calendar. */
export function dayKeyOf(instant: Date): string {
  return dayKeyInZone(instant, PRACTICE_TIME_ZONE);
}

export function getToday(now: Date = new Date()): string {
  return dayKeyOf(now);
}

/**
 * The calendar day before today in Beirut. Stepping the calendar (not subtracting 24 hours)
 * keeps streaks intact across the daylight-saving changes, when a day lasts 23 or 25 hours.
 */
export function getYesterday(now: Date = new Date()): string {
  const [year, month, day] = getToday(now).split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day - 1)).toISOString().slice(0, 10);
}

/** The stored streak document's counters, as far as they are present. */
export type StoredStreak = {
  currentStreak?: unknown;
  longestStreak?: unknown;
  lastPracticeDate?: unknown;
};

export type StreakCounters = { currentStreak: number; longestStreak: number };

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The streak after practising on `todayKey`, from what was stored before. */
export function nextStreak(
  stored: StoredStreak | undefined,
  todayKey: string,
  yesterdayKey: string,
): StreakCounters {
  const previous = count(stored?.currentStreak);
  const last = stored?.lastPracticeDate;
  let currentStreak: number;
  if (last === yesterdayKey) currentStreak = previous + 1;
  else if (last !== todayKey) currentStreak = 1;
  else currentStreak = previous || 1;
  return {
    currentStreak,
    longestStreak: Math.max(currentStreak, count(stored?.longestStreak)),
  };
}

/** One multiple-choice question of the day. */
export type PracticeQuestion = {
  text: string;
  options: string[];
  /** Zero-based index of the right option; anything else marks no option right. */
  correct?: unknown;
  explanation?: string;
};

type QuestionFields = {
  question?: unknown;
  options?: unknown;
  correct?: unknown;
  explanation?: unknown;
};

export type PracticeTest = QuestionFields & { sections?: unknown };

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The question of a practice test: each field from the first section when it holds one,
 * else from the top level (a `correct` of 0 in the section is used; null `options` or `correct`
 * count as missing). Undefined when that gives no usable question.
 */
export function questionFromTest(test: PracticeTest): PracticeQuestion | undefined {
  const first: QuestionFields =
    Array.isArray(test.sections) && typeof test.sections[0] === 'object' && test.sections[0]
      ? (test.sections[0] as QuestionFields)
      : {};
  return asQuestion({
    text: filled(first.question) ? first.question : test.question,
    options: first.options !== undefined && first.options !== null ? first.options : test.options,
    correct: first.correct !== undefined && first.correct !== null ? first.correct : test.correct,
    explanation: filled(first.explanation) ? first.explanation : test.explanation,
  });
}

/** A value usable as a question: text and a list of option texts; undefined otherwise. */
export function asQuestion(value: unknown): PracticeQuestion | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { text, options, correct, explanation } = value as Record<string, unknown>;
  if (typeof text !== 'string' || text === '') return undefined;
  if (!Array.isArray(options) || !options.every((option) => typeof option === 'string')) {
    return undefined;
  }
  return {
    text,
    options,
    correct,
    explanation: typeof explanation === 'string' ? explanation : undefined,
  };
}

/** Whether option `index` is the right one (a `correct` held as text never matches). */
export function isCorrectOption(question: PracticeQuestion, index: number): boolean {
  return question.correct === index;
}

/**
 * What a screen reader says once an option is chosen: whether it was right, which one was, and
 * the explanation.
 */
export function answerVerdict(question: PracticeQuestion, chosen: number): string {
  const right = question.options.findIndex((_option, index) => isCorrectOption(question, index));
  const verdict = isCorrectOption(question, chosen)
    ? 'Correct.'
    : right === -1
      ? 'Not quite.'
      : `Not quite. The right answer is ${optionLetter(right)}.`;
  return question.explanation ? `${verdict} ${question.explanation}` : verdict;
}
