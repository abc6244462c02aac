import { serve } from '@hono/node-server';

import { createApp } from './app';
import { loadConfig } from './config';
import { startGrammarChecker } from './grammar/checker';

const config = loadConfig();
startGrammarChecker();
const server = serve(
  { fetch: createApp(config).fetch, port: config.port, hostname: '0.0.0.0' },
  (info) => {
    console.log(`API service listening on http://localhost:${info.port}`);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
