// Pieces every kind of content shares: levels, ids, bounded texts and four-option questions.
import { z } from 'zod';

export const CEFR_LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const;

/** The message for a field that is absent or of the wrong kind. */
const missingOr = (what: string, kind: string) => (issue: { input?: unknown }) =>
  issue.input === undefined ? `${what} is missing` : `${what} must be ${kind}`;

export const cefrLevel = z.enum(CEFR_LEVELS, {
  error: missingOr('the level', `one of ${CEFR_LEVELS.join(', ')}`),
});

/** A text of `min` to `max` characters, with no spaces at either end. */
export const boundedText = (what: string, min: number, max: number) =>
  z
    .string({ error: missingOr(what, 'a text') })
    .min(min, { error: `${what} must be at least ${min} characters long` })
    .max(max, { error: `${what} must be at most ${max} characters long` })
    .refine((value) => value.trim() === value, {
      error: `${what} must not start or end with a space`,
    });

/** A list of `min` to `max` entries. */
export const boundedList = <T extends z.ZodType>(
  what: string,
  entry: T,
  min: number,
  max: number,
) =>
  z
    .array(entry, { error: missingOr(what, 'a list') })
    .min(min, { error: `${what} must have at least ${min} entries` })
    .max(max, { error: `${what} must have at most ${max} entries` });

/** An id a teacher writes: lower-case letters, digits and dashes, such as "b2-07". */
export const slug = z
  .string({ error: missingOr('the id', 'a text') })
  .regex(/^[a-z0-9]+(-[a-z0-9]+)*$/, {
    error: 'the id must be lower-case letters, digits and dashes, such as "b2-07"',
  });

/** The fields of a multiple-choice question: four options, and the right one's text as the answer. */
export const choiceFields = {
  options: z
    .array(boundedText('an option', 1, 60), { error: missingOr('the options', 'a list') })
    .length(4, { error: 'a question needs exactly four options' }),
  answer: boundedText('the answer', 1, 60),
};

type Choice = { options: string[]; answer: string };

/** Adds an issue for an option written twice and for an answer that is no option. */
export function checkChoice({ options, answer }: Choice, context: z.RefinementCtx): void {
  options.forEach((option, index) => {
    if (options.indexOf(option) < index) {
      context.addIssue({
        code: 'custom',
        path: ['options', index],
        message: `the option "${option}" is written twice`,
      });
    }
  });
  if (!options.includes(answer)) {
    context.addIssue({
      code: 'custom',
      path: ['answer'],
      message: `the answer "${answer}" is not one of the four options`,
    });
  }
}

/** The options, and the zero-based position of the answer among them. */
export const keyed = ({ options, answer }: Choice) => ({ options, key: options.indexOf(answer) });
