// The daily question bank: one multiple-choice question a day for each CEFR level, the teachers'
// own (content/daily/), built by `npm run content:build`.
import bank from '../../content/generated/daily.json';
import type { DailyQuestion } from '../../content/schemas/daily';

export type { DailyQuestion };

/** The levels the service serves, each with its own bank. */
export const LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1'] as const;
export type Level = (typeof LEVELS)[number];

export const QUESTION_BANK: Record<Level, DailyQuestion[]> = bank;
