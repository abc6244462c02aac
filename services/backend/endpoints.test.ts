// The addresses the app calls, built from the deployment settings of a build.
type Endpoints = typeof import('./endpoints');

/**
 * Loads a fresh copy of the endpoints module while env is laid over process.env, and puts the
 * variables back even if loading throws. Only values read during loading come from env; anything
 * read later, when a returned function runs, sees the restored variables.
 */
function endpointsBuiltWith(env: Record<string, string>): Endpoints {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let endpoints: Endpoints | undefined;
    // The private registry keeps a copy loaded for an earlier row from being reused. The callback
    // runs synchronously, so endpoints is set before the return.
    jest.isolateModules(() => {
      endpoints = require('./endpoints');
    });
    return endpoints!;
  } finally {
    process.env = saved;
  }
}

jest.mock('./emulatorHost', () => ({ emulatorHost: () => '192.168.1.20' }));

describe('service endpoints', () => {
  it.each([
    [
      'the local stack, reached at the dev machine',
      {},
      'http://192.168.1.20:8787/api/daily-question',
      'http://192.168.1.20:8787/api/chat',
    ],
    [
      'the web release, on its own origin',
      { EXPO_PUBLIC_API_BASE: '/api', EXPO_PUBLIC_CHAT_ENDPOINT: '/api/chat' },
      '/api/daily-question',
      '/api/chat',
    ],
    [
      'a phone release, at the hosting origin',
      {
        EXPO_PUBLIC_API_BASE: 'https://korimo.example/api/',
        EXPO_PUBLIC_CHAT_ENDPOINT: 'https://korimo.example/api/chat',
      },
      'https://korimo.example/api/daily-question',
      'https://korimo.example/api/chat',
    ],
  ])('%s', (_build, env, dailyQuestion, chat) => {
    const endpoints = endpointsBuiltWith(env);
    expect(endpoints.apiUrl('/daily-question')).toBe(dailyQuestion);
    expect(endpoints.videosEndpointUrl()).toBe(dailyQuestion.replace('daily-question', 'videos'));
    expect(endpoints.chatEndpointUrl()).toBe(chat);
    // A submission's id is one path segment, whatever it holds.
    expect(endpoints.speakingAudioUrl('a/b c')).toBe(
      dailyQuestion.replace('daily-question', 'speaking/a%2Fb%20c/audio'),
    );
  });
});
