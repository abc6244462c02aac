// What a review must hold before it is returned, and the piece's overall band from its criteria.
import { overallOf } from './bandScore';
import { criteriaOf, type ReviewContent, type ReviewedPiece, type CriterionTitle } from './review';

/** A band examiners award for one criterion: a whole number from 0 to 9. */
export function isCriterionBand(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 9;
}

const blank = (text: string) => text.trim() === '';

/** What keeps a review from being returned, each a sentence for the coach; empty when none. */
export function reviewProblems(review: ReviewContent, piece: ReviewedPiece): string[] {
  const problems: string[] = [];
  const criteria = criteriaOf(piece);
  for (const { key, title } of criteria) {
    if (!isCriterionBand(review.bands[key])) {
      problems.push(`${title}: give a whole band from 0 to 9`);
    }
  }
  const known = new Set<string>(criteria.map(({ key }) => key));
  for (const key of Object.keys(review.bands)) {
    if (!known.has(key)) problems.push(`${key} is not a criterion of ${piece.kind}`);
  }
  if (blank(review.generalComment)) problems.push('Write a general comment');

  if (piece.kind === 'writing') {
    if (review.timedComments.length > 0) problems.push('An essay has no moments to comment on');
    review.anchoredComments.forEach((anchored, index) => {
      const which = `Comment ${index + 1}`;
      const { start, end } = anchored;
      if (
        !Number.isInteger(start) ||
        !Number.isInteger(end) ||
        start < 0 ||
        end <= start ||
        end > piece.content.length
      ) {
        problems.push(`${which}: its stretch lies outside the essay`);
      } else if (piece.content.slice(start, end) !== anchored.quote) {
        problems.push(`${which}: the quoted words are not the essay's at that place`);
      }
      if (blank(anchored.comment)) problems.push(`${which}: write the comment`);
    });
  } else {
    if (review.anchoredComments.length > 0) problems.push('A recording has no text to mark');
    review.timedComments.forEach(({ atSeconds, comment }, index) => {
      const which = `Comment ${index + 1}`;
      if (!Number.isFinite(atSeconds) || atSeconds < 0 || atSeconds > piece.durationSeconds) {
        problems.push(`${which}: its moment lies outside the recording`);
      }
      if (blank(comment)) problems.push(`${which}: write the comment`);
    });
  }
  return problems;
}

/**
 * The piece's overall band from the criteria's bands, in the criteria's order; undefined until
 * every criterion has a band.
 */
export function pieceBandOf(
  bands: ReviewContent['bands'],
  criteria: readonly CriterionTitle[],
): number | undefined {
  const given = criteria.map(({ key }) => bands[key]);
  if (!given.every(isCriterionBand)) return undefined;
  return overallOf(given).band;
}
