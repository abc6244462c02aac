// The student's own check of a talk, by the four criteria the examiners mark.

export type CriterionKey = 'fluencyCoherence' | 'lexicalResource' | 'grammar' | 'pronunciation';

export type SelfCheckCriterion = {
  key: CriterionKey;
  title: string;
  /** Yes/no questions, keyed by a stable id. */
  questions: readonly { id: string; text: string }[];
};

export const SELF_CHECK: readonly SelfCheckCriterion[] = [
  {
    key: 'fluencyCoherence',
    title: 'Fluency and Coherence',
    questions: [
      { id: 'noLongPauses', text: 'Did you keep talking without long pauses?' },
      { id: 'coveredPoints', text: 'Did you cover all four points on the card?' },
      { id: 'linkedIdeas', text: 'Did you link your ideas with words such as "because" or "so"?' },
    ],
  },
  {
    key: 'lexicalResource',
    title: 'Lexical Resource',
    questions: [
      { id: 'topicWords', text: 'Did you use words that are specific to the topic?' },
      { id: 'avoidedRepeats', text: 'Did you avoid repeating the same words?' },
      { id: 'paraphrased', text: 'When a word escaped you, did you say it another way?' },
    ],
  },
  {
    key: 'grammar',
    title: 'Grammatical Range and Accuracy',
    questions: [
      { id: 'tenses', text: 'Did you use past, present and future forms where they fitted?' },
      { id: 'complexSentences', text: 'Did you use some longer sentences with "which" or "when"?' },
      { id: 'fewErrors', text: 'Were most of your sentences free of mistakes?' },
    ],
  },
  {
    key: 'pronunciation',
    title: 'Pronunciation',
    questions: [
      { id: 'clearWords', text: 'Would a listener understand every word?' },
      { id: 'stress', text: 'Did you stress the important words in each sentence?' },
    ],
  },
];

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
