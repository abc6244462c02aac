// What a guest can gather by reading everything the rules let it read, and the lesson catalogue
// the service hands it: no paid lesson and nobody's e-mail address.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { collection, getDocs, limit, query, where, type Query } from 'firebase/firestore';

import { DEMO_VIDEOS } from '@/seed/content';
import { createApp } from '@/server/app';
import { loadConfig } from '@/server/config';
import { addFeedback } from '@/services/collections/feedbacks';
import { EVERY_COLLECTION } from '@/testing/collections';
import {
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  signUp,
  testClient,
  wipeEmulators,
} from '@/testing/emulators';

beforeAll(async () => {
  await assertEmulatorsUp();
  await wipeEmulators();
  const root = join(__dirname, '..');
  execFileSync(join(root, 'node_modules', '.bin', 'tsx'), ['seed/seed.ts'], {
    cwd: root,
    env: process.env,
    stdio: 'ignore',
  });
  // A registered student's own post, with a real address behind it.
  const writer = testClient();
  const student = await signUp(writer, 'nadia.k@korimo.test');
  await addFeedback(writer.db, {
    userId: student.uid,
    name: 'Nadia',
    email: 'nadia.k@korimo.test',
    message: 'Clear and friendly lessons.',
    rating: 5,
  });
});
afterAll(closeTestClients);

it("a guest reading every collection it may finds no locked lesson's id and no e-mail", async () => {
  const client = testClient();
  const user = await signInGuest(client);

  const gathered: unknown[] = [];
  const readable: string[] = [];
  for (const name of EVERY_COLLECTION) {
    const attempts: Query[] = [
      collection(client.db, name),
      query(collection(client.db, name), limit(50)),
      query(collection(client.db, name), where('isPublic', '==', true), limit(50)),
      query(collection(client.db, name), where('isActive', '==', true), limit(50)),
    ];
    for (const attempt of attempts) {
      try {
        const result = await getDocs(attempt);
        if (!result.empty) readable.push(name);
        gathered.push(...result.docs.map((entry) => ({ id: entry.id, ...entry.data() })));
      } catch {
        // Refused: nothing gathered.
      }
    }
  }
  const response = await createApp(loadConfig(process.env)).request('/api/videos', {
    headers: { Authorization: `Bearer ${await user.getIdToken()}` },
  });
  expect(response.status).toBe(200);
  gathered.push(await response.json());

  const everything = JSON.stringify(gathered);
  // The guest did read something: the wall, the offer, the tests and the open lessons.
  expect([...new Set(readable)].sort()).toEqual(['feedbacks', 'special_offers', 'tests']);
  expect(everything).toContain('Clear and friendly lessons.');
  for (const video of DEMO_VIDEOS) {
    const open = video.tier === 'free' && video.order <= 3;
    expect([video.youtubeId, everything.includes(video.youtubeId)]).toEqual([
      video.youtubeId,
      open,
    ]);
  }
  expect(everything).not.toMatch(/[^\s"]+@[^\s"]+\.[a-z]+/i);
});
