// The student's own check of a talk, by the four criteria the examiners mark: the teachers' own
// questions (content/speaking/self-check.yaml), built by `npm run content:build`.
import { criteria } from '../content/generated/self-check.json';
import type { CriterionKey, SelfCheckCriterion } from '../content/schemas/selfCheck';

export type { CriterionKey, SelfCheckCriterion };

// The build checked the file against its schema; JSON's own type knows no literal types.
export const SELF_CHECK = criteria as readonly SelfCheckCriterion[];

/** Answers so far: criterion, then question id, to yes (true) or no (false). */
export type SelfCheckAnswers = Partial<Record<CriterionKey, Record<string, boolean>>>;

/** The answers with one question answered (or its answer replaced). */
export function answerSelfCheck(
  answers: SelfCheckAnswers,
  criterion: CriterionKey,
  questionId: string,
  value: boolean,
): SelfCheckAnswers {
  return { ...answers, [criterion]: { ...answers[criterion], [questionId]: value } };
}

/** Whether answers name only known questions with yes/no values (what the service accepts). */
export function isSelfCheck(value: unknown): value is SelfCheckAnswers {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.entries(value).every(([key, given]) => {
    const criterion = SELF_CHECK.find((item) => item.key === key);
    if (!criterion || typeof given !== 'object' || given === null || Array.isArray(given)) {
      return false;
    }
    return Object.entries(given).every(
      ([id, answer]) =>
        typeof answer === 'boolean' && criterion.questions.some((question) => question.id === id),
    );
  });
}
