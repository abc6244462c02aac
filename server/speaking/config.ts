import { storageSettingsFrom, type StorageSettings } from '../storage';

export type SpeakingConfig = {
  /** Where recordings are kept. */
  storage: StorageSettings;
  /** Recordings one student may send in each window. */
  uploadLimit: number;
  uploadWindowMs: number;
};

function count(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && Number.isInteger(parsed) && parsed >= 1 ? parsed : fallback;
}

export function loadSpeakingConfig(env: Record<string, string | undefined>): SpeakingConfig {
  return {
    storage: storageSettingsFrom(env),
    uploadLimit: count(env.SPEAKING_UPLOAD_LIMIT, 20),
    uploadWindowMs: count(env.SPEAKING_UPLOAD_WINDOW_MS, 60 * 60 * 1000),
  };
}
