// Cross-origin access for the web app, at the cost of a few header writes per request.
// Every header is set before the handler builds its answer, so the answer is never copied to add
// them afterwards (as Hono's own CORS middleware does for Vary). Preflights are answered here.
import type { MiddlewareHandler } from 'hono';

export type CorsOptions = {
  /** Origins allowed to read the answers; any other origin gets no CORS headers. */
  origins: readonly string[];
  methods: readonly string[];
  /** Request headers a browser may send. */
  headers: readonly string[];
  /** How long a browser may keep a preflight's answer, in seconds. */
  maxAgeSeconds: number;
};

export function corsHeaders({
  origins,
  methods,
  headers,
  maxAgeSeconds,
}: CorsOptions): MiddlewareHandler {
  const allowed = new Set(origins);
  const preflightHeaders = {
    'Access-Control-Allow-Methods': methods.join(','),
    'Access-Control-Allow-Headers': headers.join(','),
    'Access-Control-Max-Age': String(maxAgeSeconds),
  };
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const allowedOrigin = origin !== undefined && allowed.has(origin) ? origin : undefined;
    if (c.req.method === 'OPTIONS') {
      // The answer depends on the Origin alone: the allowed headers are the same for every request.
      return c.body(null, 204, {
        Vary: 'Origin',
        ...(allowedOrigin && { 'Access-Control-Allow-Origin': allowedOrigin, ...preflightHeaders }),
      });
    }
    // Answers with and without an Origin differ, so every one says it varies with it.
    c.header('Vary', 'Origin');
    if (allowedOrigin) c.header('Access-Control-Allow-Origin', allowedOrigin);
    return next();
  };
}
