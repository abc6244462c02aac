// The offline coach's notes: one card per topic students ask about, written by the teachers in
// content/coach/ and built by `npm run content:build`. `keywords` holds the words and phrasings
// students use for the topic, so that retrieval finds it from a short question; `specific` holds
// terms that name the topic on their own. The cards' sample questions are not matched on.
// Facts follow the official IELTS test format and band descriptors.
import bank from '../../content/generated/coach-cards.json';
import { misspellings } from '../../content/generated/coach-misspellings.json';

export type KnowledgeEntry = {
  id: string;
  title: string;
  keywords: string;
  specific?: string;
  answer: string;
};

export const KNOWLEDGE: readonly KnowledgeEntry[] = bank.cards.map(
  ({ id, title, keywords, specific, answer }) => ({ id, title, keywords, specific, answer }),
);

/** Said when the notes hold nothing on the question. */
export const UNKNOWN_ANSWER = `I'm sorry, I don't know the answer to that. I can help with the IELTS test itself: the format and timing of the four papers, how Writing and Speaking are marked, Task 1 and Task 2 structures, grammar and vocabulary advice, and how this app's plans work. I can also work out your overall band from your four scores, count the words of a text, and check a sentence or paragraph ("Check this: …"). For anything else, Dr. Veska and the team are happy to help on WhatsApp.`;

/** Learners' common misspellings of the words the notes are found by, mended before matching. */
export const MISSPELLINGS: Readonly<Record<string, string>> = misspellings;
