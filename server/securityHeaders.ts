import type { MiddlewareHandler } from 'hono';
import { secureHeaders } from 'hono/secure-headers';

/**
 * Security headers on every answer (hono's defaults: nosniff, no referrer, HSTS, same-origin
 * opener and resource policies, …). The pages may be framed by no one; the API's answers are
 * JSON and event streams that no browser renders, and a page-level policy adds nothing to them.
 */
export function securityHeaders(): MiddlewareHandler {
  const api = secureHeaders();
  const pages = secureHeaders({
    xFrameOptions: 'DENY',
    contentSecurityPolicy: {
      defaultSrc: ["'self'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      frameAncestors: ["'none'"],
      baseUri: ["'none'"],
      formAction: ["'none'"],
    },
  });
  return (c, next) => (c.req.path.startsWith('/api/') ? api(c, next) : pages(c, next));
}
