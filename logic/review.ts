// A coach's review of a writing or speaking submission: a whole band for each of the four
// criteria examiners mark, comments anchored in the essay or at moments of the recording, and a
// general comment. The overall band of the piece is worked out as the official overall band is.
import { overallOf } from './bandScore';
import { SELF_CHECK } from './speakingSelfCheck';
import type { TaskType } from './writing';

export type ReviewKind = 'writing' | 'speaking';

export type WritingCriterion = 'task' | 'coherenceCohesion' | 'lexicalResource' | 'grammar';
export type SpeakingCriterion =
  'fluencyCoherence' | 'lexicalResource' | 'grammar' | 'pronunciation';
export type ReviewCriterion = WritingCriterion | SpeakingCriterion;

export type CriterionTitle = { key: ReviewCriterion; title: string };

/** The four writing criteria; the first is Task Achievement in Task 1, Task Response in Task 2. */
export function writingCriteria(taskType: TaskType): readonly CriterionTitle[] {
  return [
    { key: 'task', title: taskType === 'Task 1' ? 'Task Achievement' : 'Task Response' },
    { key: 'coherenceCohesion', title: 'Coherence and Cohesion' },
    { key: 'lexicalResource', title: 'Lexical Resource' },
    { key: 'grammar', title: 'Grammatical Range and Accuracy' },
  ];
}

/** The four speaking criteria, as the student's own check of a talk names them. */
export const SPEAKING_CRITERIA: readonly CriterionTitle[] = SELF_CHECK.map(({ key, title }) => ({
  key,
  title,
}));

/** What a review is measured against: the essay's text, or the recording's length. */
export type ReviewedPiece =
  | { kind: 'writing'; taskType: TaskType; content: string }
  | { kind: 'speaking'; durationSeconds: number };

export function criteriaOf(piece: ReviewedPiece): readonly CriterionTitle[] {
  return piece.kind === 'writing' ? writingCriteria(piece.taskType) : SPEAKING_CRITERIA;
}

/** A comment on the stretch [start, end) of the essay (string indices), quoting it. */
export type AnchoredComment = {
  start: number;
  end: number;
  quote: string;
  comment: string;
  /** The stretch as the coach would write it. */
  suggestion?: string;
};

/** A comment at a moment of the recording. */
export type TimedComment = { atSeconds: number; comment: string };

/** "0:07", "1:25": a moment of a recording. */
export function momentText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export type ReviewContent = {
  /** A band for each criterion of the piece's kind, by its key. */
  bands: Partial<Record<ReviewCriterion, number>>;
  generalComment: string;
  anchoredComments: AnchoredComment[];
  timedComments: TimedComment[];
};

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
