import { Hono } from 'hono';

import { adminWrite, assertEmulatorsUp, wipeEmulators } from '../../testing/emulators';
import { adminDb, authenticate, type VerifiedUser } from './auth';

const USERS: Record<string, VerifiedUser> = {
  'token-ana': { uid: 'ana', guest: false },
  'token-guest': { uid: 'g1', guest: true },
};
const verify = async (token: string) => USERS[token];

/**
 * An endpoint that asks for the plan, lets the subscription change, and asks again: both answers
 * must be the plan as it was first read, since the plan is read once per request.
 */
const app = new Hono();
app.get('/plan', authenticate({ required: true, verify }), async (c) => {
  const first = await c.var.planTier();
  await adminWrite(`subscriptions/${c.var.user.uid}`, { tier: 'coached' });
  return c.json([first, await c.var.planTier()]);
});

const plansOf = async (token: string) =>
  (await app.request('/plan', { headers: { Authorization: `Bearer ${token}` } })).json();

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);

describe("the caller's plan", () => {
  it.each([
    ['a subscription', { tier: 'self-study' }, 'self-study'],
    ['no subscription', undefined, 'free'],
    ['an empty tier', { tier: '' }, 'free'],
  ])('is read once per request, with %s', async (_name, subscription, tier) => {
    if (subscription) await adminWrite('subscriptions/ana', subscription);
    expect(await plansOf('token-ana')).toEqual([tier, tier]);
    // The change made during the request landed; the next request reads it.
    expect((await adminDb().doc('subscriptions/ana').get()).get('tier')).toBe('coached');
    expect(await plansOf('token-ana')).toEqual(['coached', 'coached']);
  });

  it('is free for a guest, whatever the database holds', async () => {
    await adminWrite('subscriptions/g1', { tier: 'coached' });
    expect(await plansOf('token-guest')).toEqual(['free', 'free']);
  });
});
