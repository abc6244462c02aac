// Small texts kept on this device between sessions: the browser's local storage, used directly
// (the phones' store library would only wrap it, in a chunk every page loads).
import type { DeviceStore } from './deviceStore';

// A refused storage (a private window, a full quota) fails the call, as on the phones.
const attempt = <T>(use: (storage: Storage) => T): Promise<T> =>
  new Promise((resolve) => resolve(use(window.localStorage)));

export const deviceStore: DeviceStore = {
  getItem: (key) => attempt((storage) => storage.getItem(key)),
  setItem: (key, value) => attempt((storage) => storage.setItem(key, value)),
  removeItem: (key) => attempt((storage) => storage.removeItem(key)),
};
