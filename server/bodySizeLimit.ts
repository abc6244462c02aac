import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { requestHeader } from './requestHeader';

export type BodySizeLimitOptions = {
  maxSize: number;
  onError: (c: Context) => Response | Promise<Response>;
};

/**
 * Hono's body limit, without its cost for a body whose length is announced. Node's HTTP parser
 * holds such a body to its Content-Length, so the header settles it, as in Hono's own check; only
 * a body sent in chunks goes through Hono's counting reader. Hono's middleware looks at the
 * request's body stream first in every case, which makes @hono/node-server build a full web
 * Request for every call (about three times the cost of a small JSON request on loopback).
 */
export function bodySizeLimit({ maxSize, onError }: BodySizeLimitOptions): MiddlewareHandler {
  const counting = bodyLimit({ maxSize, onError });
  return async (c, next) => {
    const length = requestHeader(c, 'content-length');
    if (length !== undefined && requestHeader(c, 'transfer-encoding') === undefined) {
      return Number(length) > maxSize ? onError(c) : next();
    }
    return counting(c, next);
  };
}
