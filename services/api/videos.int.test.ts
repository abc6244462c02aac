/*
 * Runs the catalogue reader against a live API server and the Firebase emulators, so the request,
 * the ID token and the service's filtering are covered together. Lessons are put in with
 * adminWrite, a test client signs in or stays signed out, and readActiveVideos then asks the
 * server at its own origin. The server starts once for the file, while the emulators are wiped
 * before each test, so no case sees another's lessons or users.
 */
import { startLiveServer, type LiveServer } from '@/server/testing/liveServer';
import {
  adminWrite,
  signInGuest,
  assertEmulatorsUp,
  closeTestClients,
  signUp,
  testClient,
  wipeEmulators,
} from '@/testing/emulators';
import { readActiveVideos } from './videos';

let service: LiveServer;
/**
 * A function rather than a constant, because service is assigned only in beforeAll, after this
 * line has run.
 */
const endpoint = () => ({ endpoint: `${service.origin}/api/videos` });

beforeAll(async () => {
  await assertEmulatorsUp();
  service = await startLiveServer(process.env);
});
beforeEach(wipeEmulators);
afterAll(async () => {
  await service.close();
  await closeTestClients();
});

describe('readActiveVideos', () => {
  it('lists the active lessons by order, skipping inactive ones and those without order', async () => {
    // Order 3 is written before orders 1 and 2, so the expected list cannot simply be the order of
    // writing.
    await adminWrite('videos/third', { isActive: true, order: 3, title: 'Third', tier: 'free' });
    await adminWrite('videos/first', { isActive: true, order: 1, title: 'First', level: 'A1' });
    await adminWrite('videos/unordered', { isActive: true, title: 'No order' });
    await adminWrite('videos/hidden', { isActive: false, order: 2, title: 'Hidden' });
    await adminWrite('videos/second', {
      isActive: true,
      order: 2,
      title: 'Second',
      allowedStudents: ['u1'],
    });
    const client = testClient();
    await signUp(client);

    const videos = await readActiveVideos(client.db, endpoint());

    expect(videos.map((video) => video.id)).toEqual(['first', 'second', 'third']);
    // Comparing the whole object also shows that isActive is not handed to clients.
    expect(videos[0]).toEqual({ id: 'first', order: 1, title: 'First', level: 'A1' });
    // Other students named on a lesson are not handed out.
    expect(videos[1]).not.toHaveProperty('allowedStudents');
  });

  it('gives an empty list for an empty catalogue', async () => {
    const client = testClient();
    await signUp(client);
    expect(await readActiveVideos(client.db, endpoint())).toEqual([]);
  });

  it('hands a guest the ids of the lessons it may watch only', async () => {
    await adminWrite('videos/open', {
      isActive: true,
      order: 1,
      tier: 'free',
      youtubeId: 'openOne',
    });
    await adminWrite('videos/paid', {
      isActive: true,
      order: 2,
      tier: 'coached',
      youtubeId: 'paidOne',
    });
    const client = testClient();
    await signInGuest(client);

    const videos = await readActiveVideos(client.db, endpoint());

    // The coached lesson stays in the guest's list; only its youtubeId is withheld, hence
    // undefined in the second pair.
    expect(videos.map((video) => [video.id, video.youtubeId])).toEqual([
      ['open', 'openOne'],
      ['paid', undefined],
    ]);
  });

  it.each([
    ['nobody is signed in', async () => testClient(), /signed-in/],
    [
      'the service refuses',
      async () => {
        const client = testClient();
        await signUp(client);
        return client;
      },
      /answered 500/,
    ],
  ])('fails when %s', async (_name, prepare, message) => {
    const client = await prepare();
    // Reached only in the second row: without a signed-in user the reader throws before it sends
    // anything.
    const failing = async () => new Response('{}', { status: 500 });
    await expect(
      readActiveVideos(client.db, { ...endpoint(), fetch: failing as typeof fetch }),
    ).rejects.toThrow(message);
  });
});
