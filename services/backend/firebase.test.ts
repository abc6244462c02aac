// Loads the connection module twice in one process and checks that the second load takes over the
// app, auth and database of the first instead of creating them again. The device key-value store
// is replaced by the library's own jest mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

type Handles = typeof import('./firebase');

describe('backend connection', () => {
  it('creates one app and auth, and reuses both when the module is loaded again', () => {
    const firebaseApp = require('firebase/app') as typeof import('firebase/app');
    const firebaseAuth = require('firebase/auth');
    const firestore = require('firebase/firestore');
    const storage = require('firebase/storage');

    const first = require('./firebase') as Handles;
    let second: Handles | undefined;
    // A second evaluation of our module in the same process, with the SDK's state kept.
    jest.isolateModules(() => {
      // An isolated registry would otherwise load the SDK anew with an empty app list. Handing
      // back the copies loaded above keeps the first app registered, so the second load takes the
      // reuse path.
      jest.doMock('firebase/app', () => firebaseApp);
      jest.doMock('firebase/auth', () => firebaseAuth);
      jest.doMock('firebase/firestore', () => firestore);
      jest.doMock('firebase/storage', () => storage);
      second = require('./firebase') as Handles;
    });

    expect(firebaseApp.getApps()).toHaveLength(1);
    expect(second!.app).toBe(first.app);
    expect(second!.auth).toBe(first.auth);
    expect(second!.db).toBe(first.db);
    expect(first.app.options.projectId).toBe('demo-korimo');
  });
});
