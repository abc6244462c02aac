// The API service on an ephemeral loopback port, served with the standalone server's guards and
// socket limits, for tests that talk to it over real connections.
import type { ServerType } from '@hono/node-server';
import { request as httpRequest, type Agent, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApp } from '../app';
import { serviceConfig } from '../guards';
import { loadSocketLimits, serveWithLimits } from '../serverLimits';

export type LiveServer = {
  /** The service's address, such as http://127.0.0.1:40123. */
  origin: string;
  close: () => Promise<void>;
};

/** Starts the service with these settings on top of the given environment. */
export async function startLiveServer(
  env: Record<string, string | undefined>,
): Promise<LiveServer> {
  const app = createApp(serviceConfig(env));
  const server: ServerType = await new Promise((resolve) => {
    const started = serveWithLimits({
      fetch: app.fetch,
      port: 0,
      hostname: '127.0.0.1',
      limits: loadSocketLimits(env),
      onListening: () => resolve(started),
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type RawReply = { status: number; headers: IncomingHttpHeaders; body: string };

export type RawRequest = {
  headers?: Record<string, string>;
  /** Sent as given; a list is sent as chunks without a Content-Length. */
  body: Buffer | Buffer[];
  /** Gives up after this long, so a stuck service fails the test instead of hanging it. */
  timeoutMs?: number;
  /** Connections to reuse; a fresh connection by default. */
  agent?: Agent;
};

/**
 * One POST with the body's bytes exactly as given (invalid UTF-8, false lengths, chunked uploads),
 * by Node's own HTTP client, lighter than fetch. Resolves with the reply even when the service
 * answers before it has read the whole body and the rest of the upload fails.
 */
export function rawPost(
  url: string,
  { headers = {}, body, timeoutMs = 10_000, agent }: RawRequest,
) {
  return new Promise<RawReply>((resolve, reject) => {
    const chunked = Array.isArray(body);
    const req = httpRequest(url, {
      method: 'POST',
      agent: agent ?? false,
      headers: chunked ? headers : { 'Content-Length': String(body.length), ...headers },
      signal: AbortSignal.timeout(timeoutMs),
    });
    let answered = false;
    req.on('response', (response) => {
      answered = true;
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
      );
      response.on('error', reject);
    });
    req.on('error', (error) => {
      // A reply already under way wins over an upload the service stopped reading.
      if (!answered) reject(error);
    });
    if (chunked) {
      for (const chunk of body) req.write(chunk);
      req.end();
    } else {
      req.end(body);
    }
  });
}
