import type { Context, Env, MiddlewareHandler } from 'hono';
import { rateLimiter } from 'hono-rate-limiter';

import { clientAddress } from '../clientAddress';
import type { MaybeSignedInEnv } from './auth';
import type { EndpointConfig } from './config';

type RateConfig = Pick<
  EndpointConfig,
  'rateLimit' | 'rateWindowMs' | 'addressRateLimit' | 'trustedProxyHops'
>;

const TOO_MANY = { error: 'Too many requests, please try again later' };

/** A verified user counts as one client wherever they connect from; anyone else by address. */
export const clientKey = (trustedHops: number) => (c: Context<MaybeSignedInEnv>) => {
  const user = c.get('user');
  return user ? `user:${user.uid}` : `address:${clientAddress(c, trustedHops)}`;
};

/** Requests from one address within the rate; counted before the token is checked, so made-up tokens cost little. */
export function addressRateLimit<E extends Env>(config: RateConfig): MiddlewareHandler<E> {
  return rateLimiter<E>({
    windowMs: config.rateWindowMs,
    limit: config.addressRateLimit,
    keyGenerator: (c) => clientAddress(c, config.trustedProxyHops),
    message: TOO_MANY,
  });
}

/** Requests from one client (a verified user wherever they are, else an address) within the rate. */
export function clientRateLimit(config: RateConfig): MiddlewareHandler<MaybeSignedInEnv> {
  return rateLimiter<MaybeSignedInEnv>({
    windowMs: config.rateWindowMs,
    limit: config.rateLimit,
    keyGenerator: clientKey(config.trustedProxyHops),
    message: TOO_MANY,
  });
}
