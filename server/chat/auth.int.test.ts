import {
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  signUp,
  testClient,
  wipeEmulators,
} from '../../testing/emulators';
import { createApp } from '../app';
import { loadConfig } from '../config';

// The service checks ID tokens with the Admin SDK, which accepts the Auth emulator's tokens
// because FIREBASE_AUTH_EMULATOR_HOST and GCLOUD_PROJECT are set for these tests.
const app = createApp(
  loadConfig({ ...process.env, CHAT_REQUIRE_AUTH: 'on', CHAT_STREAM_DELAY_MS: '0' }),
);

async function status(authorization?: string): Promise<number> {
  const response = await app.request('/api/chat', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(authorization ? { Authorization: authorization } : {}),
    },
    body: JSON.stringify({ messages: [{ role: 'user', content: 'Hello' }] }),
  });
  // Read to its end: a reply left unread is a message the service gives back later.
  await response.text();
  return response.status;
}

beforeAll(async () => {
  await assertEmulatorsUp();
  await wipeEmulators();
});
afterAll(closeTestClients);

describe('the chat endpoint with sign-in required', () => {
  it.each([
    ['a registered student', signUp],
    ['a guest', signInGuest],
  ])('lets %s in with an ID token', async (_name, signIn) => {
    const user = await signIn(testClient());
    expect(await status(`Bearer ${await user.getIdToken()}`)).toBe(200);
  });

  it.each([
    ['no token', undefined],
    ['a made-up token', 'Bearer not-a-real-token'],
    ['a token of another project', `Bearer ${foreignToken()}`],
  ])('refuses %s with 401', async (_name, authorization) => {
    expect(await status(authorization)).toBe(401);
  });
});

// An unsigned token shaped like the emulator's, but for a project this service does not serve.
function foreignToken(): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return [
    part({ alg: 'none', typ: 'JWT' }),
    part({
      iss: 'https://securetoken.google.com/someone-else',
      aud: 'someone-else',
      sub: 'intruder',
      user_id: 'intruder',
      iat: now,
      exp: now + 3600,
      auth_time: now,
    }),
    '',
  ].join('.');
}
