// The offline coach's cards: one topic students ask about, with the answer the coach gives.
import { z } from 'zod';

import { CEFR_LEVELS, boundedList, boundedText, slug } from './common';

export const COACH_TAGS = [
  'format',
  'listening',
  'reading',
  'writing',
  'speaking',
  'scoring',
  'logistics',
  'study',
  'grammar',
  'vocabulary',
  'app',
  'small-talk',
] as const;

const tag = z.enum(COACH_TAGS, { error: `a tag must be one of ${COACH_TAGS.join(', ')}` });

const COACH_LEVELS = [...CEFR_LEVELS, 'any'] as const;

/** Words separated by single spaces, as retrieval reads them. */
const terms = (what: string, max: number) =>
  boundedText(what, 2, max).refine((text) => !/\s\s|\n/.test(text), {
    error: `${what} must be words separated by single spaces`,
  });

export const coachCard = z
  .strictObject({
    id: slug,
    title: boundedText('the title', 3, 90),
    // When two cards fit a question equally well, the coach answers with the lower one.
    order: z
      .number({ error: 'the order must be a whole number' })
      .int({ error: 'the order must be a whole number' })
      .positive({ error: 'the order must be above 0' }),
    questions: boundedList('the questions', boundedText('a question', 2, 120), 2, 4),
    keywords: terms('the keywords', 400),
    specific: terms('the specific words', 200).optional(),
    tags: boundedList('the tags', tag, 1, 4).refine((tags) => new Set(tags).size === tags.length, {
      error: 'a tag is written twice',
    }),
    level: z.enum(COACH_LEVELS, {
      error: `the level must be one of ${COACH_LEVELS.join(', ')}`,
    }),
    // Written as a block (`answer: |`), which ends in a line break the coach does not send.
    answer: z
      .string({ error: 'the answer must be a text' })
      .transform((text) => text.replace(/\n+$/, ''))
      .pipe(boundedText('the answer', 20, 3000)),
  })
  .transform(({ id, title, order, questions, keywords, specific, tags, level, answer }) => ({
    id,
    title,
    order,
    /** Ways a student might ask for this card. */
    questions,
    /** The words and phrasings students use for the topic, for retrieval. */
    keywords,
    /** Terms that name the topic on their own. */
    ...(specific === undefined ? {} : { specific }),
    tags,
    /** The CEFR level the answer suits, or "any". */
    level,
    /** Markdown. */
    answer,
  }));

export type CoachCard = z.infer<typeof coachCard>;
