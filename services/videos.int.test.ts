import {
  adminWrite,
  assertEmulatorsUp,
  closeTestClients,
  signUp,
  testClient,
  wipeEmulators,
} from '@/testing/emulators';
import { readActiveVideos } from './videos';

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterAll(closeTestClients);

describe('readActiveVideos', () => {
  it('lists the active lessons by order, skipping inactive ones and those without order', async () => {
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

    const videos = await readActiveVideos(client.db);

    expect(videos.map((video) => video.id)).toEqual(['first', 'second', 'third']);
    expect(videos[0]).toEqual({
      id: 'first',
      isActive: true,
      order: 1,
      title: 'First',
      level: 'A1',
    });
    expect(videos[1].allowedStudents).toEqual(['u1']);
  });

  it('gives an empty list for an empty catalogue', async () => {
    const client = testClient();
    await signUp(client);
    expect(await readActiveVideos(client.db)).toEqual([]);
  });
});
