/*
 * Pins what makes a coach's review acceptable for a given piece and how its four bands become one.
 * Two builders supply a valid review of an essay and of a talk; each refusal case overrides one
 * field of a valid review and expects exactly one message. Bands are then averaged over the
 * criteria of the piece's kind, with no result while one is missing or not whole.
 */
import { writingCriteria, type ReviewContent, type ReviewedPiece } from './review';
import { isCriterionBand, pieceBandOf, reviewProblems } from './reviewChecks';

const ESSAY = 'Public transport should be free. It reduce traffic in big cities.';
/**
 * The offset is computed, so the stretches below follow the essay if its text changes. Here it is
 * 36, making the marked stretch [36, 42).
 */
const AT = ESSAY.indexOf('reduce');
const essay: ReviewedPiece = { kind: 'writing', taskType: 'Task 2', content: ESSAY };
const talk: ReviewedPiece = { kind: 'speaking', durationSeconds: 95 };

/**
 * Overrides replace whole top-level fields, not parts of them: a case that changes one band must
 * list the other three again, or they would count as missing too.
 */
const writingReview = (overrides: Partial<ReviewContent> = {}): ReviewContent => ({
  bands: { task: 6, coherenceCohesion: 6, lexicalResource: 5, grammar: 7 },
  generalComment: 'A clear position; develop the second paragraph.',
  anchoredComments: [
    { start: AT, end: AT + 6, quote: 'reduce', comment: 'Agreement', suggestion: 'reduces' },
  ],
  timedComments: [],
  ...overrides,
});

/**
 * The default moment, 12.5, is fractional on purpose of the rule it shows: moments need not be
 * whole seconds, unlike text offsets.
 */
const speakingReview = (overrides: Partial<ReviewContent> = {}): ReviewContent => ({
  bands: { fluencyCoherence: 7, lexicalResource: 6, grammar: 6, pronunciation: 8 },
  generalComment: 'Fluent, with a few long pauses.',
  anchoredComments: [],
  timedComments: [{ atSeconds: 12.5, comment: 'A long pause here' }],
  ...overrides,
});

describe('isCriterionBand', () => {
  // Both ends of the range, 0 and 9, are valid. The text '6' is refused rather than converted, and
  // NaN fails although its type is number.
  it.each([
    [0, true],
    [9, true],
    [6, true],
    [6.5, false],
    [10, false],
    [-1, false],
    [Number.NaN, false],
    ['6', false],
    [null, false],
  ])('%p → %p', (value, expected) => {
    expect(isCriterionBand(value)).toBe(expected);
  });
});

