// The coach that answers without a language model: full-text retrieval over the curated notes,
// streamed a word at a time.
import MiniSearch, { type SearchResult } from 'minisearch';
import { setImmediate, setTimeout as sleep } from 'node:timers/promises';

import { KNOWLEDGE, UNKNOWN_ANSWER, type KnowledgeEntry } from './knowledge';
import type { ChatMessage } from './schema';

// Words that say nothing about the topic of a question.
const STOP_WORDS = new Set(
  `a about after all also am an and any are as at be been before best but by can could did do does
  doing for from get good got had has have how i ielts if in into is it its just know let like me more
  my of on or please should so some tell than that the their them then there these they this to
  too us very want was we well were what when where which who why will with would you your`
    .split(/\s+/)
    .filter(Boolean),
);

/** A light stemmer, so that "rounded", "rounding" and "rounds" meet at "round". */
export function stem(word: string): string {
  let w = word;
  if (w.length > 4 && w.endsWith('ies')) w = w.slice(0, -3) + 'y';
  else if (w.length > 3 && w.endsWith('s') && !w.endsWith('ss')) w = w.slice(0, -1);
  if (w.length > 5 && w.endsWith('ing')) w = w.slice(0, -3);
  else if (w.length > 4 && w.endsWith('ed')) w = w.slice(0, -2);
  if (w.length > 3 && w.endsWith('e')) w = w.slice(0, -1);
  return w;
}

function processTerm(term: string): string | null {
  const word = term.toLowerCase();
  return STOP_WORDS.has(word) ? null : stem(word);
}

const MAX_FUZZY_LENGTH = 24;

/**
 * Characters of a message searched for: its beginning and its end, where a question sits in a
 * long message (an essay pasted with a question before or after it). Every word searched costs
 * time, and a whole message of 20,000 characters would hold the service for a quarter of a
 * second.
 */
export const MAX_QUERY_CHARS = 1000;

function queryOf(text: string): string {
  if (text.length <= MAX_QUERY_CHARS) return text;
  const half = MAX_QUERY_CHARS / 2;
  return `${text.slice(0, half)} ${text.slice(-half)}`;
}

const index = new MiniSearch<KnowledgeEntry>({
  fields: ['title', 'keywords', 'answer'],
  storeFields: ['answer'],
  processTerm,
  searchOptions: {
    boost: { title: 2, keywords: 3, answer: 0.5 },
    prefix: (term) => term.length >= 4,
    // No word of the notes is longer than MAX_FUZZY_LENGTH; the edit distance of a longer term
    // grows with it and costs a search of its own.
    fuzzy: (term) => (term.length >= 6 && term.length <= MAX_FUZZY_LENGTH ? 0.2 : false),
    combineWith: 'OR',
  },
});
index.addAll(KNOWLEDGE as KnowledgeEntry[]);

/** Below this score a match rests on a stray word and the notes do not cover the question. */
export const MIN_SCORE = 12;

/** The notes ranked for a query, best first: ids and scores. */
export function rankNotes(query: string): { id: string; score: number }[] {
  return index.search(query).map(({ id, score }) => ({ id: id as string, score }));
}

function confident(results: SearchResult[]): SearchResult[] {
  return results.filter((result) => result.score >= MIN_SCORE);
}

/**
 * The notes' answer to the latest user message. A follow-up that names no topic of its own
 * ("and for the letter?", "tell me more") is read together with the student's previous message,
 * and an answer just given is not repeated while another one fits.
 */
export function chooseAnswer(messages: readonly ChatMessage[]): string {
  const asked = messages.filter((message) => message.role === 'user').map((m) => m.content);
  const latest = asked.at(-1);
  if (latest === undefined) return UNKNOWN_ANSWER;
  const lastReply = messages.findLast((message) => message.role === 'assistant')?.content;

  let results = confident(index.search(queryOf(latest)));
  if (results.length === 0 && asked.length > 1) {
    results = confident(index.search(`${queryOf(asked.at(-2) ?? '')} ${queryOf(latest)}`));
  }
  if (results.length === 0) return UNKNOWN_ANSWER;
  const fresh = results.find((result) => result.answer !== lastReply) ?? results[0];
  return fresh.answer as string;
}

/** Word-sized pieces, each with the white space that follows it. */
export function wordFragments(text: string): string[] {
  return text.match(/\s*\S+\s*/g) ?? [];
}

export type OfflineOptions = { delayMs: number; signal: AbortSignal };

/** Streams the chosen answer, pausing `delayMs` before each word; stops when `signal` aborts. */
export async function* offlineCoachReply(
  messages: readonly ChatMessage[],
  { delayMs, signal }: OfflineOptions,
): AsyncGenerator<string> {
  for (const fragment of wordFragments(chooseAnswer(messages))) {
    // Checked after each pause rather than raced against it: thousands of streams each pausing
    // many times a second make a listener per pause costly. Without a delay, the pause still lets
    // other connections take their turn.
    await (delayMs > 0 ? sleep(delayMs) : setImmediate());
    if (signal.aborted) return;
    yield fragment;
  }
}
