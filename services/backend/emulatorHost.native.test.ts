/*
 * Checks how the phone build picks the emulators' host: the part of hostUri before the colon, or
 * localhost when there is none.
 */
import Constants from 'expo-constants';

import { emulatorHost } from './emulatorHost';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }));

describe('emulatorHost on phones', () => {
  it.each([
    ['the machine that serves the bundle', 'korimo-dev.local:8081', 'korimo-dev.local'],
    ['a bundle served without a port', 'korimo-dev.local', 'korimo-dev.local'],
    ['a bundle from no dev server', undefined, 'localhost'],
  ])('is %s', (_case, hostUri, host) => {
    // emulatorHost reads the config at each call, so replacing it here needs no module reload.
    (Constants as { expoConfig: { hostUri?: string } }).expoConfig = { hostUri };
    expect(emulatorHost()).toBe(host);
  });
});
