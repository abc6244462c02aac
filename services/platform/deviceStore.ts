// Small texts kept on this device between sessions: the phones' key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type DeviceStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

export const deviceStore: DeviceStore = AsyncStorage;
