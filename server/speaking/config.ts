import { storageSettingsFrom, type StorageSettings } from '../storage';

export type SpeakingConfig = {
  /** Where recordings are kept. */
  storage: StorageSettings;
  /** Recordings one student may start sending in each window. */
  uploadLimit: number;
  uploadWindowMs: number;
  /** Recordings one student may start sending in a UTC day, on every instance together. */
  dailyLimit: number;
  /**
   * Upload requests (a start, a chunk, a completion) one instance handles at once; past it a
   * request is refused with 503 and the app tries again shortly. Each holds at most one chunk.
   */
  maxUploadsInProgress: number;
  /** An upload not completed this long after its start is removed, with its chunks. */
  uploadExpiryMs: number;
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
    dailyLimit: count(env.SPEAKING_DAILY_LIMIT, 10),
    maxUploadsInProgress: count(env.SPEAKING_MAX_UPLOADS_IN_PROGRESS, 100),
    uploadExpiryMs: count(env.SPEAKING_UPLOAD_EXPIRY_MS, 60 * 60 * 1000),
  };
}
