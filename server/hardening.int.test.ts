// Forged and unusable bearer tokens over real connections: each gets a JSON 401, whether sign-in
// is required or optional, and a signed-in student's exchange goes through right after. The
// tokens are checked by the Admin SDK against the Auth emulator (FIREBASE_AUTH_EMULATOR_HOST).
// In emulator mode the SDK does not check signatures, so a re-signed token is not among these.
import type { User } from 'firebase/auth';

import { streamChatReply, type ChatMessage } from '../services/api/chatStream';
import {
  PROJECT_ID,
  assertEmulatorsUp,
  closeTestClients,
  signUp,
  testClient,
  wipeEmulators,
} from '../testing/emulators';
import { chooseAnswer } from './chat/offlineCoach';
import { rawPost, startLiveServer, type LiveServer } from './testing/liveServer';

const AUTH_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9199';
const QUESTION = [
  { role: 'user', content: 'How long is the IELTS writing test?' },
] as ChatMessage[];

/** An unsigned token shaped like the Auth emulator's, with these claims changed. */
function forgedToken(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return [
    part({ alg: 'none', typ: 'JWT' }),
    part({
      iss: `https://securetoken.google.com/${PROJECT_ID}`,
      aud: PROJECT_ID,
      iat: now,
      exp: now + 3600,
      auth_time: now,
      ...claims,
      user_id: claims.sub,
    }),
    '',
  ].join('.');
}

/** Changes an account as an administrator would, through the emulator's own API. */
async function adminAccounts(action: 'delete' | 'update', fields: Record<string, unknown>) {
  const response = await fetch(
    `http://${AUTH_HOST}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:${action}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify(fields),
    },
  );
  if (!response.ok) throw new Error(`accounts:${action}: ${response.status}`);
}

async function freshToken(): Promise<{ user: User; token: string }> {
  const user = await signUp(testClient());
  return { user, token: await user.getIdToken() };
}

/** The Authorization header of each case, made against the emulator's accounts. */
const FORGED: [string, () => Promise<string>][] = [
  ['a made-up string', async () => 'Bearer not-a-real-token'],
  ['three random parts shaped like a token', async () => 'Bearer aGVsbG8.d29ybGQ.c2lnbg'],
  [
    'an unsigned token naming an account that does not exist',
    async () => `Bearer ${forgedToken({ sub: 'intruder' })}`,
  ],
  [
    "a real student's id in a token of another project",
    async () => {
      const { user } = await freshToken();
      return `Bearer ${forgedToken({ sub: user.uid, aud: 'someone-else', iss: 'https://securetoken.google.com/someone-else' })}`;
    },
  ],
  [
    "a real student's id in an expired token",
    async () => {
      const { user } = await freshToken();
      const hourAgo = Math.floor(Date.now() / 1000) - 3600;
      return `Bearer ${forgedToken({ sub: user.uid, iat: hourAgo - 60, auth_time: hourAgo - 60, exp: hourAgo })}`;
    },
  ],
  ['a token without a subject', async () => `Bearer ${forgedToken({ sub: '' })}`],
  [
    'the real token of an account since deleted',
    async () => {
      const { user, token } = await freshToken();
      await adminAccounts('delete', { localId: user.uid });
      return `Bearer ${token}`;
    },
  ],
  [
    'the real token of an account since disabled',
    async () => {
      const { user, token } = await freshToken();
      await adminAccounts('update', { localId: user.uid, disableUser: true });
      return `Bearer ${token}`;
    },
  ],
  ['a real token under another scheme', async () => `Basic ${(await freshToken()).token}`],
  ['a real token with more after it', async () => `Bearer ${(await freshToken()).token} extra`],
];

beforeAll(async () => {
  await assertEmulatorsUp();
  await wipeEmulators();
});

afterAll(closeTestClients);

describe.each([
  ['required', 'on'],
  ['optional', 'off'],
])('bearer tokens while sign-in is %s', (_setting, requireAuth) => {
  let service: LiveServer;

  beforeAll(async () => {
    service = await startLiveServer({
      ...process.env,
      CHAT_REQUIRE_AUTH: requireAuth,
      CHAT_STREAM_DELAY_MS: '0',
      CHAT_RATE_LIMIT: '10000',
    });
  });

  afterAll(() => service.close());

  /** A signed-in student's exchange, answered in full. */
  async function expectServing() {
    const { token } = await freshToken();
    let reply = '';
    const { delivered } = await streamChatReply(QUESTION, (soFar) => (reply = soFar), {
      endpoint: `${service.origin}/api/chat`,
      getAuthToken: async () => token,
    });
    expect(delivered).toBe(true);
    expect(reply).toBe(chooseAnswer(QUESTION));
  }

  it.each(FORGED)('refuses %s with 401, then goes on serving', async (_name, authorization) => {
    const reply = await rawPost(`${service.origin}/api/chat`, {
      headers: { 'Content-Type': 'application/json', Authorization: await authorization() },
      body: Buffer.from(JSON.stringify({ messages: QUESTION })),
    });
    expect(reply.status).toBe(401);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(reply.body)).toEqual({ error: expect.any(String) });
    await expectServing();
  });
});
