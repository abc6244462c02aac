import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { chatRoutes } from './chat/routes';
import type { ServerConfig } from './config';
import { dailyQuestionRoutes } from './dailyQuestion/route';
import { websitePages } from './pages';

export function createApp(config: ServerConfig): Hono {
  const app = new Hono();
  app.use(
    '/api/*',
    cors({
      origin: config.allowedOrigins,
      allowMethods: ['POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Authorization'],
      maxAge: 600,
    }),
  );
  app.route('/', websitePages());
  app.route('/', dailyQuestionRoutes({ maxBodyBytes: config.dailyQuestionMaxBodyBytes }));
  app.route('/', chatRoutes(config.chat));
  app.notFound((c) => c.json({ error: 'Not found' }, 404));
  app.onError((error, c) => {
    console.error('Unhandled error:', error instanceof Error ? error.message : error);
    return c.json({ error: 'Internal error' }, 500);
  });
  return app;
}
