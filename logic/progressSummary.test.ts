/*
 * Checks that a summary is rebuilt from raw records alone: placement answers are scored afresh,
 * the latest estimate fills all four skills, and the latest returned review then replaces writing
 * or speaking. Two answer maps with known scores feed the cases, so expected bands can be worked
 * out by hand from the question set. An overall band, its copy in `band` and a level appear once
 * all four skills have a value.
 */
import { PLACEMENT_QUESTIONS } from './placement';
import {
  placementAnswersOf,
  progressSummaryOf,
  type StoredPlacement,
  type StoredReview,
} from './progressSummary';

/** Questions 1 to `upTo` answered right, as a placement record stores them (decimal keys). */
const rightUpTo = (upTo: number) =>
  Object.fromEntries(
    PLACEMENT_QUESTIONS.filter(({ id }) => id <= upTo).map((q) => [
      String(q.id),
      q.correct_answer_index,
    ]),
  );

// All right: L 8.5, R 8.5, W 8, S 8.5. Groups 1 and 2 right: L 7, R 7, W 5, S 5.
const ALL_RIGHT = rightUpTo(30);
/**
 * Questions above 20 are absent from this map, so they count as unanswered rather than as wrong
 * choices.
 */
const TWO_GROUPS = rightUpTo(20);

/**
 * `answers` stays `unknown` so that a case can pass a malformed map, as a stored document might
 * hold.
 */
const placement = (id: string, finishedAtMs: number, answers: unknown): StoredPlacement => ({
  id,
  finishedAtMs,
  answers,
});
const review = (
  id: string,
  kind: StoredReview['kind'],
  band: number,
  returnedAtMs: number,
): StoredReview => ({ id, kind, band, returnedAtMs });

