import type { MiddlewareHandler } from 'hono';
import { secureHeaders } from 'hono/secure-headers';

/**
 * The security headers of the API's answers (added with its CORS headers, server/apiHeaders.ts).
 * They are JSON and event streams that no browser renders as a document, so the document-level
 * headers (framing, opener, XSS filter, DNS prefetch, …) add nothing there.
 */
export const API_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Strict-Transport-Security': 'max-age=15552000; includeSubDomains',
};

/** Hono's whole set on everything outside /api/: the pages may be framed by no one. */
export function pageSecurityHeaders(): MiddlewareHandler {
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
  return (c, next) => (c.req.path.startsWith('/api/') ? next() : pages(c, next));
}
