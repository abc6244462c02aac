import { Hono } from 'hono';

import { apiHeaders } from './apiHeaders';
import { REMAINING_HEADER } from './chat/dailyAllowance';
import { chatRoutes } from './chat/routes';
import type { ServerConfig } from './config';
import { firebaseTokenVerifier } from './core/auth';
import { addressRateLimit } from './core/rateLimits';
import { dailyQuestionRoutes } from './dailyQuestion/routes';
import { logRequestFailure } from './failureLog';
import { websitePages } from './pages';
import { API_SECURITY_HEADERS, pageSecurityHeaders } from './securityHeaders';
import { reviewRoutes } from './reviews/routes';
import { speakingRoutes } from './speaking/routes';
import { videoRoutes } from './videos/routes';
import { writingFeedbackRoutes } from './writingFeedback/routes';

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
  app.use('/api/videos', addressRateLimit(config.videos));
  app.route(
    '/',
    videoRoutes({
      verifyToken: firebaseTokenVerifier({ checkRevoked: config.videos.checkRevokedTokens }),
      deadlineMs: config.videos.databaseDeadlineMs,
    }),
  );
  app.route('/', writingFeedbackRoutes(config.writingFeedback));
  app.route('/', speakingRoutes(config.speaking, { deadlineMs: config.databaseDeadlineMs }));
  app.route('/', reviewRoutes(config.reviews, { deadlineMs: config.databaseDeadlineMs }));
  app.notFound((c) => c.json({ error: 'Not found' }, 404));
  app.onError((error, c) => {
    logRequestFailure('Unhandled error:', error, c.req.raw);
    return c.json({ error: 'Internal error' }, 500);
  });
  return app;
}
