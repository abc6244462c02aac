// The coach that answers without a language model: it answers from its curated notes only when
// a question clearly names a note's topic, works out band scores and word counts, and checks
// sentences, streaming the reply a word at a time.
import { setImmediate, setTimeout as sleep } from 'node:timers/promises';

import { coachFindings } from './findings';
import { KNOWLEDGE, MISSPELLINGS, UNKNOWN_ANSWER, type KnowledgeEntry } from './knowledge';
import type { ChatMessage } from './schema';

// Words that say nothing about the topic of a question.
const STOP_WORDS = new Set(
  `a about after all also am an and any are as at be been before but by can could did do does
  doing for from had has have how i if in into is it its just let like me more my of on or please
  should so some than that the their them then there these they this to too us very was we were
  what where which who why will with would you your yours don t s re ve ll d m not no yes
  dear whats hows wheres whens whys im dont cant doesnt isnt arent wont pls plz u ur wanna gonna
  hey`
    .split(/\s+/)
    .filter(Boolean),
);

// Content words too common to name a topic by themselves: they count towards a match only beside
// a word that does.
const GENERIC_WORDS = new Set(
  `long time take much many way best better good need make use start day week month year hour
  minute minutes today tomorrow tonight help work thing lot mean get go give ok know want tell say
  think try right new first last next really important english ielts question questions answer
  answers easy hard difficult possible well only when`
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => stem(word)),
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

