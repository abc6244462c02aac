import type { UploadPart } from '@/services/speakingSubmissions';

/** A finished recording: where it plays from, and what uploads it. */
export type Recording = { uri: string; upload: UploadPart; fileName: string };

export type StartResult = 'started' | 'denied' | 'failed';

export type Recorder = {
  /** Asks for the microphone (the first time) and starts recording. */
  start: () => Promise<StartResult>;
  /** Stops recording; undefined when nothing was recorded. */
  stop: () => Promise<Recording | undefined>;
  /** The input level while recording, 0 to 1. */
  level: number;
};
