import { storageSettingsFrom, type StorageSettings } from '../storage';

export type SpeakingConfig = {
  /** Where recordings are kept. */
  storage: StorageSettings;
};

export function loadSpeakingConfig(env: Record<string, string | undefined>): SpeakingConfig {
  return { storage: storageSettingsFrom(env) };
}
