import { serviceConfig } from './guards';

const PRODUCTION = { KORIMO_ENV: 'production' };

describe('the service settings at start-up', () => {
  it.each<[string, Record<string, string>, RegExp]>([
    [
      'the Auth emulator',
      { ...PRODUCTION, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
      /FIREBASE_AUTH_EMULATOR_HOST/,
    ],
    [
      'the Firestore emulator',
      { ...PRODUCTION, FIRESTORE_EMULATOR_HOST: 'localhost:8080' },
      /FIRESTORE_EMULATOR_HOST/,
    ],
    [
      'a development origin beside the real one',
      { ...PRODUCTION, API_ALLOWED_ORIGINS: 'https://app.ieltskorimo.com, http://127.0.0.1:8091' },
      /development origins \(http:\/\/127\.0\.0\.1:8091\)/,
    ],
    [
      'the dev server on localhost',
      { ...PRODUCTION, API_ALLOWED_ORIGINS: 'http://localhost:8081' },
      /development origins/,
    ],
    [
      'localhost written with its trailing dot',
      { ...PRODUCTION, API_ALLOWED_ORIGINS: 'http://localhost.:8081' },
      /development origins/,
    ],
    [
      'a subdomain of localhost with its trailing dot',
      { ...PRODUCTION, API_ALLOWED_ORIGINS: 'https://app.localhost.' },
      /development origins/,
    ],
  ])('refuse production with %s', (_, env, problem) => {
    expect(() => serviceConfig(env)).toThrow(problem);
  });

  it('names every problem at once', () => {
    expect(() =>
      serviceConfig({
        ...PRODUCTION,
        FIREBASE_AUTH_EMULATOR_HOST: 'a:1',
        FIRESTORE_EMULATOR_HOST: 'b:2',
      }),
    ).toThrow(/FIREBASE_AUTH_EMULATOR_HOST.*; FIRESTORE_EMULATOR_HOST/);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['no origins in production (the app shares the API origin)', PRODUCTION, []],
    [
      'the production origins as given',
      { ...PRODUCTION, API_ALLOWED_ORIGINS: 'https://ieltskorimo.com,https://www.ieltskorimo.com' },
      ['https://ieltskorimo.com', 'https://www.ieltskorimo.com'],
    ],
    [
      'the local stack origins outside production, NODE_ENV=production included',
      { NODE_ENV: 'production', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
      [
        'http://localhost:8081',
        'http://127.0.0.1:8081',
        'http://localhost:8091',
        'http://127.0.0.1:8091',
      ],
    ],
  ])('allow %s', (_, env, origins) => {
    expect(serviceConfig(env).allowedOrigins).toEqual(origins);
  });

  it('requires sign-in and checks revocation in production', () => {
    expect(serviceConfig(PRODUCTION).chat).toMatchObject({
      requireAuth: true,
      checkRevokedTokens: true,
    });
    expect(serviceConfig({}).chat).toMatchObject({ requireAuth: false, checkRevokedTokens: false });
    expect(serviceConfig({ ...PRODUCTION, CHAT_REQUIRE_AUTH: 'off' }).chat.requireAuth).toBe(true);
  });
});
