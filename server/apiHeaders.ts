// The headers every API answer carries: CORS for the web app and the security headers that mean
// something on JSON and event streams. They cost a small request a few plain-object writes: a
// route that answers with `jsonAnswers` gets them in the same record as its own headers, which
// @hono/node-server writes out as they are; any other answer has them added after its handler.
// Preflights are answered here.
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { requestHeader } from './requestHeader';

export type ApiHeadersOptions = {
  /** Origins allowed to read the answers; any other origin gets no CORS headers. */
  origins: readonly string[];
  methods: readonly string[];
  /** Request headers a browser may send. */
  headers: readonly string[];
  /** Answer headers beyond the safelisted ones that the web app may read. */
  exposed: readonly string[];
  /** How long a browser may keep a preflight's answer, in seconds. */
  maxAgeSeconds: number;
  /** Headers on every answer, preflights included. */
  always: Readonly<Record<string, string>>;
};

type HeaderRecord = Readonly<Record<string, string>>;

/** The headers still owed to each request's answer, until a route's `jsonAnswers` takes them. */
const owed = new WeakMap<Context, HeaderRecord>();

export function apiHeaders({
  origins,
  methods,
  headers,
  exposed,
  maxAgeSeconds,
  always,
}: ApiHeadersOptions): MiddlewareHandler {
  // Answers with and without an Origin differ, so every one says it varies with it.
  const common: HeaderRecord = Object.freeze({ ...always, Vary: 'Origin' });
  const byOrigin = new Map<string, HeaderRecord>(
    origins.map((origin) => [
      origin,
      Object.freeze({
        ...common,
        'Access-Control-Allow-Origin': origin,
        ...(exposed.length ? { 'Access-Control-Expose-Headers': exposed.join(',') } : {}),
      }),
    ]),
  );
  const preflightByOrigin = new Map<string, HeaderRecord>(
    [...byOrigin].map(([origin, answerHeaders]) => [
      origin,
      {
        ...answerHeaders,
        'Access-Control-Allow-Methods': methods.join(','),
        'Access-Control-Allow-Headers': headers.join(','),
        'Access-Control-Max-Age': String(maxAgeSeconds),
      },
    ]),
  );
  return async (c, next) => {
    const origin = requestHeader(c, 'origin');
    if (c.req.method === 'OPTIONS') {
      // The answer depends on the Origin alone: the allowed headers are the same for every request.
      const preflight = (origin !== undefined && preflightByOrigin.get(origin)) || common;
      return new Response(null, { status: 204, headers: preflight });
    }
    const answerHeaders = (origin !== undefined && byOrigin.get(origin)) || common;
    owed.set(c, answerHeaders);
    await next();
    if (owed.delete(c)) {
      for (const name in answerHeaders) c.res.headers.set(name, answerHeaders[name]);
    }
    return undefined;
  };
}

/**
 * A route's JSON answers: each carries the API's headers and `own` (which wins a clash) in one
 * record, built once for each allowed origin.
 */
export function jsonAnswers(
  own: HeaderRecord,
): (c: Context, body: string, status: ContentfulStatusCode) => Response {
  const alone: HeaderRecord = Object.freeze({ 'Content-Type': 'application/json', ...own });
  const withShared = new Map<HeaderRecord, HeaderRecord>();
  return (c, body, status) => {
    const shared = owed.get(c);
    if (shared === undefined) return new Response(body, { status, headers: alone });
    owed.delete(c);
    let headers = withShared.get(shared);
    if (headers === undefined) {
      headers = Object.freeze({ ...shared, ...alone });
      withShared.set(shared, headers);
    }
    return new Response(body, { status, headers });
  };
}
