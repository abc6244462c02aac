// The app's requests to the review endpoints of the service, with the caller's ID token.
import type { ProgressSummaryFields } from '@/logic/progressSummary';
import { apiUrl } from '../backend/endpoints';

export type IdToken = () => Promise<string>;

export class ReviewsApiError extends Error {
  constructor(
    /** The service's status; 0 when it could not be reached. */
    readonly status: number,
    message: string,
    /** What the service listed as wrong with the request, each a sentence. */
    readonly problems: string[] = [],
  ) {
    super(message);
    this.name = 'ReviewsApiError';
  }
}

/** The most a browser sends of requests kept alive past their page, together. */
const KEEPALIVE_MAX_BYTES = 64 * 1024;

/** Sends a request to the service under the API base; the answer's body, or a ReviewsApiError. */
export async function callReviewsApi<T>(
  idToken: IdToken,
  path: string,
  init: { method: 'POST' | 'PUT'; body?: unknown; keepalive?: boolean } = { method: 'POST' },
): Promise<T> {
  let response: Response;
  const payload = init.body === undefined ? undefined : JSON.stringify(init.body);
  // A body too large to be kept alive goes as usual (each UTF-16 unit is 3 UTF-8 bytes at most).
  const keepalive = init.keepalive === true && (payload?.length ?? 0) * 3 <= KEEPALIVE_MAX_BYTES;
  try {
    response = await fetch(apiUrl(path), {
      method: init.method,
      headers: {
        Authorization: `Bearer ${await idToken()}`,
        ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: payload,
      ...(keepalive ? { keepalive } : {}),
    });
  } catch {
    throw new ReviewsApiError(0, 'The service could not be reached');
  }
  const body = (await response.json().catch(() => ({}))) as { error?: unknown; problems?: unknown };
  if (!response.ok) {
    const message = typeof body.error === 'string' ? body.error : `HTTP ${response.status}`;
    const problems = Array.isArray(body.problems)
      ? body.problems.filter((problem): problem is string => typeof problem === 'string')
      : [];
    throw new ReviewsApiError(response.status, message, problems);
  }
  return body as T;
}

/** Has the service work out the caller's summary again from their stored records. */
export async function refreshProgress(idToken: IdToken): Promise<ProgressSummaryFields> {
  const { summary } = await callReviewsApi<{ summary: ProgressSummaryFields }>(
    idToken,
    '/progress/refresh',
  );
  return summary;
}
