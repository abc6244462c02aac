// Learners' misspellings of the words the coach's cards are found by, each with the word meant.
import { z } from 'zod';

const word = z
  .string()
  .regex(/^[a-z]+$/, { error: 'a word in lower-case letters, such as "listening"' });

export const misspellingList = z.strictObject({
  misspellings: z.record(word, word).superRefine((pairs, context) => {
    for (const [misspelt, meant] of Object.entries(pairs)) {
      if (misspelt === meant) {
        context.addIssue({
          code: 'custom',
          path: [misspelt],
          message: `"${misspelt}" is mended to itself`,
        });
      }
    }
  }),
});
