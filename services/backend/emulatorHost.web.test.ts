/**
 * @jest-environment-options {"url": "http://korimo.test:8091/profile"}
 */
import { emulatorHost } from './emulatorHost';

// The Metro host differs from the page's host, so the result tells which of the two was used.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { hostUri: 'metro-host.test:8081' } },
}));

describe('emulatorHost on the web', () => {
  it('is the machine that served the page, not the Metro host', () => {
    expect(emulatorHost()).toBe('korimo.test');
  });
});
