// Recording in a browser, with MediaRecorder. The browser asks for the microphone when a talk
// starts; the level meter reads an analyser on the same stream.
import { useEffect, useRef, useState } from 'react';

import { decibelsFromSamples, levelFromDecibels } from '@/logic/audioLevel';
import {
  METER_INTERVAL_MS,
  SPEECH_BITS_PER_SECOND,
  type OnReading,
  type Recorder,
  type Recording,
} from './recording';

/** What to do after the microphone was refused. */
export const MICROPHONE_HELP =
  'To record, allow the microphone for this site: click the icon at the left of the address bar, set Microphone to Allow, then tap "Try again".';

// The first type the browser records in; Safari records MP4 only.
const TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg'];

type Session = {
  stream: MediaStream;
  media: MediaRecorder;
  chunks: Blob[];
  context: AudioContext;
  meter: ReturnType<typeof setInterval>;
};

function release(session: Session) {
  clearInterval(session.meter);
  session.stream.getTracks().forEach((track) => track.stop());
  void session.context.close();
}

export function useRecorder(onReading?: OnReading): Recorder {
  const [level, setLevel] = useState(0);
  const session = useRef<Session | undefined>(undefined);
  const readingRef = useRef(onReading);
  useEffect(() => {
    readingRef.current = onReading;
  });

  useEffect(
    () => () => {
      if (!session.current) return;
      if (session.current.media.state !== 'inactive') session.current.media.stop();
      release(session.current);
    },
    [],
  );

  return {
    level,
    start: async () => {
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      } catch (error) {
        const name = (error as { name?: string }).name;
        return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'failed';
      }
      try {
        const mimeType = TYPES.find((type) => MediaRecorder.isTypeSupported(type));
        const media = new MediaRecorder(stream, {
          ...(mimeType ? { mimeType } : {}),
          audioBitsPerSecond: SPEECH_BITS_PER_SECOND,
        });
        const chunks: Blob[] = [];
        media.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        const context = new AudioContext();
        // Created after the microphone prompt, outside the tap: some browsers start it suspended.
        void context.resume();
        const analyser = context.createAnalyser();
        analyser.fftSize = 1024;
        context.createMediaStreamSource(stream).connect(analyser);
        const samples = new Uint8Array(analyser.fftSize);
        const startedAt = Date.now();
        const meter = setInterval(() => {
          analyser.getByteTimeDomainData(samples);
          const decibels = decibelsFromSamples(samples);
          setLevel(levelFromDecibels(decibels));
          readingRef.current?.({ atMs: Date.now() - startedAt, decibels });
        }, METER_INTERVAL_MS);
        media.start(1000);
        session.current = { stream, media, chunks, context, meter };
        return 'started';
      } catch {
        stream.getTracks().forEach((track) => track.stop());
        return 'failed';
      }
    },
    stop: () =>
      new Promise<Recording | undefined>((resolve) => {
        const current = session.current;
        session.current = undefined;
        if (!current) return resolve(undefined);
        current.media.onstop = () => {
          release(current);
          setLevel(0);
          if (current.chunks.length === 0) return resolve(undefined);
          const blob = new Blob(current.chunks, { type: current.media.mimeType || 'audio/webm' });
          resolve({ uri: URL.createObjectURL(blob), upload: blob, type: blob.type });
        };
        current.media.stop();
      }),
  };
}
