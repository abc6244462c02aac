import type { MiddlewareHandler } from 'hono';
import { secureHeaders } from 'hono/secure-headers';

/**
 * Security headers on every answer. The pages get hono's whole set and may be framed by no one.
 * The API's answers are JSON and event streams that no browser renders as a document, so the
 * document-level headers (framing, opener, XSS filter, DNS prefetch, …) add nothing there; they
 * keep nosniff, no referrer and HSTS. Each header costs a small request measurable throughput.
 */
export function securityHeaders(): MiddlewareHandler {
  const api = secureHeaders({
    crossOriginResourcePolicy: false,
    crossOriginOpenerPolicy: false,
    originAgentCluster: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
  });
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