describe('reviewProblems', () => {
  // Two rows sit exactly on a limit: a moment at 95 in a 95-second talk is still inside, and `end`
  // may equal the essay's length because it is exclusive.
  it.each([
    ['an essay review', writingReview(), essay],
    ['a talk review', speakingReview(), talk],
    [
      'a talk commented at its last second',
      speakingReview({ timedComments: [{ atSeconds: 95, comment: 'End' }] }),
      talk,
    ],
    [
      'an essay commented on its whole text',
      writingReview({
        anchoredComments: [{ start: 0, end: ESSAY.length, quote: ESSAY, comment: 'Short' }],
      }),
      essay,
    ],
  ])('accepts %s', (_, review, piece) => {
    expect(reviewProblems(review, piece)).toEqual([]);
  });

  // Several stretch rows carry a quote that `slice` would still match, so only the bounds check
  // can catch them. `slice` stops at the text's end, giving 's.' for the stretch past it, and cuts
  // 0.5 down to 0, giving 'Pub'. The empty stretch likewise matches its empty quote.
  it.each<[string, ReviewContent, ReviewedPiece, string]>([
    [
      'a half band',
      writingReview({ bands: { task: 6.5, coherenceCohesion: 6, lexicalResource: 5, grammar: 7 } }),
      essay,
      'Task Response: give a whole band from 0 to 9',
    ],
    [
      'a band above 9',
      speakingReview({
        bands: { fluencyCoherence: 10, lexicalResource: 6, grammar: 6, pronunciation: 8 },
      }),
      talk,
      'Fluency and Coherence: give a whole band from 0 to 9',
    ],
    [
      'a missing criterion',
      writingReview({ bands: { task: 6, coherenceCohesion: 6, lexicalResource: 5 } }),
      { ...essay, taskType: 'Task 1' },
      'Grammatical Range and Accuracy: give a whole band from 0 to 9',
    ],
    [
      'a criterion of the other kind',
      speakingReview({
        bands: { fluencyCoherence: 7, lexicalResource: 6, grammar: 6, pronunciation: 8, task: 5 },
      }),
      talk,
      'task is not a criterion of speaking',
    ],
    [
      'a blank general comment',
      writingReview({ generalComment: '  \n ' }),
      essay,
      'Write a general comment',
    ],
    [
      'a stretch past the end',
      writingReview({
        anchoredComments: [
          { start: ESSAY.length - 2, end: ESSAY.length + 1, quote: 's.', comment: 'x' },
        ],
      }),
      essay,
      'Comment 1: its stretch lies outside the essay',
    ],
    [
      'a negative start',
      writingReview({ anchoredComments: [{ start: -1, end: 3, quote: 'Pub', comment: 'x' }] }),
      essay,
      'Comment 1: its stretch lies outside the essay',
    ],
    [
      'an empty stretch',
      writingReview({ anchoredComments: [{ start: 4, end: 4, quote: '', comment: 'x' }] }),
      essay,
      'Comment 1: its stretch lies outside the essay',
    ],
    [
      'a fractional offset',
      writingReview({ anchoredComments: [{ start: 0.5, end: 3, quote: 'Pub', comment: 'x' }] }),
      essay,
      'Comment 1: its stretch lies outside the essay',
    ],
    [
      'a quote one place off',
      writingReview({
        anchoredComments: [{ start: AT + 1, end: AT + 7, quote: 'reduce', comment: 'x' }],
      }),
      essay,
      "Comment 1: the quoted words are not the essay's at that place",
    ],
    [
      'a blank anchored comment',
      writingReview({
        anchoredComments: [{ start: AT, end: AT + 6, quote: 'reduce', comment: ' ' }],
      }),
      essay,
      'Comment 1: write the comment',
    ],
    [
      'a moment after the end',
      speakingReview({ timedComments: [{ atSeconds: 95.1, comment: 'x' }] }),
      talk,
      'Comment 1: its moment lies outside the recording',
    ],
    [
      'a moment before the start',
      speakingReview({ timedComments: [{ atSeconds: -0.1, comment: 'x' }] }),
      talk,
      'Comment 1: its moment lies outside the recording',
    ],
    [
      'a timed comment on an essay',
      writingReview({ timedComments: [{ atSeconds: 1, comment: 'x' }] }),
      essay,
      'An essay has no moments to comment on',
    ],
    [
      'an anchored comment on a talk',
      speakingReview({ anchoredComments: [{ start: 0, end: 1, quote: 'P', comment: 'x' }] }),
      talk,
      'A recording has no text to mark',
    ],
  ])('refuses %s', (_, review, piece, problem) => {
    // The whole list is compared, so a fault must not be reported twice. For the start of -1 the
    // quote does not match either, yet only the stretch message is expected. Comments are numbered
    // from 1 in the messages.
    expect(reviewProblems(review, piece)).toEqual([problem]);
  });
});

describe('pieceBandOf', () => {
  // Means ending in a quarter go up to the half and those ending in three quarters up to the
  // whole: 25 / 4 = 6.25 → 6.5, and 27 / 4 = 6.75 → 7. A missing or half band gives `undefined`,
  // not a mean of the rest.
  it.each`
    bands                                                                  | band
    ${{ task: 6, coherenceCohesion: 6, lexicalResource: 5, grammar: 7 }}   | ${6}
    ${{ task: 7, coherenceCohesion: 6, lexicalResource: 6, grammar: 6 }}   | ${6.5}
    ${{ task: 7, coherenceCohesion: 7, lexicalResource: 7, grammar: 6 }}   | ${7}
    ${{ task: 9, coherenceCohesion: 9, lexicalResource: 9, grammar: 9 }}   | ${9}
    ${{ task: 0, coherenceCohesion: 0, lexicalResource: 0, grammar: 1 }}   | ${0.5}
    ${{ task: 6, coherenceCohesion: 6, lexicalResource: 5 }}               | ${undefined}
    ${{ task: 6, coherenceCohesion: 6.5, lexicalResource: 5, grammar: 7 }} | ${undefined}
  `('$bands → $band', ({ bands, band }) => {
    // The criteria passed in name the keys that must have a band. Task 1 would serve equally, as
    // the two tasks differ only in the first title.
    expect(pieceBandOf(bands, writingCriteria('Task 2'))).toBe(band);
  });
});
