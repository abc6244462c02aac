import { z } from 'zod';

import { DOCUMENT_ID } from '../documentId';

/** Longest essay checked, in characters; a Task 2 answer of 1,000 words is some 6,000. */
export const MAX_TEXT_CHARS = 20_000;
/** Longest prompt, as the database accepts one with a submission. */
export const MAX_PROMPT_CHARS = 5000;
// Each character may take up to six bytes in JSON ("\u0000"); the rest is the field names.
export const MAX_BODY_BYTES = (MAX_TEXT_CHARS + MAX_PROMPT_CHARS) * 6 + 1024;

export const writingFeedbackRequestSchema = z.object({
  prompt: z.string().max(MAX_PROMPT_CHARS),
  text: z.string().min(1).max(MAX_TEXT_CHARS),
  taskType: z.enum(['Task 1', 'Task 2']).optional(),
  /** The caller's submission to store the feedback on; without one nothing is stored. */
  submissionId: z.string().regex(DOCUMENT_ID).optional(),
});

export type WritingFeedbackRequest = z.infer<typeof writingFeedbackRequestSchema>;