describe('progressSummaryOf', () => {
  it('gives nothing but empty sources without any record', () => {
    expect(progressSummaryOf([], [])).toEqual({ sources: {} });
  });

  // Record "b" finished later (2 against 1), so its scores stand alone and nothing of "a" is mixed
  // in. The mean of 8.5, 8.5, 8 and 8.5 is 8.375, which rounds to 8.5.
  it('takes every skill from the latest placement estimate when nothing is reviewed', () => {
    expect(
      progressSummaryOf([placement('a', 1, TWO_GROUPS), placement('b', 2, ALL_RIGHT)], []),
    ).toEqual({
      listening: 8.5,
      reading: 8.5,
      writing: 8,
      speaking: 8.5,
      overallBand: 8.5,
      band: 8.5,
      cefr: 'C1',
      sources: {
        listening: 'placement',
        reading: 'placement',
        writing: 'placement',
        speaking: 'placement',
      },
    });
  });

  it('scores the stored answers, whatever result a record claims', () => {
    // The extra `results` entry sits among the answers; its value is an object, not a number, so
    // `placementAnswersOf` drops it before scoring.
    const forged = { ...TWO_GROUPS, results: { band: 9 } };
    const summary = progressSummaryOf([placement('a', 1, forged)], []);
    // L 7, R 7, W 5, S 5: mean 6 → 6, B2.
    expect(summary).toMatchObject({ listening: 7, reading: 7, writing: 5, speaking: 5 });
    expect(summary).toMatchObject({ overallBand: 6, band: 6, cefr: 'B2' });
  });

  it('puts the latest returned review of each kind over the estimate', () => {
    // The newer writing review comes first and the newer speaking one last, so picking by list
    // position would fail for one of the two kinds.
    const summary = progressSummaryOf(
      [placement('p', 5, TWO_GROUPS)],
      [
        review('w-new', 'writing', 6.5, 30),
        review('w-old', 'writing', 4, 10),
        review('s-old', 'speaking', 7, 20),
        review('s-new', 'speaking', 6, 40),
      ],
    );
    // L 7, R 7, W 6.5, S 6: mean 6.625 → 6.5.
    expect(summary).toEqual({
      listening: 7,
      reading: 7,
      writing: 6.5,
      speaking: 6,
      overallBand: 6.5,
      band: 6.5,
      cefr: 'B2',
      sources: {
        listening: 'placement',
        reading: 'placement',
        writing: 'review',
        speaking: 'review',
      },
    });
  });

  it('leaves the overall band, the band and the level out until all four skills are known', () => {
    // One review gives one skill. With no placement the other three stay unset, and a mean over
    // fewer than four skills is never taken.
    expect(progressSummaryOf([], [review('w', 'writing', 6, 1)])).toEqual({
      writing: 6,
      sources: { writing: 'review' },
    });
  });

  // The estimate gives listening 7 and reading 7; the reviews give writing and speaking.
  it.each`
    writing | speaking | overall | cefr
    ${0}    | ${0}     | ${3.5}  | ${'A1'}
    ${0}    | ${1}     | ${4}    | ${'A2'}
    ${1}    | ${2}     | ${4.5}  | ${'A2'}
    ${3}    | ${3}     | ${5}    | ${'B1'}
    ${4}    | ${4}     | ${5.5}  | ${'B1'}
    ${5}    | ${4}     | ${6}    | ${'B2'}
    ${7}    | ${7}     | ${7}    | ${'B2'}
    ${8}    | ${8}     | ${7.5}  | ${'C1'}
    ${9}    | ${8}     | ${8}    | ${'C1'}
  `(
    'rounds 7, 7, $writing, $speaking to $overall ($cefr)',
    ({ writing, speaking, overall, cefr }) => {
      // A reviewed band of 0 is a real band and must replace the estimate, since only `undefined`
      // is skipped. Quarter means round up to the next half: 7, 7, 0, 1 gives 3.75 → 4, and 7, 7,
      // 1, 2 gives 4.25 → 4.5.
      const summary = progressSummaryOf(
        [placement('p', 1, TWO_GROUPS)],
        [review('w', 'writing', writing, 2), review('s', 'speaking', speaking, 2)],
      );
      expect(summary).toMatchObject({ overallBand: overall, band: overall, cefr });
    },
  );

  it('gives the same summary whatever order the records come in, ties broken by id', () => {
    const placements = [
      placement('a', 1, ALL_RIGHT),
      placement('b', 3, TWO_GROUPS),
      placement('c', 3, {}),
    ];
    // "r3" was returned at 2, before the winning placement finished at 3, yet its 4 still becomes
    // the speaking band: a review outranks an estimate whatever their times.
    const reviews = [
      review('r1', 'writing', 5, 7),
      review('r2', 'writing', 8, 7),
      review('r3', 'speaking', 4, 2),
    ];
    const first = progressSummaryOf(placements, reviews);
    // The arrays are copied first because `reverse` works in place and would reorder the lists
    // used again below.
    expect(progressSummaryOf([...placements].reverse(), [...reviews].reverse())).toEqual(first);
    // Here the tie's winner "c" comes before "b" and must be kept; in the first call it came after
    // "b" and had to replace it.
    expect(progressSummaryOf([placements[2], placements[0], placements[1]], reviews)).toEqual(
      first,
    );
    // "c" (nothing right: L 2.5, R 2.5) wins the tie at 3 over "b"; "r2" over "r1".
    expect(first).toMatchObject({ listening: 2.5, reading: 2.5, writing: 8, speaking: 4 });
  });
});

describe('placementAnswersOf', () => {
  it.each`
    stored                             | answers
    ${{ '1': 0, '2': 2 }}              | ${{ '1': 0, '2': 2 }}
    ${{ '1': '0', '2': 2, '3': null }} | ${{ '2': 2 }}
    ${null}                            | ${{}}
    ${'1:0'}                           | ${{}}
  `('$stored → $answers', ({ stored, answers }) => {
    // A choice of 0 is kept although it is falsy, while the text '0' is dropped rather than
    // converted. Null needs its own guard because its `typeof` is 'object'.
    expect(placementAnswersOf(stored)).toEqual(answers);
  });
});
