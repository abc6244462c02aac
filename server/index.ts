import { createApp } from './app';
import { clientAddressLogLine } from './clientAddress';
import type { ServerConfig } from './config';
import { startGrammarChecker } from './grammar/checker';
import { serviceConfig } from './guards';
import { loadSocketLimits, serveWithLimits } from './serverLimits';

let config: ServerConfig;
try {
  config = serviceConfig();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

startGrammarChecker();
console.log(clientAddressLogLine(config.chat.trustedProxyHops));
const server = serveWithLimits({
  fetch: createApp(config).fetch,
  port: config.port,
  hostname: process.env.API_HOST || '0.0.0.0',
  limits: loadSocketLimits(process.env),
  onListening: (info) => console.log(`API service listening on http://localhost:${info.port}`),
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
