import {
  adminWrite,
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  signUp,
  testClient,
  wipeEmulators,
} from '../../testing/emulators';
import { createApp } from '../app';
import { loadConfig } from '../config';
import type { VideoCatalogue } from './routes';

const app = createApp(loadConfig(process.env));

async function catalogue(
  authorization?: string,
  level?: string,
): Promise<{ status: number; body: VideoCatalogue & { error?: string } }> {
  const response = await app.request(`/api/videos${level ? `?level=${level}` : ''}`, {
    headers: authorization ? { Authorization: authorization } : {},
  });
  return { status: response.status, body: await response.json() };
}

const lesson = (order: number | undefined, tier: string, level: string, extra = {}) => ({
  isActive: true,
  ...(order === undefined ? {} : { order }),
  tier,
  level,
  title: `Lesson ${order}`,
  description: 'About it',
  youtubeId: `yt${order}${tier.replace('-', '')}`,
  ...extra,
});

let named: string;

beforeAll(async () => {
  await assertEmulatorsUp();
  await wipeEmulators();
  named = (await signUp(testClient())).uid;
  await adminWrite('videos/free3', lesson(3, 'free', 'B1', { mobileOnly: true }));
  await adminWrite('videos/free1', lesson(1, 'free', 'A1'));
  await adminWrite('videos/free4', lesson(4, 'free', 'B1'));
  await adminWrite('videos/self5', lesson(5, 'self-study', 'B2'));
  await adminWrite(
    'videos/coached6',
    lesson(6, 'coached', 'B2', { allowedStudents: [named, 'x'] }),
  );
  await adminWrite('videos/draft2', lesson(2, 'free', 'A1', { isActive: false }));
  await adminWrite('videos/unordered', lesson(undefined, 'free', 'A1'));
});
afterAll(closeTestClients);

/** Which lessons came, in order, and which of them carry their YouTube id. */
const shape = ({ videos }: VideoCatalogue) =>
  videos.map((video) => [video.id, Boolean(video.youtubeId)]);

async function bearerOf(plan: 'guest' | 'none' | 'free' | 'self-study' | 'coached') {
  if (plan === 'guest') return `Bearer ${await (await signInGuest(testClient())).getIdToken()}`;
  const user = await signUp(testClient());
  if (plan !== 'none')
    await adminWrite(`subscriptions/${user.uid}`, { studentId: user.uid, tier: plan });
  return `Bearer ${await user.getIdToken()}`;
}

describe('GET /api/videos', () => {
  it.each<[Parameters<typeof bearerOf>[0], string, boolean[]]>([
    ['guest', 'free', [true, true, false, false, false]],
    ['none', 'free', [true, true, false, false, false]],
    ['free', 'free', [true, true, false, false, false]],
    ['self-study', 'self-study', [true, true, true, true, false]],
    ['coached', 'coached', [true, true, true, true, true]],
  ])(
    'serves the active catalogue in order, with ids only where the %s plan opens them',
    async (plan, planTier, open) => {
      const { status, body } = await catalogue(await bearerOf(plan));
      expect(status).toBe(200);
      expect(body.planTier).toBe(planTier);
      expect(shape(body)).toEqual(
        ['free1', 'free3', 'free4', 'self5', 'coached6'].map((id, i) => [id, open[i]]),
      );
      // The other students a lesson is granted to are nobody else's business.
      expect(JSON.stringify(body)).not.toContain(named);
    },
  );

  it('opens a lesson to the student it names, and shows that student alone', async () => {
    const user = await signUp(testClient());
    await adminWrite(
      'videos/coached7',
      lesson(7, 'coached', 'C1', { allowedStudents: [user.uid] }),
    );
    const { body } = await catalogue(`Bearer ${await user.getIdToken()}`);
    const granted = body.videos.find((video) => video.id === 'coached7');
    expect(granted).toMatchObject({ youtubeId: 'yt7coached', allowedStudents: [user.uid] });
    expect(body.videos.find((video) => video.id === 'coached6')).not.toHaveProperty(
      'allowedStudents',
    );
  });

  it('keeps the card fields of a locked lesson', async () => {
    const { body } = await catalogue(await bearerOf('free'));
    expect(body.videos.find((video) => video.id === 'free3')).toEqual({
      id: 'free3',
      order: 3,
      tier: 'free',
      level: 'B1',
      title: 'Lesson 3',
      description: 'About it',
      mobileOnly: true,
      youtubeId: 'yt3free',
    });
    expect(body.videos.find((video) => video.id === 'self5')).toEqual({
      id: 'self5',
      order: 5,
      tier: 'self-study',
      level: 'B2',
      title: 'Lesson 5',
      description: 'About it',
    });
  });

  it('filters by level', async () => {
    const { body } = await catalogue(await bearerOf('coached'), 'B1');
    expect(shape(body)).toEqual([
      ['free3', true],
      ['free4', true],
    ]);
    expect((await catalogue(await bearerOf('coached'), 'C2')).status).toBe(400);
  });

  it.each([
    ['no token', undefined],
    ['a made-up token', 'Bearer not-a-token'],
    ['another scheme', 'Basic abc'],
  ])('refuses %s with 401', async (_name, authorization) => {
    const { status, body } = await catalogue(authorization);
    expect(status).toBe(401);
    expect(body.error).toEqual(expect.any(String));
  });
});
