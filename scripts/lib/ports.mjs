// Ports and project ids of the two local stacks: the one `npm start` runs for a developer, and
// the one the tests run, so that tests wiping their data never touch the developer's.
export const DEV_STACK = {
  projectId: 'demo-korimo',
  firestorePort: 8080,
  authPort: 9099,
  apiPort: 8787,
  webPort: 8081,
  // The local stand-in for Expo's push service (server/testing/pushReceiver.ts).
  pushPort: 8788,
};

// STACK_PORT_OFFSET moves the test stack aside, so that several test runs can share a machine.
const offset = Number(process.env.STACK_PORT_OFFSET ?? 0) || 0;

export const TEST_STACK = {
  projectId: 'demo-korimo-test',
  firestorePort: 8180 + offset,
  authPort: 9199 + offset,
  apiPort: 8797 + offset,
  webPort: 8091 + offset,
  pushPort: 8798 + offset,
};

// The production-like preview: firebase-tools' Hosting and Functions emulators serve the web
// export and the API function on one origin, beside the Auth and Firestore emulators, behind a
// stand-in for Google's front end (scripts/lib/frontEnd.mjs) on the origin's port. Offsets go
// in hundreds, so each port's last two digits differ from every other stack port's.
export const PREVIEW_STACK = {
  projectId: 'demo-korimo-preview',
  firestorePort: 8182 + offset,
  authPort: 9201 + offset,
  functionsPort: 8795 + offset,
  originPort: 8093 + offset,
  hostingPort: 8094 + offset,
};

/** The EXPO_PUBLIC_* settings that point a build of the app at a stack. */
export function appEnv(stack) {
  return {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: stack.projectId,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${stack.projectId}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${stack.projectId}.appspot.com`,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(stack.firestorePort),
    EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(stack.authPort),
    EXPO_PUBLIC_WEBSITE_URL: `http://localhost:${stack.apiPort}`,
    EXPO_PUBLIC_CHAT_ENDPOINT: `http://localhost:${stack.apiPort}/api/chat`,
    EXPO_PUBLIC_API_BASE: `http://localhost:${stack.apiPort}/api`,
  };
}

/** The variables that point the Admin SDK and the test helpers at a stack's emulators. */
export function emulatorEnv(stack) {
  return {
    FIRESTORE_EMULATOR_HOST: `127.0.0.1:${stack.firestorePort}`,
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${stack.authPort}`,
    GCLOUD_PROJECT: stack.projectId,
    FIREBASE_TEST_PROJECT: stack.projectId,
    // The Admin SDK otherwise asks a cloud metadata server for credentials it does not need here.
    METADATA_SERVER_DETECTION: 'none',
  };
}