/** The words of a text, lower case, with learners' common misspellings of topic words mended. */
function wordsOf(text: string): string[] {
  return (
    text
      .toLowerCase()
      .replace(/[’‘]/g, "'")
      .replace(/n't\b/g, ' not')
      // "Task 2" and "Part 1" name a topic of their own, beside the word "task" or "part".
      .replace(/\b(task|part|section)\s+([1-4])\b/g, '$1 $1$2')
      // "a, an and the" is a question about articles, though each word is a stop word.
      .replace(/\ba,? an,? (?:and|or) the\b/g, 'articles')
      .split(/[^a-z0-9]+/)
      .filter(Boolean)
      .map((word) => MISSPELLINGS[word] ?? word)
  );
}

/** The distinct stems of a text's content words. */
function termsOf(text: string): string[] {
  return [
    ...new Set(
      wordsOf(text)
        .filter((word) => !STOP_WORDS.has(word))
        .map(stem),
    ),
  ];
}

const isGeneric = (term: string) => GENERIC_WORDS.has(term) || /^\d+$/.test(term);

type IndexedNote = {
  entry: KnowledgeEntry;
  terms: Set<string>;
  title: Set<string>;
  specific: Set<string>;
};

const NOTES: readonly IndexedNote[] = KNOWLEDGE.map((entry) => ({
  entry,
  terms: new Set(termsOf(`${entry.title} ${entry.keywords} ${entry.specific ?? ''}`)),
  title: new Set(termsOf(entry.title)),
  specific: new Set(termsOf(entry.specific ?? '')),
}));
const VOCABULARY = new Set(NOTES.flatMap((note) => [...note.terms]));
const noteFrequency = (term: string) => NOTES.filter((note) => note.terms.has(term)).length;
const RARITY = new Map(
  [...VOCABULARY].map((term) => [term, Math.log(NOTES.length / noteFrequency(term))]),
);

const IELTS = stem('ielts');

// Small talk answers only a message that asks nothing else.
const SMALL_TALK = new Set(['greeting', 'thanks']);

/**
 * Characters of a message searched for: its beginning and its end, where a question sits in a
 * long message (an essay pasted with a question before or after it).
 */
export const MAX_QUERY_CHARS = 1000;

function queryOf(text: string): string {
  if (text.length <= MAX_QUERY_CHARS) return text;
  const half = MAX_QUERY_CHARS / 2;
  return `${text.slice(0, half)} ${text.slice(-half)}`;
}

export type NoteMatch = { id: string; answer: string; weight: number };

/**
 * The notes that a question names clearly, best first. A note matches on whole words (after
 * stemming), never on a prefix or a near spelling, and only strongly: two distinct topic words
 * of the note, one topic word beside a common one, or one of its specific terms; a question with
 * words that no note knows needs more than one word in common with the note.
 */
export function strongMatches(question: string): NoteMatch[] {
  const terms = termsOf(question);
  const unknown = terms.filter((term) => !VOCABULARY.has(term) && !isGeneric(term)).length;
  const matches: NoteMatch[] = [];
  for (const { entry, terms: noteTerms, title, specific } of NOTES) {
    const matched = terms.filter((term) => noteTerms.has(term) || term === IELTS);
    const topical = matched.filter((term) => !isGeneric(term)).length;
    const named = matched.filter((term) => specific.has(term)).length;
    const strong =
      topical >= 1 &&
      ((topical >= 2 && unknown <= topical) ||
        (matched.length >= 2 && unknown === 0) ||
        (named >= 1 && (unknown === 0 || matched.length > unknown)));
    if (!strong) continue;
    // Rarer words weigh more, and words of the note's title and its specific terms more again.
    const weight = matched.reduce(
      (sum, term) =>
        sum +
        (isGeneric(term) ? 0.3 : 1 + (RARITY.get(term) ?? 0)) * (title.has(term) ? 1.5 : 1) +
        (specific.has(term) ? 2 : 0),
      0,
    );
    matches.push({ id: entry.id, answer: entry.answer, weight });
  }
  return matches.sort((a, b) => b.weight - a.weight);
}

/** Questions asked one after another in a message, each answered by itself. */
function questionsIn(text: string): string[] {
  return queryOf(text)
    .split(
      /[?!;\n]+|\.(?=\s|$)|\b(?:and also|also|another question|plus)\b|\band (?=(?:is|are|how|what|when|where|can|do|does|should|will)\b)/i,
    )
    .map((part) => part.trim())
    .filter((part) => termsOf(part).length > 0);
}

const MAX_ANSWERS = 3;

/** The notes that answer a message: one per question it asks, at most three. */
function answersFor(text: string, skip: ReadonlySet<string>): NoteMatch[] {
  const chosen = new Map<string, NoteMatch>();
  const consider = (matches: NoteMatch[]) => {
    const best = matches.find((match) => !skip.has(match.id) && !chosen.has(match.id));
    if (best) chosen.set(best.id, best);
  };
  for (const question of questionsIn(text)) consider(strongMatches(question));
  if (chosen.size === 0) consider(strongMatches(queryOf(text)));
  const answers = [...chosen.values()];
  const substantive = answers.filter((answer) => !SMALL_TALK.has(answer.id));
  return (substantive.length > 0 ? substantive : answers).slice(0, MAX_ANSWERS);
}

/** A message that names nothing the notes do not know, such as "tell me more" or "and Task 1?". */
function followsUp(text: string): boolean {
  return termsOf(text).every((term) => VOCABULARY.has(term) || isGeneric(term));
}

/**
 * The notes' answer to the latest user message, without computed answers or checks. A follow-up
 * that names no topic of its own ("and for the letter?", "tell me more") is read together with
 * the student's previous message, and an answer just given is not repeated while another fits.
 * Notes in `skip` are left out (a computed answer already covers them).
 */
export function notesAnswer(
  messages: readonly ChatMessage[],
  skip: ReadonlySet<string> = new Set(),
): string | undefined {
  const asked = messages.filter((message) => message.role === 'user').map((m) => m.content);
  const latest = asked.at(-1);
  if (latest === undefined) return undefined;
  const lastReply = messages.findLast((message) => message.role === 'assistant')?.content;

  let answers = answersFor(latest, skip);
  if (answers.length === 0 && asked.length > 1 && followsUp(latest)) {
    const together = strongMatches(`${queryOf(asked.at(-2) ?? '')} ${queryOf(latest)}`).filter(
      (match) => !skip.has(match.id),
    );
    const fresh = together.find((match) => match.answer !== lastReply) ?? together[0];
    answers = fresh ? [fresh] : [];
  }
  if (answers.length === 0) return undefined;
  return answers.map((answer) => answer.answer).join('\n\n');
}

/** The notes' answer to the latest user message, or the honest "I don't know". */
export function chooseAnswer(messages: readonly ChatMessage[]): string {
  return notesAnswer(messages) ?? UNKNOWN_ANSWER;
}

/**
 * The offline coach's whole reply: what our code works out or checks for the latest message
 * (band scores, word counts, sentence checks), then the notes for any other question in it.
 */
export async function offlineAnswer(messages: readonly ChatMessage[]): Promise<string> {
  const latest = messages.findLast((message) => message.role === 'user')?.content ?? '';
  const findings = await coachFindings(latest);
  if (!findings) return chooseAnswer(messages);
  if (findings.wholeMessage) return findings.text;
  const notes = notesAnswer(messages, findings.covers);
  return notes ? `${findings.text}\n\n${notes}` : findings.text;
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
  for (const fragment of wordFragments(await offlineAnswer(messages))) {
    // Checked after each pause rather than raced against it: thousands of streams each pausing
    // many times a second make a listener per pause costly. Without a delay, the pause still lets
    // other connections take their turn.
    await (delayMs > 0 ? sleep(delayMs) : setImmediate());
    if (signal.aborted) return;
    yield fragment;
  }
}
