// The instant check of a writing submission: observations under the four IELTS writing criteria,
// worked out from the text, its prompt and the grammar checker's findings. No band is given; the
// observations are what the student acts on, and the coach's review is the verdict.
import { countWords } from './wordCount';
import type { TaskType } from './writing';

export const CRITERIA = [
  'Task Response',
  'Coherence and Cohesion',
  'Lexical Resource',
  'Grammatical Range and Accuracy',
] as const;
export type Criterion = (typeof CRITERIA)[number];

/** A finding of the checker, placed in the text by string indices. */
export type CheckedIssue = {
  offset: number;
  length: number;
  message: string;
  suggestion: string;
  /** "spelling" for a word the dictionary does not know; anything else is grammar. */
  kind?: 'spelling';
};

export type FeedbackIssue = {
  offset: number;
  length: number;
  message: string;
  suggestion: string;
  kind: 'spelling' | 'grammar';
};

/** "good" notes what is done well; "improve" is something to act on. */
export type Observation = { tone: 'good' | 'improve'; text: string };

export type WritingFeedback = {
  taskType: TaskType;
  wordCount: number;
  minimumWords: number;
  criteria: { criterion: Criterion; observations: Observation[] }[];
  /** Every issue to underline in the text, in order of position. */
  issues: FeedbackIssue[];
};

const TASK_1_PROMPT =
  /\b(?:graph|chart|table|diagram|map|maps|process|figures?)\b[\s\S]*\bsummari[sz]e\b|\bsummari[sz]e the information\b/i;

/** The task type given, else the one the prompt's wording shows: a report on a chart is Task 1. */
export function taskTypeOf(prompt: string, given?: TaskType): TaskType {
  if (given) return given;
  return TASK_1_PROMPT.test(prompt) ? 'Task 1' : 'Task 2';
}

export type Paragraph = { start: number; text: string };
export type Sentence = { start: number; text: string };

/** Paragraphs: blocks of text between line breaks. */
export function paragraphsOf(text: string): Paragraph[] {
  const paragraphs: Paragraph[] = [];
  for (const match of text.matchAll(/[^\n\r\u2028\u2029]+/g)) {
    if (match[0].trim() !== '') paragraphs.push({ start: match.index, text: match[0] });
  }
  return paragraphs;
}

const TITLES = /\b(?:Dr|Mr|Mrs|Ms|Prof|St|e\.g|i\.e|etc|vs)\.$/i;

/** Sentences: pieces ended by ".", "!" or "?" (or a paragraph's end), titles such as "Dr." kept whole. */
export function sentencesOf(text: string): Sentence[] {
  const sentences: Sentence[] = [];
  for (const paragraph of paragraphsOf(text)) {
    let start = 0;
    const body = paragraph.text;
    const flush = (end: number) => {
      const piece = body.slice(start, end);
      const lead = piece.length - piece.trimStart().length;
      if (piece.trim() !== '') {
        sentences.push({ start: paragraph.start + start + lead, text: piece.trim() });
      }
      start = end;
    };
    for (const match of body.matchAll(/[.!?]+(?=\s|$)/g)) {
      const end = match.index + match[0].length;
      if (TITLES.test(body.slice(start, end).trim())) continue;
      flush(end);
    }
    flush(body.length);
  }
  return sentences;
}

