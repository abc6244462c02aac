// Deployment settings. Every value can be overridden by an EXPO_PUBLIC_* variable at build
// time; the defaults point at the local stack (emulated backend, API service on port 8787).
// Expo inlines EXPO_PUBLIC_* only when each variable is read by its full literal name.

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function pickPort(value: string | undefined, fallback: number): number {
  const port = Number(value);
  return Number.isInteger(port) && port > 0 ? port : fallback;
}

export type ContactLine = {
  label: 'Lebanon' | 'Kuwait';
  flag: string;
  /** International number, digits only, country code first. */
  digits: string;
};

export const SETTINGS = {
  firebase: {
    apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
    authDomain: pick(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, 'demo-korimo.firebaseapp.com'),
    projectId: pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-korimo'),
    storageBucket: pick(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'demo-korimo.appspot.com'),
    messagingSenderId: pick(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
    appId: pick(
      process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
      '1:000000000000:web:0000000000000000000000',
    ),
    measurementId: pick(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID, 'G-000000000'),
  },
  emulators: {
    /** Host of the emulators; empty means "the host that served the app". */
    host: pick(process.env.EXPO_PUBLIC_EMULATOR_HOST, ''),
    firestorePort: pickPort(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT, 8080),
    authPort: pickPort(process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT, 9099),
  },
  pushProjectId: pick(
    process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
    '00000000-0000-4000-8000-000000000000',
  ),
  /** Address of the service's API and website; "host" is replaced by the dev machine's host. */
  websiteUrl: pick(process.env.EXPO_PUBLIC_WEBSITE_URL, 'http://localhost:8787'),
  chatEndpoint: pick(process.env.EXPO_PUBLIC_CHAT_ENDPOINT, 'http://localhost:8787/api/chat'),
  /**
   * Base address of the service's other endpoints (the daily question and those that follow).
   * The web release sets "/api": its own origin, which Hosting rewrites to the service.
   */
  apiBase: pick(process.env.EXPO_PUBLIC_API_BASE, 'http://localhost:8787/api'),
  coachEmail: pick(process.env.EXPO_PUBLIC_COACH_EMAIL, 'coach@ieltskorimo.com'),
  guestEmail: pick(process.env.EXPO_PUBLIC_GUEST_EMAIL, 'guest@ieltskorimo.com'),
  qrServiceUrl: pick(process.env.EXPO_PUBLIC_QR_SERVICE_URL, 'https://api.qrserver.com'),
  contactLines: [
    {
      label: 'Lebanon',
      flag: '🇱🇧',
      digits: pick(process.env.EXPO_PUBLIC_WHATSAPP_LEBANON, '96170123456'),
    },
    {
      label: 'Kuwait',
      flag: '🇰🇼',
      digits: pick(process.env.EXPO_PUBLIC_WHATSAPP_KUWAIT, '96550123456'),
    },
  ] as readonly ContactLine[],
} as const;
