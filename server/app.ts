import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { firebaseTokenVerifier } from './chat/auth';
import { chatRoutes } from './chat/routes';
import type { ServerConfig } from './config';
import { dailyQuestionRoutes } from './dailyQuestion/route';
import { logRequestFailure } from './failureLog';
import { websitePages } from './pages';
import { securityHeaders } from './securityHeaders';
import { videoRoutes } from './videos/route';

export function createApp(config: ServerConfig): Hono {
  const app = new Hono();
  app.use(securityHeaders());
  const crossOrigin = cors({
    origin: config.allowedOrigins,
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  // A request without an Origin (the phone app, or any client outside a browser) has no CORS to
  // answer. Skipping it there halves the cost of a small request: the middleware's Vary header,
  // added after the handler, rebuilds the finished response. No answer under /api/ is cacheable
  // (POST answers; the daily question is marked no-store), so none needs Vary: Origin.
  app.use('/api/*', (c, next) =>
    c.req.header('Origin') === undefined ? next() : crossOrigin(c, next),
  );
  // For uptime checks and the platform: answers whenever the service takes requests.
  app.get('/api/health', (c) => c.json({ status: 'ok' }, 200, { 'Cache-Control': 'no-store' }));
  app.route('/', websitePages());
  app.route('/', dailyQuestionRoutes({ maxBodyBytes: config.dailyQuestionMaxBodyBytes }));
  app.route('/', chatRoutes(config.chat));
  app.route(
    '/',
    videoRoutes({
      verifyToken: firebaseTokenVerifier({ checkRevoked: config.chat.checkRevokedTokens }),
    }),
  );
  app.notFound((c) => c.json({ error: 'Not found' }, 404));
  app.onError((error, c) => {
    logRequestFailure('Unhandled error:', error, c.req.raw);
    return c.json({ error: 'Internal error' }, 500);
  });
  return app;
}
