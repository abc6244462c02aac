// The placement test: gap-fill questions with four options, scored by logic/placement.ts.
import { z } from 'zod';

import { boundedList, boundedText, cefrLevel, checkChoice, choiceFields, keyed } from './common';

export const PLACEMENT_CATEGORIES = ['grammar', 'vocabulary'] as const;

export const placementQuestion = z
  .strictObject({
    /** Saved answers are keyed by it, so an id is never reused for another question. */
    id: z
      .number({ error: 'the id must be a whole number' })
      .int({ error: 'the id must be a whole number' })
      .positive({ error: 'the id must be a whole number from 1' }),
    level: cefrLevel,
    category: z.enum(PLACEMENT_CATEGORIES, {
      error: `the category must be one of ${PLACEMENT_CATEGORIES.join(', ')}`,
    }),
    question: boundedText('the question', 10, 120).refine((text) => text.includes('___'), {
      error: 'the question must mark its gap with ___',
    }),
    ...choiceFields,
  })
  .superRefine(checkChoice)
  .transform(({ id, level, category, question, ...choice }) => {
    const { options, key } = keyed(choice);
    return {
      id,
      level,
      type: 'multiple_choice' as const,
      /** One sentence with the gap written as "___". */
      question,
      options,
      /** Zero-based index into `options`. */
      correct_answer_index: key,
      category,
    };
  });

/** One file: a whole test. */
export const placementTest = z.strictObject({
  questions: boundedList('the questions', placementQuestion, 1, 100),
});

export type PlacementQuestion = z.infer<typeof placementQuestion>;
