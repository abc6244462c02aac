// The daily question bank: one file per level, served one question a day by the service.
import { z } from 'zod';

import {
  boundedList,
  boundedText,
  cefrLevel,
  checkChoice,
  choiceFields,
  keyed,
  slug,
} from './common';

export const dailyQuestion = z
  .strictObject({
    id: slug,
    text: boundedText('the question', 10, 160),
    ...choiceFields,
    explanation: boundedText('the explanation', 10, 400),
  })
  .superRefine(checkChoice)
  .transform(({ id, text, explanation, ...choice }) => {
    const { options, key } = keyed(choice);
    /** `correct` is the zero-based index of the right option. */
    return { id, text, options, correct: key, explanation };
  });

/** One file: the questions of one level, in the order the days take them. */
export const dailyBank = z.strictObject({
  level: cefrLevel,
  questions: boundedList('the questions', dailyQuestion, 1, 400),
});

/** A question as the service sends it: the id is the teachers' own. */
export type DailyQuestion = Omit<z.infer<typeof dailyQuestion>, 'id'>;
