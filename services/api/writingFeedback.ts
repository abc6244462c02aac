import type { TaskType } from '@/logic/writing';
import type { WritingFeedback } from '@/logic/writingFeedback';
import { writingFeedbackUrl } from '../backend/endpoints';

export type FeedbackRequest = {
  /** The submission the feedback is stored on, for the coach; without one it is a draft's check. */
  submissionId?: string;
  prompt: string;
  text: string;
  taskType: TaskType;
};

export type FeedbackOptions = {
  getAuthToken: () => Promise<string | undefined>;
  /** The endpoint's address; the deployment's by default. */
  endpoint?: string;
};

function isFeedback(value: unknown): value is WritingFeedback {
  const body = value as Partial<WritingFeedback> | null;
  return (
    typeof body === 'object' &&
    body !== null &&
    Array.isArray(body.criteria) &&
    Array.isArray(body.issues) &&
    typeof body.wordCount === 'number'
  );
}

/** A refusal by the service: its status, and for a limit (429) the service's own words. */
export class WritingFeedbackRefused extends Error {
  constructor(
    readonly status: number,
    readonly limitMessage?: string,
  ) {
    super('Writing feedback failed');
  }
}

async function limitMessageOf(response: Response): Promise<string | undefined> {
  if (response.status !== 429) return undefined;
  try {
    const { error } = (await response.json()) as { error?: unknown };
    return typeof error === 'string' ? error : undefined;
  } catch {
    return undefined;
  }
}

/** Asks the service for the instant check of a submission or a draft; rejects on any failure. */
export async function requestWritingFeedback(
  request: FeedbackRequest,
  { getAuthToken, endpoint = writingFeedbackUrl() }: FeedbackOptions,
): Promise<WritingFeedback> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = await getAuthToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(endpoint, {
    method: 'POST',
    headers,
    body: JSON.stringify(request),
  });
  if (!response.ok) {
    throw new WritingFeedbackRefused(response.status, await limitMessageOf(response));
  }
  const body: unknown = await response.json();
  if (!isFeedback(body)) throw new Error('Writing feedback came back malformed');
  return body;
}
