import type { LevelSample } from '@/logic/speakingDelivery';

/** A finished recording: where it plays from, its bytes to upload and their media type. */
export type Recording = { uri: string; upload: Blob; type: string };

/** How often a recorder reads the input level, in milliseconds. */
export const METER_INTERVAL_MS = 100;

/** Told each reading of the input level while recording, timed from the recording's start. */
export type OnReading = (sample: LevelSample) => void;

export type StartResult = 'started' | 'denied' | 'failed';

export type Recorder = {
  /** Asks for the microphone (the first time) and starts recording. */
  start: () => Promise<StartResult>;
  /** Stops recording; undefined when nothing was recorded. */
  stop: () => Promise<Recording | undefined>;
  /** The input level while recording, 0 to 1. */
  level: number;
};

/**
 * Bits a second of recorded speech: two minutes come to about 1 MB (AAC on phones, Opus in a
 * browser), a few chunks to send on a slow connection, and speech stays clear for the coach.
 */
export const SPEECH_BITS_PER_SECOND = 64_000;
