import {
  adminWrite,
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  testClient,
  wipeEmulators,
} from '@/testing/emulators';
import { readLiveOffer } from './specialOffers';

const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000);

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterAll(closeTestClients);

describe('readLiveOffer', () => {
  it.each<[string, Record<string, Record<string, unknown>>, string | undefined]>([
    ['no offer at all', {}, undefined],
    [
      'an active offer ending in a minute',
      { live: { isActive: true, expiresAt: minutesFromNow(1) } },
      'live',
    ],
    [
      'an active offer that ended a minute ago',
      { ended: { isActive: true, expiresAt: minutesFromNow(-1) } },
      undefined,
    ],
    ['an inactive offer', { off: { isActive: false, expiresAt: minutesFromNow(60) } }, undefined],
    ['an expiry stored as text', { text: { isActive: true, expiresAt: '2999-01-01' } }, undefined],
    ['an offer without expiry', { open: { isActive: true } }, undefined],
    [
      'two live offers: the earlier expiry',
      {
        a: { isActive: true, expiresAt: minutesFromNow(600) },
        b: { isActive: true, expiresAt: minutesFromNow(60) },
        c: { isActive: true, expiresAt: minutesFromNow(-5) },
      },
      'b',
    ],
  ])('%s', async (_case, offers, expected) => {
    for (const [id, fields] of Object.entries(offers)) {
      await adminWrite(`special_offers/${id}`, fields);
    }
    const client = testClient();
    await signInGuest(client);
    expect((await readLiveOffer(client.db))?.id).toBe(expected);
  });

  it('gives the offer its fields and its id', async () => {
    await adminWrite('special_offers/winter', {
      isActive: true,
      expiresAt: minutesFromNow(60),
      title: 'Winter Sprint',
      description: 'Weekly reviews',
      discountCode: 'BAND7',
    });
    const client = testClient();
    await signInGuest(client);
    expect(await readLiveOffer(client.db)).toMatchObject({
      id: 'winter',
      title: 'Winter Sprint',
      description: 'Weekly reviews',
      discountCode: 'BAND7',
    });
  });

  it('compares against the time it is given', async () => {
    await adminWrite('special_offers/soon', { isActive: true, expiresAt: minutesFromNow(10) });
    const client = testClient();
    await signInGuest(client);
    expect(await readLiveOffer(client.db, minutesFromNow(20))).toBeUndefined();
    expect((await readLiveOffer(client.db, minutesFromNow(5)))?.id).toBe('soon');
  });
});
