import { Hono } from 'hono';

import { authenticate, registeredOnly, type VerifiedUser } from './auth';

const USERS: Record<string, VerifiedUser> = {
  'token-ana': { uid: 'ana', guest: false, email: 'ana@example.com' },
  'token-guest': { uid: 'g1', guest: true },
};
const verify = async (token: string) => {
  const user = USERS[token];
  if (!user) throw new Error('invalid token');
  return user;
};

/** The answer to a request with `authorization`, and who the endpoint saw. */
async function call(required: boolean, authorization?: string) {
  const app = new Hono();
  app.get('/who', authenticate({ required, verify }), (c) =>
    c.json({ uid: c.var.user?.uid ?? null }),
  );
  const response = await app.request('/who', {
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });
  return { status: response.status, body: await response.json() };
}

describe('authenticate', () => {
  it.each<[string, boolean, string | undefined, number, unknown]>([
    ['a good token, sign-in required', true, 'Bearer token-ana', 200, { uid: 'ana' }],
    ['a good token, sign-in optional', false, 'bearer token-ana ', 200, { uid: 'ana' }],
    ['no token, sign-in optional', false, undefined, 200, { uid: null }],
    ['no token, sign-in required', true, undefined, 401, { error: 'Sign-in required' }],
    [
      'a refused token, sign-in optional',
      false,
      'Bearer made-up',
      401,
      { error: 'Invalid ID token' },
    ],
    ['another scheme', false, 'Basic token-ana', 401, { error: 'Invalid ID token' }],
    ['an empty header', true, '', 401, { error: 'Invalid ID token' }],
    ['two tokens', true, 'Bearer token-ana token-ana', 401, { error: 'Invalid ID token' }],
  ])('answers %s', async (_name, required, authorization, status, body) => {
    expect(await call(required, authorization)).toEqual({ status, body });
  });
});

describe('registeredOnly', () => {
  const app = new Hono();
  app.get(
    '/recordings',
    authenticate({ required: true, verify }),
    registeredOnly('Register first'),
    (c) => c.json({ uid: c.var.user.uid }),
  );

  it.each([
    ['a registered student', 'Bearer token-ana', 200, { uid: 'ana' }],
    ['a guest', 'Bearer token-guest', 403, { error: 'Register first' }],
  ])('answers %s', async (_name, authorization, status, body) => {
    const response = await app.request('/recordings', {
      headers: { Authorization: authorization },
    });
    expect({ status: response.status, body: await response.json() }).toEqual({ status, body });
  });
});
