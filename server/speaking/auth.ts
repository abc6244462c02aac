import type { MiddlewareHandler } from 'hono';

import { bearerUser, type TokenVerifier, type VerifiedUser } from '../chat/auth';

export type SpeakingEnv = { Variables: { user: VerifiedUser } };

/** Every speaking request carries the student's ID token. */
export function authenticate(verify: TokenVerifier): MiddlewareHandler<SpeakingEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization');
    if (header === undefined) return c.json({ error: 'Sign-in required' }, 401);
    const user = await bearerUser(header, verify);
    if (!user) return c.json({ error: 'Invalid ID token' }, 401);
    c.set('user', user);
    return next();
  };
}

/** Only registered students send recordings; a guest is told to register. */
export const registeredOnly: MiddlewareHandler<SpeakingEnv> = async (c, next) => {
  const user = c.get('user');
  if (user.guest || !user.email) {
    return c.json({ error: 'Register to send recordings to the coach' }, 403);
  }
  return next();
};
