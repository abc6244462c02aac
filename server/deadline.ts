// Deadlines for the database calls a request waits on. Firestore's own retries can hold a call
// for a minute or more when the database stalls; a student is better served by a prompt 503.

/** DATABASE_DEADLINE_MS's default. */
export const DEFAULT_DEADLINE_MS = 5000;

/** The database did not answer within the request's deadline. */
export class DeadlineExceeded extends Error {
  constructor(what: string, ms: number) {
    super(`${what} took longer than ${ms} ms`);
    this.name = 'DeadlineExceeded';
  }
}

/** The answer the service gives for a stalled or failing database. */
export const DATABASE_UNAVAILABLE = { error: 'The service is busy right now, please try again' };

/**
 * `work`'s result, or a DeadlineExceeded rejection after `ms`. The call itself cannot be taken
 * back: `lateResult` receives what it gives if it succeeds after the deadline (to undo it).
 */
export function withDeadline<T>(
  work: Promise<T>,
  ms: number,
  what: string,
  lateResult?: (value: T) => void,
): Promise<T> {
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(new DeadlineExceeded(what, ms));
    }, ms);
  });
  return Promise.race([
    work.then((value) => {
      if (timedOut) lateResult?.(value);
      return value;
    }),
    deadline,
  ]).finally(() => clearTimeout(timer));
}
