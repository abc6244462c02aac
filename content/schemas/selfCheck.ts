// The student's own check of a talk: yes/no questions under the four criteria the examiners mark.
import { z } from 'zod';

import { boundedList, boundedText } from './common';

export const CRITERIA = [
  'fluencyCoherence',
  'lexicalResource',
  'grammar',
  'pronunciation',
] as const;

export const criterionKey = z.enum(CRITERIA, {
  error: `the criterion must be one of ${CRITERIA.join(', ')}`,
});

const question = z.strictObject({
  /** Saved answers are keyed by it. */
  id: z.string().regex(/^[a-z][a-zA-Z0-9]*$/, {
    error: 'the id must be one word in camelCase, such as "noLongPauses"',
  }),
  text: boundedText('the question', 10, 120).refine((text) => text.endsWith('?'), {
    error: 'the question must end with "?"',
  }),
});

export const selfCheckCriterion = z.strictObject({
  key: criterionKey,
  title: boundedText('the title', 3, 60),
  questions: boundedList('the questions', question, 2, 3),
});

export const selfCheck = z
  .strictObject({ criteria: boundedList('the criteria', selfCheckCriterion, 1, CRITERIA.length) })
  .superRefine(({ criteria }, context) => {
    for (const key of CRITERIA) {
      if (!criteria.some((criterion) => criterion.key === key)) {
        context.addIssue({
          code: 'custom',
          path: ['criteria'],
          message: `the criterion ${key} is missing`,
        });
      }
    }
  });

export type CriterionKey = z.infer<typeof criterionKey>;
export type SelfCheckCriterion = z.infer<typeof selfCheckCriterion>;
