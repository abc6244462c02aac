import { loadChatConfig } from './config';

describe('loadChatConfig', () => {
  const model = {
    CHAT_MODEL_BASE_URL: 'https://llm.test/v1',
    CHAT_MODEL_API_KEY: 'k',
    CHAT_MODEL: 'm',
  };

  it.each<[string, Record<string, string>, boolean]>([
    ['all three model settings', model, true],
    ['no model settings (the offline coach)', {}, false],
    ['a missing key', { ...model, CHAT_MODEL_API_KEY: '' }, false],
    ['a missing model name', { ...model, CHAT_MODEL: ' ' }, false],
  ])('relays a model only with %s', (_name, env, relayed) => {
    expect(loadChatConfig(env).model !== undefined).toBe(relayed);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['locally by default', {}, false],
    ['in production by default', { KORIMO_ENV: 'production' }, true],
    ['not for NODE_ENV=production alone', { NODE_ENV: 'production' }, false],
    ['when switched on', { CHAT_REQUIRE_AUTH: 'on' }, true],
    [
      'when switched off in production, regardless',
      { KORIMO_ENV: 'production', CHAT_REQUIRE_AUTH: 'false' },
      true,
    ],
    // Cloud Run and the Functions emulator both set K_SERVICE: it does not declare production.
    ['on Cloud Run without KORIMO_ENV', { K_SERVICE: 'api', CHAT_REQUIRE_AUTH: 'off' }, false],
    ['when switched off locally', { CHAT_REQUIRE_AUTH: 'off' }, false],
  ])('requires sign-in %s: %s', (_name, env, required) => {
    expect(loadChatConfig(env).requireAuth).toBe(required);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['in production', { KORIMO_ENV: 'production' }, true],
    ['locally', {}, false],
    ['for NODE_ENV=production alone', { NODE_ENV: 'production' }, false],
  ])('checks tokens for revocation %s', (_name, env, checked) => {
    expect(loadChatConfig(env).checkRevokedTokens).toBe(checked);
  });

  it.each<[string, Record<string, string>, Partial<ReturnType<typeof loadChatConfig>>]>([
    [
      'numbers as given',
      { CHAT_RATE_LIMIT: '5000', CHAT_STREAM_DELAY_MS: '0' },
      { rateLimit: 5000, streamDelayMs: 0 },
    ],
    [
      'defaults for nonsense',
      { CHAT_RATE_LIMIT: 'lots', CHAT_STREAM_DELAY_MS: '-3' },
      { rateLimit: 30, streamDelayMs: 20 },
    ],
    ['a rate limit of at least one', { CHAT_RATE_LIMIT: '0' }, { rateLimit: 30 }],
    [
      'the address limits and the proxy setting',
      {
        CHAT_RATE_LIMIT: '10',
        CHAT_TRUST_PROXY: 'on',
        CHAT_GUEST_ADDRESS_DAILY_LIMIT: '12',
      },
      { addressRateLimit: 40, trustedProxyHops: 1, guestAddressDailyLimit: 12 },
    ],
    [
      'two trusted hops',
      { CHAT_TRUST_PROXY: 'true', CHAT_TRUSTED_PROXY_HOPS: '2' },
      { trustedProxyHops: 2 },
    ],
    ['hops without trust', { CHAT_TRUSTED_PROXY_HOPS: '2' }, { trustedProxyHops: 0 }],
    [
      'at least one hop once trusted',
      { CHAT_TRUST_PROXY: 'on', CHAT_TRUSTED_PROXY_HOPS: '0' },
      { trustedProxyHops: 1 },
    ],
    [
      'address defaults',
      { CHAT_ADDRESS_RATE_LIMIT: '7' },
      { addressRateLimit: 7, trustedProxyHops: 0, guestAddressDailyLimit: 30 },
    ],
  ])('reads %s', (_name, env, expected) => {
    expect(loadChatConfig(env)).toMatchObject(expected);
  });
});
