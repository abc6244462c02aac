// The kinds of content teachers write: where each lives, the schema a file must meet, the JSON
// the app or the service imports, and the items the lint looks at. A new kind is one entry here
// with its schema in content/schemas/.
import type { z } from 'zod';

import { coachCard } from '../../content/schemas/coachCards';
import { cueCardBank } from '../../content/schemas/cueCards';
import { dailyBank } from '../../content/schemas/daily';
import { misspellingList } from '../../content/schemas/misspellings';
import { placementTest } from '../../content/schemas/placement';
import { selfCheck } from '../../content/schemas/selfCheck';
import type { Path } from './source';

/** What the lint checks in a question or card, wherever the kind keeps it. */
export type Item = {
  /** Unique within its kind. */
  id: string;
  path: Path;
  /** Multiple-choice questions: the level and the zero-based position of the right option. */
  choice?: { level: string; key: number };
  /** Texts a student reads as a question, which no other item may repeat. */
  texts: string[];
};

export type Built<T> = { name: string; data: T };

type KindOf<S extends z.ZodType> = {
  /** A folder of .yaml files, one per bank, or a single .yaml file; from the project's root. */
  sources: string;
  schema: S;
  /** The generated JSON, checked in. */
  output: string;
  /**
   * The JSON: an object whose names the app imports one by one (`import { cards } from …`), which
   * bundles smaller than a default import of the whole file.
   */
  combine: (files: Built<z.output<S>>[]) => unknown;
  items: (data: z.output<S>) => Item[];
};

export type Kind = KindOf<z.ZodType>;

// Each kind is typed against its own schema; the list holds them side by side.
const kind = <S extends z.ZodType>(definition: KindOf<S>) => definition as unknown as Kind;

export const PLACEMENT = kind({
  sources: 'content/placement',
  schema: placementTest,
  output: 'content/generated/placement.json',
  // One test a file, under its name in camelCase: placement-test.yaml is placementTest.
  combine: (files) =>
    Object.fromEntries(
      files.map(({ name, data }) => [
        name.replace(/-(.)/g, (_dash, letter: string) => letter.toUpperCase()),
        data.questions,
      ]),
    ),
  items: ({ questions }) =>
    questions.map((question, index) => ({
      id: String(question.id),
      path: ['questions', index],
      choice: { level: question.level, key: question.correct_answer_index },
      texts: [question.question],
    })),
});

export const DAILY = kind({
  sources: 'content/daily',
  schema: dailyBank,
  output: 'content/generated/daily.json',
  combine: (files) =>
    Object.fromEntries(
      files.map(({ data }) => [data.level, data.questions.map(({ id: _id, ...served }) => served)]),
    ),
  items: ({ level, questions }) => [
    // Two files for one level would hide one of them.
    { id: `level-${level}`, path: ['level'], texts: [] },
    ...questions.map((question, index) => ({
      id: question.id,
      path: ['questions', index],
      choice: { level, key: question.correct },
      texts: [question.text],
    })),
  ],
});

export const CUE_CARDS = kind({
  sources: 'content/speaking/cue-cards.yaml',
  schema: cueCardBank,
  output: 'content/generated/cue-cards.json',
  combine: (files) => ({ cards: files.flatMap(({ data }) => data.cards) }),
  items: ({ cards }) =>
    cards.map((card, index) => ({
      id: card.id,
      path: ['cards', index],
      texts: [card.title, ...card.followUps],
    })),
});

export const SELF_CHECK = kind({
  sources: 'content/speaking/self-check.yaml',
  schema: selfCheck,
  output: 'content/generated/self-check.json',
  combine: (files) => ({ criteria: files.flatMap(({ data }) => data.criteria) }),
  items: ({ criteria }) =>
    criteria.flatMap((criterion, at) => [
      { id: criterion.key, path: ['criteria', at], texts: [] },
      ...criterion.questions.map((question, index) => ({
        id: question.id,
        path: ['criteria', at, 'questions', index],
        texts: [question.text],
      })),
    ]),
});

export const COACH_CARDS = kind({
  sources: 'content/coach',
  schema: coachCard,
  output: 'content/generated/coach-cards.json',
  combine: (files) => ({
    cards: files.map(({ data }) => data).sort((a, b) => a.order - b.order),
  }),
  items: (card) => [
    { id: card.id, path: [], texts: card.questions },
    // Two cards with one order would leave the coach's choice between them to chance.
    { id: `order-${card.order}`, path: ['order'], texts: [] },
  ],
});

export const COACH_MISSPELLINGS = kind({
  sources: 'content/coach-misspellings.yaml',
  schema: misspellingList,
  output: 'content/generated/coach-misspellings.json',
  combine: (files) => ({
    misspellings: Object.assign({}, ...files.map(({ data }) => data.misspellings)),
  }),
  items: ({ misspellings }) =>
    Object.keys(misspellings).map((misspelt) => ({
      id: `misspelling-${misspelt}`,
      path: ['misspellings', misspelt],
      texts: [],
    })),
});

export const KINDS: readonly Kind[] = [
  PLACEMENT,
  DAILY,
  CUE_CARDS,
  SELF_CHECK,
  COACH_CARDS,
  COACH_MISSPELLINGS,
];
