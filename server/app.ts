import { Hono } from 'hono';

import { firebaseTokenVerifier } from './chat/auth';
import { addressRateLimit, chatRoutes } from './chat/routes';
import type { ServerConfig } from './config';
import { apiHeaders } from './apiHeaders';
import { REMAINING_HEADER } from './chat/dailyAllowance';
import { dailyQuestionRoutes } from './dailyQuestion/route';
import { logRequestFailure } from './failureLog';
import { websitePages } from './pages';
import { API_SECURITY_HEADERS, pageSecurityHeaders } from './securityHeaders';
import { videoRoutes } from './videos/route';
import { writingFeedbackRoutes } from './writingFeedback/route';
import { speakingRoutes } from './speaking/routes';
import { reviewRoutes } from './reviews/routes';

export function createApp(config: ServerConfig): Hono {
  const app = new Hono();
  app.use(pageSecurityHeaders());
  app.use(
    '/api/*',
    apiHeaders({
      origins: config.allowedOrigins,
      methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
      headers: ['Content-Type', 'Authorization'],
      exposed: [REMAINING_HEADER],
      maxAgeSeconds: 600,
      always: API_SECURITY_HEADERS,
    }),
  );
  // For uptime checks and the platform: answers whenever the service takes requests.
  app.get('/api/health', (c) => c.json({ status: 'ok' }, 200, { 'Cache-Control': 'no-store' }));
  app.route('/', websitePages());
  app.route('/', dailyQuestionRoutes({ maxBodyBytes: config.dailyQuestionMaxBodyBytes }));
  app.route('/', chatRoutes(config.chat));
  // Each catalogue answer costs two reads: an address gets no more of them than of the coach.
  app.use('/api/videos', addressRateLimit(config.chat));
  app.route(
    '/',
    videoRoutes({
      verifyToken: firebaseTokenVerifier({ checkRevoked: config.chat.checkRevokedTokens }),
      deadlineMs: config.chat.databaseDeadlineMs,
    }),
  );
  app.route('/', writingFeedbackRoutes(config.chat));
  app.route('/', speakingRoutes(config.speaking, { deadlineMs: config.chat.databaseDeadlineMs }));
  app.route('/', reviewRoutes(config.reviews, { deadlineMs: config.chat.databaseDeadlineMs }));
  app.notFound((c) => c.json({ error: 'Not found' }, 404));
  app.onError((error, c) => {
    logRequestFailure('Unhandled error:', error, c.req.raw);
    return c.json({ error: 'Internal error' }, 500);
  });
  return app;
}
