// A coach's review of a writing or speaking submission: a whole band for each of the four
// criteria examiners mark, comments anchored in the essay or at moments of the recording, and a
// general comment. The overall band of the piece is worked out as the official overall band is.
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
