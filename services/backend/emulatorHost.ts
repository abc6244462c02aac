import Constants from 'expo-constants';

// On a phone in Expo Go the emulators run on the machine that serves the bundle (the Metro host).
export function emulatorHost(): string {
  const hostUri = Constants.expoConfig?.hostUri;
  return hostUri ? hostUri.split(':')[0] : 'localhost';
}
