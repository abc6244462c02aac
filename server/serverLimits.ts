// Socket limits of the standalone server. A client that is slow to send its headers or its body,
// or that keeps an idle connection open, is cut off instead of holding the connection for Node's
// default five minutes; past the connection cap new connections are refused at once, before the
// process runs out of file descriptors. (Behind the hosting platform the platform's own request
// timeout and concurrency limit play this part.)
import { serve, type ServerType } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type SocketLimits = {
  /** Time allowed for a request's headers, from the connection's first byte. */
  headersTimeoutMs: number;
  /** Time allowed for the whole request, body included; an answer streamed back is not limited. */
  requestTimeoutMs: number;
  /** Time an idle kept-alive connection stays open between requests. */
  keepAliveTimeoutMs: number;
  /** Connections open at once; further ones are closed as they arrive. */
  maxConnections: number;
};

export const DEFAULT_SOCKET_LIMITS: SocketLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 4_096,
};

function positive(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(parsed) && parsed > 0
    ? parsed
    : fallback;
}

/** The limits, each one overridable by its API_* variable. */
export function loadSocketLimits(env: Record<string, string | undefined>): SocketLimits {
  const requestTimeoutMs = positive(
    env.API_REQUEST_TIMEOUT_MS,
    DEFAULT_SOCKET_LIMITS.requestTimeoutMs,
  );
  return {
    // Node refuses a headers timeout longer than the request timeout.
    headersTimeoutMs: Math.min(
      positive(env.API_HEADERS_TIMEOUT_MS, DEFAULT_SOCKET_LIMITS.headersTimeoutMs),
      requestTimeoutMs,
    ),
    requestTimeoutMs,
    keepAliveTimeoutMs: positive(
      env.API_KEEPALIVE_TIMEOUT_MS,
      DEFAULT_SOCKET_LIMITS.keepAliveTimeoutMs,
    ),
    maxConnections: positive(env.API_MAX_CONNECTIONS, DEFAULT_SOCKET_LIMITS.maxConnections),
  };
}

/**
 * Serves `fetch` with the limits. Node checks the two request timeouts on a timer; it runs every
 * second here (its default, 30 s, would let a stalled body live up to twice its timeout). A
 * request cut by them gets Node's own "408 Request Timeout" and its socket is closed.
 */
export function serveWithLimits(options: {
  fetch: (request: Request) => Response | Promise<Response>;
  port: number;
  hostname: string;
  limits: SocketLimits;
  onListening?: (address: AddressInfo) => void;
}): ServerType {
  const { limits } = options;
  const server = serve(
    {
      fetch: options.fetch,
      port: options.port,
      hostname: options.hostname,
      serverOptions: {
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: limits.requestTimeoutMs,
        keepAliveTimeout: limits.keepAliveTimeoutMs,
        connectionsCheckingInterval: 1_000,
      },
    },
    (address) => options.onListening?.(address),
  ) as Server;
  server.maxConnections = limits.maxConnections;
  return server;
}
