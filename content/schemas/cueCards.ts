// Speaking Part 2 cue cards, each with its Part 3 follow-up questions.
import { z } from 'zod';

import { boundedList, boundedText, slug } from './common';

const EXPLAIN = 'and explain ';

const prompt = boundedText('a prompt', 3, 80).refine((text) => !text.startsWith(EXPLAIN), {
  error: `the "${EXPLAIN}…" line goes under explain, not among the prompts`,
});

const followUp = boundedText('a follow-up question', 10, 120).refine((text) => text.endsWith('?'), {
  error: 'a follow-up question must end with "?"',
});

export const cueCard = z
  .strictObject({
    id: slug,
    title: boundedText('the title', 10, 90).refine((text) => text.startsWith('Describe '), {
      error: 'the title must be the task, starting "Describe "',
    }),
    prompts: boundedList('the prompts', prompt, 3, 4),
    explain: boundedText('the explain line', 10, 80).refine((text) => text.startsWith(EXPLAIN), {
      error: `the explain line must start "${EXPLAIN}"`,
    }),
    followUps: boundedList('the follow-up questions', followUp, 2, 4),
  })
  .transform(({ id, title, prompts, explain, followUps }) => ({
    id,
    /** The task, "Describe …". */
    title,
    /** The points after "You should say:", the "and explain …" line last. */
    points: [...prompts, explain],
    /** Part 3 questions on the same theme, to answer aloud after the talk. */
    followUps,
  }));

/** One file: the cards in the order the app offers them. */
export const cueCardBank = z.strictObject({
  cards: boundedList('the cards', cueCard, 1, 300),
});

export type SpeakingTopic = z.infer<typeof cueCard>;
