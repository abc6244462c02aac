// Recording on a phone, with expo-audio. The microphone permission is asked when a talk starts.
import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  useAudioRecorderState,
} from 'expo-audio';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { levelFromDecibels } from '@/logic/audioLevel';
import {
  METER_INTERVAL_MS,
  SPEECH_BITS_PER_SECOND,
  type OnReading,
  type Recorder,
} from './recording';

// AAC in an MP4 file, one channel at speech's bit rate.
const OPTIONS = {
  ...RecordingPresets.HIGH_QUALITY,
  numberOfChannels: 1,
  bitRate: SPEECH_BITS_PER_SECOND,
  isMeteringEnabled: true,
};

/** What to do after the microphone was refused. */
export const MICROPHONE_HELP =
  Platform.OS === 'ios'
    ? 'To record, open Settings, find IELTS Korimo and turn on Microphone, then tap "Try again".'
    : 'To record, open Settings, then Apps, IELTS Korimo, Permissions, and allow Microphone; then tap "Try again".';

export function useRecorder(onReading?: OnReading): Recorder {
  const recorder = useAudioRecorder(OPTIONS);
  const status = useAudioRecorderState(recorder, METER_INTERVAL_MS);
  const readingRef = useRef(onReading);
  useEffect(() => {
    readingRef.current = onReading;
  });
  // A new status comes with each poll while recording (its duration has moved on).
  useEffect(() => {
    if (status.isRecording) {
      readingRef.current?.({ atMs: status.durationMillis, decibels: status.metering });
    }
  }, [status]);

  return {
    level: status.isRecording ? levelFromDecibels(status.metering) : 0,
    start: async () => {
      const permission = await requestRecordingPermissionsAsync();
      if (!permission.granted) return 'denied';
      try {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        await recorder.prepareToRecordAsync();
        recorder.record();
        return 'started';
      } catch {
        return 'failed';
      }
    },
    stop: async () => {
      await recorder.stop();
      await setAudioModeAsync({ allowsRecording: false });
      const uri = recorder.uri;
      if (!uri) return undefined;
      // React Native reads the file into a Blob held natively; its slices are sent as chunks.
      const upload = await (await fetch(uri)).blob();
      return { uri, upload, type: 'audio/mp4' };
    },
  };
}
