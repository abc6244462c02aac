// The service's answers to requests it cannot serve, as {"error": …} JSON.
import { zValidator } from '@hono/zod-validator';
import type { Context, Env, ErrorHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ZodIssue, ZodType } from 'zod';

import { DATABASE_UNAVAILABLE, DeadlineExceeded } from '../deadline';
import { logRequestFailure } from '../failureLog';

/**
 * Refusals as their JSON error; anything else logged under `label` and answered 500, or 503 when
 * the database did not answer in time.
 */
export function jsonErrors<E extends Env>(label: string): ErrorHandler<E> {
  return (error, c) => {
    if (error instanceof HTTPException && error.status < 500) {
      return c.json({ error: error.message || 'Bad request' }, error.status);
    }
    logRequestFailure(label, error, c.req.raw);
    if (error instanceof DeadlineExceeded) return c.json(DATABASE_UNAVAILABLE, 503);
    return c.json({ error: 'Internal error' }, 500);
  };
}

/**
 * The JSON body checked against `schema`: one that does not fit is answered 400 with `error` and
 * its first five problems, unless `refuse` answers it otherwise.
 */
export function validJson<T extends ZodType>(
  schema: T,
  error = 'Invalid request',
  refuse?: (issues: ZodIssue[], c: Context) => Response | undefined,
) {
  return zValidator('json', schema, (result, c) => {
    if (result.success) return undefined;
    const refused = refuse?.(result.error.issues, c);
    if (refused) return refused;
    const problems = result.error.issues
      .slice(0, 5)
      .map((issue) => `${issue.path.join('.') || 'body'}: ${issue.message}`);
    return c.json({ error, problems }, 400);
  });
}