/** Lower-case words of a text, apostrophes kept ("don't"). */
export function wordsOf(text: string): string[] {
  return text.toLowerCase().match(/[a-z]+(?:['’][a-z]+)*/g) ?? [];
}

const STOP_WORDS = new Set(
  (
    'a about above after again against all also am an and any are as at be because been before ' +
    'being below between both but by can could did do does doing down during each few for from ' +
    'further had has have having he her here hers him his how i if in into is it its itself just ' +
    'me more most my no nor not now of off on once only or other our ours out over own same she ' +
    'should so some such than that the their theirs them then there these they this those through ' +
    'to too under until up very was we were what when where which while who whom why will with ' +
    'would you your yours one many much may might must shall us also however well even'
  ).split(' '),
);

// Words of a prompt's instructions rather than its topic.
const INSTRUCTION_WORDS = new Set(
  (
    'discuss views view opinion give reasons reason examples example agree disagree extent ' +
    'believe think argue others people some include relevant knowledge experience write least ' +
    'words summarise summarize information selecting reporting main features make comparisons ' +
    'relevant below shows show chart graph table diagram advantages disadvantages outweigh ' +
    'whether essay question problems solutions causes measures order matter'
  ).split(' '),
);

/** A crude stem, so that "taxes", "taxing" and "taxation" meet "tax". */
function stem(word: string): string {
  return word
    .replace(/['’]s$/, '')
    .replace(/ies$/, 'y')
    .replace(/(?:ational|ation|ations|ness|ment|ments|ing|ings|ies|ied|ed|es|ly|s)$/, '')
    .slice(0, 6);
}

/** The prompt's topic words, each once: neither common words nor the task's instructions. */
export function keyTermsOf(prompt: string): string[] {
  const seen = new Set<string>();
  const terms: string[] = [];
  for (const word of wordsOf(prompt)) {
    if (
      word.length < 4 ||
      word.endsWith('ly') ||
      STOP_WORDS.has(word) ||
      INSTRUCTION_WORDS.has(word)
    ) {
      continue;
    }
    const key = stem(word);
    if (seen.has(key)) continue;
    seen.add(key);
    terms.push(word);
  }
  return terms;
}

const OPINION_TASK =
  /\b(?:your (?:own )?opinion|do you agree|agree or disagree|to what extent|what do you think|your own view|do you think)\b/i;
const POSITION =
  /\b(?:i (?:strongly |firmly |partly |completely |would )?(?:believe|think|agree|disagree|feel|argue|am convinced|would argue)|in my (?:opinion|view)|from my (?:point of view|perspective)|my (?:own )?view is|personally|this essay (?:will )?argues?|i am of the opinion)\b/i;

/** Linking words and phrases an IELTS essay uses between ideas, as written in the text. */
export const LINKING_WORDS = [
  'firstly',
  'secondly',
  'thirdly',
  'first of all',
  'finally',
  'lastly',
  'moreover',
  'furthermore',
  'in addition',
  'additionally',
  'besides',
  'however',
  'nevertheless',
  'nonetheless',
  'on the other hand',
  'in contrast',
  'by contrast',
  'on the contrary',
  'whereas',
  'although',
  'even though',
  'despite',
  'therefore',
  'thus',
  'hence',
  'consequently',
  'as a result',
  'for this reason',
  'for example',
  'for instance',
  'such as',
  'in particular',
  'similarly',
  'likewise',
  'in conclusion',
  'to conclude',
  'to sum up',
  'overall',
  'in summary',
  'meanwhile',
  'indeed',
  'in fact',
] as const;

const PREPOSITIONS = new Set(['in', 'on', 'for', 'to', 'as', 'at', 'by', 'with', 'from', 'of']);

/** Uses of one linking word beyond which it reads as overused. */
export const OVERUSED_LINKER = 3;

/** Sentences that may start with the same word before it reads as repetitive. */
export const REPEATED_OPENING = 3;

/** Common words that essays lean on, with stronger choices to rotate in. */
export const ALTERNATIVES: Record<string, string[]> = {
  good: ['beneficial', 'positive', 'valuable', 'favourable'],
  bad: ['harmful', 'negative', 'detrimental', 'damaging'],
  big: ['large', 'substantial', 'considerable', 'significant'],
  important: ['crucial', 'essential', 'vital', 'significant'],
  problem: ['issue', 'challenge', 'difficulty', 'concern'],
  problems: ['issues', 'challenges', 'difficulties', 'concerns'],
  people: ['individuals', 'citizens', 'the public', 'members of society'],
  think: ['believe', 'consider', 'maintain', 'argue'],
  very: ['extremely', 'highly', 'particularly', 'remarkably'],
  many: ['numerous', 'a large number of', 'countless', 'a great many'],
  thing: ['aspect', 'factor', 'element', 'matter'],
  things: ['aspects', 'factors', 'elements', 'matters'],
  show: ['demonstrate', 'indicate', 'illustrate', 'reveal'],
  shows: ['demonstrates', 'indicates', 'illustrates', 'reveals'],
  increase: ['rise', 'growth', 'surge', 'climb'],
  help: ['assist', 'support', 'benefit', 'aid'],
  get: ['obtain', 'gain', 'acquire', 'receive'],
  use: ['employ', 'utilise', 'rely on', 'make use of'],
  change: ['shift', 'transformation', 'alteration', 'development'],
  nice: ['pleasant', 'appealing', 'agreeable', 'attractive'],
};

/** Uses of a word beyond which it counts as repeated, for a text of `words` words. */
export function repeatThreshold(words: number): number {
  return Math.max(4, Math.ceil(words / 60));
}

/** Informal words and what a formal essay says instead. */
export const INFORMAL: Record<string, string> = {
  'a lot of': 'a great deal of / many',
  'lots of': 'a great deal of / many',
  kids: 'children',
  stuff: 'things / materials',
  gonna: 'going to',
  wanna: 'want to',
  guys: 'people',
  okay: 'acceptable',
  ok: 'acceptable',
  totally: 'completely',
  awesome: 'excellent',
  anyway: 'in any case',
  'kind of': 'somewhat',
  'sort of': 'somewhat',
  huge: 'enormous / substantial',
};

const CONTRACTION =
  /\b[a-z]+n['’]t\b|\b(?:i|you|we|they|he|she|it|that|there)['’](?:m|re|s|ve|ll|d)\b/gi;

const SUBORDINATOR =
  /\b(?:although|though|because|whereas|while|whilst|unless|if|when|whenever|which|who|whom|whose|that|since|until|so that|even though|as long as|provided|once|where)\b/i;

function phrasePattern(phrase: string): RegExp {
  return new RegExp(`\\b${phrase.replace(/ /g, '\\s+')}\\b`, 'gi');
}

function countOf(text: string, phrase: string): number {
  return text.match(phrasePattern(phrase))?.length ?? 0;
}

function quote(words: readonly string[]): string {
  return words.map((word) => `"${word}"`).join(', ');
}

function plural(count: number, one: string, many = `${one}s`): string {
  return `${count} ${count === 1 ? one : many}`;
}

function paragraphOf(paragraphs: readonly Paragraph[], offset: number): number {
  let index = 0;
  paragraphs.forEach((paragraph, i) => {
    if (paragraph.start <= offset) index = i;
  });
  return index + 1;
}

function taskResponse(
  prompt: string,
  text: string,
  taskType: TaskType,
  wordCount: number,
  minimum: number,
  paragraphs: readonly Paragraph[],
): Observation[] {
  const observations: Observation[] = [];
  observations.push(
    wordCount >= minimum
      ? {
          tone: 'good',
          text: `${wordCount} words: at or above the ${taskType} minimum of ${minimum}.`,
        }
      : {
          tone: 'improve',
          text: `${wordCount} words: ${minimum - wordCount} short of the ${taskType} minimum of ${minimum}. Answers under the minimum lose marks.`,
        },
  );
  const wanted = taskType === 'Task 1' ? 3 : 4;
  observations.push(
    paragraphs.length >= wanted
      ? { tone: 'good', text: `${plural(paragraphs.length, 'paragraph')}.` }
      : {
          tone: 'improve',
          text: `${plural(paragraphs.length, 'paragraph')}: a ${taskType} answer usually has ${
            taskType === 'Task 1'
              ? 'at least three (an introduction, an overview and the details)'
              : 'four or five (an introduction, two or three body paragraphs and a conclusion)'
          }.`,
        },
  );

  const terms = keyTermsOf(prompt);
  // An answer that leaves out most of the prompt's topic is off the task, however clear its view.
  let offTopic = false;
  if (terms.length > 0) {
    const used = new Set(wordsOf(text).map(stem));
    const missing = terms.filter((term) => !used.has(stem(term)));
    const taken = terms.length - missing.length;
    offTopic = missing.length * 2 > terms.length;
    observations.push(
      missing.length === 0
        ? { tone: 'good', text: `Takes up all ${terms.length} key terms of the prompt.` }
        : {
            tone: offTopic ? 'improve' : 'good',
            text: `Takes up ${taken} of the prompt's ${terms.length} key terms; not mentioned: ${quote(missing)}.`,
          },
    );
  }

  if (taskType === 'Task 2' && OPINION_TASK.test(prompt)) {
    const first = paragraphs[0]?.text ?? '';
    const last = paragraphs.length > 1 ? paragraphs[paragraphs.length - 1].text : '';
    const inIntroduction = POSITION.test(first);
    const inConclusion = POSITION.test(last);
    if (inIntroduction && inConclusion && offTopic) {
      observations.push({
        tone: 'improve',
        text: 'You state an opinion at both ends, but the essay leaves out most of the prompt’s key terms: make sure your position answers this question.',
      });
    } else if (inIntroduction && inConclusion) {
      observations.push({
        tone: 'good',
        text: 'The task asks for your opinion: you state it in the introduction and again in the conclusion.',
      });
    } else {
      const where = [!inIntroduction && 'the introduction', !inConclusion && 'the conclusion']
        .filter(Boolean)
        .join(' and ');
      observations.push({
        tone: 'improve',
        text: `The task asks for your opinion: state it clearly in ${where} (for example "In my view, …").`,
      });
    }
  }
  return observations;
}

function coherence(
  text: string,
  paragraphs: readonly Paragraph[],
  sentences: readonly Sentence[],
): Observation[] {
  const observations: Observation[] = [];
  if (paragraphs.length <= 1) {
    observations.push({
      tone: 'improve',
      text: 'The answer is one block of text: start a new paragraph for each main idea.',
    });
  } else {
    const short = paragraphs
      .map((paragraph, i) => ({ i, count: sentencesOf(paragraph.text).length }))
      .filter(({ count }) => count < 2)
      .map(({ i }) => i + 1);
    const middle = short.filter((i) => i !== 1 && i !== paragraphs.length);
    observations.push(
      middle.length === 0
        ? { tone: 'good', text: 'Each body paragraph develops its idea over several sentences.' }
        : {
            tone: 'improve',
            text: `Paragraph ${middle.join(', ')} ${middle.length === 1 ? 'is a single sentence' : 'are single sentences'}: develop each idea with an explanation or an example.`,
          },
    );
  }

  const used = LINKING_WORDS.map((word) => ({ word, count: countOf(text, word) })).filter(
    ({ count }) => count > 0,
  );
  if (used.length === 0) {
    observations.push({
      tone: 'improve',
      text: 'No linking words: connect your ideas with words such as "however", "moreover" or "for example".',
    });
  } else {
    const list = used.map(({ word, count }) => (count > 1 ? `"${word}" ×${count}` : `"${word}"`));
    observations.push({
      tone: used.length >= 4 ? 'good' : 'improve',
      text: `Linking words (${plural(used.length, 'different one')}): ${list.join(', ')}.${
        used.length < 4 ? ' Use a wider range to guide the reader.' : ''
      }`,
    });
  }
  for (const { word, count } of used) {
    if (count >= OVERUSED_LINKER) {
      observations.push({
        tone: 'improve',
        text: `"${word}" is used ${count} times: vary it with other linking words or leave some out.`,
      });
    }
  }

  const openings = new Map<string, number>();
  for (const sentence of sentences) {
    const [first, second] = wordsOf(sentence.text);
    if (!first) continue;
    // "In my view" and "In conclusion" open differently; a preposition alone says little.
    const opening = PREPOSITIONS.has(first) && second ? `${first} ${second}` : first;
    openings.set(opening, (openings.get(opening) ?? 0) + 1);
  }
  const repeated = [...openings].filter(([, count]) => count >= REPEATED_OPENING);
  for (const [word, count] of repeated) {
    observations.push({
      tone: 'improve',
      text: `${count} sentences begin with "${word}": vary how your sentences start.`,
    });
  }
  if (repeated.length === 0 && sentences.length >= REPEATED_OPENING) {
    observations.push({ tone: 'good', text: 'Sentence openings are varied.' });
  }
  return observations;
}

function lexical(
  prompt: string,
  text: string,
  wordCount: number,
  spelling: readonly FeedbackIssue[],
  paragraphs: readonly Paragraph[],
): Observation[] {
  const observations: Observation[] = [];
  const counts = new Map<string, number>();
  for (const word of wordsOf(text)) counts.set(word, (counts.get(word) ?? 0) + 1);
  const threshold = repeatThreshold(wordCount);
  const promptWords = new Set(wordsOf(prompt).map(stem));
  const repeated: string[] = [];
  for (const [word, count] of counts) {
    const alternatives = ALTERNATIVES[word];
    if (alternatives && count >= threshold) {
      repeated.push(word);
      observations.push({
        tone: 'improve',
        text: `"${word}" is used ${count} times; alternatives: ${alternatives.join(', ')}.`,
      });
    } else if (
      !alternatives &&
      count >= threshold * 2 &&
      word.length >= 5 &&
      !STOP_WORDS.has(word) &&
      !promptWords.has(stem(word))
    ) {
      repeated.push(word);
      observations.push({
        tone: 'improve',
        text: `"${word}" is used ${count} times: try a synonym or a pronoun for some of them.`,
      });
    }
  }
  if (repeated.length === 0) {
    observations.push({ tone: 'good', text: 'No word is repeated too often.' });
  }

  if (spelling.length === 0) {
    observations.push({ tone: 'good', text: 'The spell checker found no misspelt words.' });
  } else {
    for (const issue of spelling) {
      const word = text.slice(issue.offset, issue.offset + issue.length);
      observations.push({
        tone: 'improve',
        text: `Spelling (paragraph ${paragraphOf(paragraphs, issue.offset)}): "${word}" → "${issue.suggestion}".`,
      });
    }
  }

  const informal = Object.keys(INFORMAL).filter((phrase) => countOf(text, phrase) > 0);
  const contractions = [...new Set((text.match(CONTRACTION) ?? []).map((c) => c.toLowerCase()))];
  if (informal.length === 0 && contractions.length === 0) {
    observations.push({ tone: 'good', text: 'The vocabulary stays formal.' });
  }
  for (const phrase of informal) {
    observations.push({
      tone: 'improve',
      text: `"${phrase}" is informal for this task; prefer "${INFORMAL[phrase]}".`,
    });
  }
  if (contractions.length > 0) {
    observations.push({
      tone: 'improve',
      text: `Contractions (${quote(contractions)}) are informal: write the words out in full ("do not", "it is").`,
    });
  }
  return observations;
}

/** What an essay without findings is told: what the checker looks for, and that it is no proof. */
export const NO_ISSUES_FOUND =
  'The checker found no errors of the kinds it checks: agreement, articles, tense, word forms, prepositions, sentence joins and spelling; it cannot judge everything, so read your work once more.';

function grammar(
  text: string,
  grammarIssues: readonly FeedbackIssue[],
  sentences: readonly Sentence[],
  paragraphs: readonly Paragraph[],
): Observation[] {
  const observations: Observation[] = [];
  if (grammarIssues.length === 0) {
    observations.push({ tone: 'good', text: NO_ISSUES_FOUND });
  }
  for (const issue of grammarIssues) {
    const problem = text.slice(issue.offset, issue.offset + issue.length);
    const fix = issue.suggestion === '' ? 'leave it out' : `"${issue.suggestion}"`;
    observations.push({
      tone: 'improve',
      text: `Paragraph ${paragraphOf(paragraphs, issue.offset)}, "${problem}": ${issue.message} Suggestion: ${fix}.`,
    });
  }
  const complex = sentences.filter((sentence) => SUBORDINATOR.test(sentence.text)).length;
  if (sentences.length > 0) {
    observations.push(
      complex * 3 >= sentences.length
        ? {
            tone: 'good',
            text: `${complex} of ${plural(sentences.length, 'sentence')} are complex (with a subordinate clause).`,
          }
        : {
            tone: 'improve',
            text: `${complex} of ${plural(sentences.length, 'sentence')} are complex: add clauses with "which", "although" or "because" to show range.`,
          },
    );
  }
  return observations;
}

/** The instant feedback on `text` written for `prompt`, given the checker's issues in it. */
export function writingFeedbackOf(input: {
  prompt: string;
  text: string;
  taskType?: TaskType;
  issues: readonly CheckedIssue[];
}): WritingFeedback {
  const { prompt, text } = input;
  const taskType = taskTypeOf(prompt, input.taskType);
  const minimumWords = taskType === 'Task 1' ? 150 : 250;
  const wordCount = countWords(text);
  const paragraphs = paragraphsOf(text);
  const sentences = sentencesOf(text);
  const issues: FeedbackIssue[] = [...input.issues]
    .sort((a, b) => a.offset - b.offset)
    .map(({ offset, length, message, suggestion, kind }) => ({
      offset,
      length,
      message,
      suggestion,
      kind: kind === 'spelling' ? 'spelling' : 'grammar',
    }));
  const spelling = issues.filter((issue) => issue.kind === 'spelling');
  const grammarIssues = issues.filter((issue) => issue.kind === 'grammar');
  return {
    taskType,
    wordCount,
    minimumWords,
    criteria: [
      {
        criterion: 'Task Response',
        observations: taskResponse(prompt, text, taskType, wordCount, minimumWords, paragraphs),
      },
      { criterion: 'Coherence and Cohesion', observations: coherence(text, paragraphs, sentences) },
      {
        criterion: 'Lexical Resource',
        observations: lexical(prompt, text, wordCount, spelling, paragraphs),
      },
      {
        criterion: 'Grammatical Range and Accuracy',
        observations: grammar(text, grammarIssues, sentences, paragraphs),
      },
    ],
    issues,
  };
}
