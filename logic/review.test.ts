/*
 * Pins the criterion titles in their marking order for both kinds of piece, and how a moment of a
 * recording is written.
 */
import {
  SPEAKING_CRITERIA,
  criteriaOf,
  momentText,
  writingCriteria,
  type ReviewedPiece,
} from './review';

const talk: ReviewedPiece = { kind: 'speaking', durationSeconds: 95 };

describe('criteria', () => {
  it.each([
    ['Task 1', 'Task Achievement'],
    ['Task 2', 'Task Response'],
  ] as const)('a %s essay is marked first on %s', (taskType, title) => {
    expect(writingCriteria(taskType).map((criterion) => criterion.title)).toEqual([
      title,
      'Coherence and Cohesion',
      'Lexical Resource',
      'Grammatical Range and Accuracy',
    ]);
  });

  it('marks a talk on the four speaking criteria', () => {
    expect(SPEAKING_CRITERIA.map((criterion) => criterion.title)).toEqual([
      'Fluency and Coherence',
      'Lexical Resource',
      'Grammatical Range and Accuracy',
      'Pronunciation',
    ]);
    // `toBe` asks for the same shared array, not an equal copy; the writing list is built anew on
    // each call.
    expect(criteriaOf(talk)).toBe(SPEAKING_CRITERIA);
  });
});

// Fractions are cut, not rounded (7.9 → 0:07), and negative moments are held at 0:00.
it.each([
  [0, '0:00'],
  [7.9, '0:07'],
  [85, '1:25'],
  [-3, '0:00'],
])('the moment %s reads %s', (seconds, expected) => {
  expect(momentText(seconds)).toBe(expected);
});
