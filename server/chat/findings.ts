// What our own code works out or checks for a learner's message, before any note or model:
// the replies of the offline coach, and the facts a language model is given to explain.
import { bandAnswer, cefrAnswer, wordCountAnswer } from './computed';
import { checkedAnswer, textToCheck } from './sentenceCheck';

export type Findings = {
  text: string;
  /** The message is wholly about this (a pasted text), so no note should answer its words. */
  wholeMessage: boolean;
  /** Notes this answer makes redundant. */
  covers: ReadonlySet<string>;
};

const CHECK_FAILED =
  "I couldn't run the grammar check just now. Please try again in a moment, or send a shorter text.";

export async function coachFindings(message: string): Promise<Findings | undefined> {
  const counted = wordCountAnswer(message);
  if (counted) return { text: counted, wholeMessage: true, covers: new Set() };
  const checked = textToCheck(message);
  if (checked !== undefined) {
    try {
      return { text: await checkedAnswer(checked), wholeMessage: true, covers: new Set() };
    } catch (error) {
      console.error('Grammar check error:', error instanceof Error ? error.message : error);
      return { text: CHECK_FAILED, wholeMessage: true, covers: new Set() };
    }
  }
  const band = bandAnswer(message);
  if (band) {
    return { text: band, wholeMessage: false, covers: new Set(['overall-band-rounding', 'cefr']) };
  }
  const cefr = cefrAnswer(message);
  if (cefr) return { text: cefr, wholeMessage: false, covers: new Set(['cefr', 'band-scale']) };
  return undefined;
}
