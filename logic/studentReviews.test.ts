/*
 * Checks the texts and orderings of a student's submission list. The current time is passed in as
 * a fixed NOW, so the due texts don't depend on when the tests run.
 */
import { REVIEW_DUE_MS, dueText, newestFirst, statusOf, unopenedReviews } from './studentReviews';

const NOW = Date.UTC(2027, 0, 3, 12, 0, 0);
const HOUR = 3_600_000;

describe('statusOf', () => {
  // The returned flag decides before the stored status does: a stored "reviewed" without a
  // returned review still reads as submitted.
  it.each([
    ['submitted', false, 'submitted'],
    ['in review', false, 'in review'],
    ['reviewed', false, 'submitted'],
    [undefined, false, 'submitted'],
    ['in review', true, 'reviewed'],
    ['submitted', true, 'reviewed'],
  ] as const)('%s with a review %s is %s', (stored, returned, expected) => {
    expect(statusOf(stored, returned)).toBe(expected);
  });
});

describe('dueText', () => {
  // With a minute left the hours round down to 0 and are raised to 1; at exactly 24 h nothing is
  // left, so the text turns to Overdue.
  it.each([
    ['just sent', NOW, 'Due in 24 h'],
    ['19 h in', NOW - 19 * HOUR, 'Due in 5 h'],
    ['a minute left', NOW - REVIEW_DUE_MS + 60_000, 'Due in 1 h'],
    ['exactly a day', NOW - REVIEW_DUE_MS, 'Overdue'],
    ['two days', NOW - 2 * REVIEW_DUE_MS, 'Overdue'],
    ['not yet timed', undefined, 'Due in 24 h'],
  ])('%s', (_case, submittedAt, expected) => {
    expect(dueText(submittedAt, undefined, NOW)).toBe(expected);
  });

  // The formatter uses the machine's time zone. Noon UTC is still 2 January at offsets from -12 h
  // to just under +12 h.
  it('names the day a review came back, overdue or not', () => {
    expect(dueText(NOW - 3 * REVIEW_DUE_MS, Date.UTC(2027, 0, 2, 12), NOW)).toBe(
      'Returned 2 Jan 2027',
    );
  });
});

it('lists newest first, untimed ones on top, ties by id', () => {
  // The item without a time sorts as infinitely new; b and a share time 1, so their ids decide.
  const items = [
    { id: 'b', kind: 'writing' as const, submittedAtMs: 1 },
    { id: 'c', kind: 'speaking' as const, submittedAtMs: 3 },
    { id: 'a', kind: 'writing' as const, submittedAtMs: 1 },
    { id: 'd', kind: 'writing' as const },
  ];
  expect(newestFirst(items).map((item) => item.id)).toEqual(['d', 'c', 'a', 'b']);
});

it('keeps the reviews not opened, newest first', () => {
  const returned = [
    { id: 'old', returnedAtMs: 1 },
    { id: 'seen', returnedAtMs: 5 },
    { id: 'new', returnedAtMs: 9 },
  ];
  expect(unopenedReviews(returned, new Set(['seen'])).map((review) => review.id)).toEqual([
    'new',
    'old',
  ]);
  expect(unopenedReviews(returned, new Set(['old', 'seen', 'new']))).toEqual([]);
});
