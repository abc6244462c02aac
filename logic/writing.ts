import { countWords } from './wordCount';

export type TaskType = 'Task 1' | 'Task 2';

/** Fewest words a response may be submitted with (the target is higher). */
export const MIN_SUBMIT_WORDS = 50;

export const DEFAULT_WRITING_PROMPT =
  'Some people believe that governments should tax unhealthy food and drinks heavily in order ' +
  'to improve public health. Others argue that what people eat is a matter of personal choice ' +
  'and that the state should not interfere. Discuss both these views and give your own opinion.';

/** Words the task asks for: 150 for Task 1, 250 for Task 2. */
export function targetWords(taskType: TaskType): number {
  return taskType === 'Task 1' ? 150 : 250;
}

function usableText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The prompt and task of a writing document as another client stored it (any field may be
 * missing or of another type): the first section's prompt, else the document's, else ours;
 * "Task 1" only when the first section's task is the text "1".
 */
export function writingPromptOf(test: { prompt?: unknown; sections?: unknown } | undefined): {
  prompt: string;
  taskType: TaskType;
} {
  const first: unknown = Array.isArray(test?.sections) ? test.sections[0] : undefined;
  const section =
    typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : undefined;
  return {
    prompt: usableText(section?.prompt) ?? usableText(test?.prompt) ?? DEFAULT_WRITING_PROMPT,
    taskType: section?.task === '1' ? 'Task 1' : 'Task 2',
  };
}

/** The fields of a writing submission for this user and response, the response untrimmed. */
export function writingSubmissionOf(
  user: { uid: string; email: string | null; isAnonymous: boolean },
  content: string,
  prompt: string,
  taskType: TaskType,
) {
  return {
    studentId: user.uid,
    studentEmail: user.isAnonymous ? null : (user.email ?? null),
    content,
    wordCount: countWords(content),
    prompt,
    taskType,
  };
}
