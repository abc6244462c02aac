// The browser's own audio element. The review screen plays a recording and seeks in it, nothing
// more; expo-audio's web module (recording included) stays with the speaking screen, so that the
// two lazily loaded screens share no audio code, which the web build would otherwise load with
// the first screen.
import { useEffect, useRef, useState } from 'react';

import type { PlayableSource } from '@/services/api/speakingSubmissions';
import type { RecordingPlayer } from './useRecordingPlayer';

const EVENTS = ['play', 'pause', 'ended', 'timeupdate', 'durationchange', 'loadedmetadata'];

type Position = Pick<RecordingPlayer, 'playing' | 'currentTime' | 'duration'>;

const positionOf = (audio: HTMLAudioElement): Position => ({
  playing: !audio.paused && !audio.ended,
  currentTime: audio.currentTime,
  // A recorded WebM reports an infinite length until it has been played through once.
  duration: Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : 0,
});

const STOPPED: Position = { playing: false, currentTime: 0, duration: 0 };

export function useRecordingPlayer(source: PlayableSource): RecordingPlayer {
  const element = useRef<HTMLAudioElement | null>(null);
  const [position, setPosition] = useState<Position>(STOPPED);

  useEffect(() => {
    const audio = new Audio(source.uri);
    element.current = audio;
    const update = () => setPosition(positionOf(audio));
    EVENTS.forEach((event) => audio.addEventListener(event, update));
    return () => {
      EVENTS.forEach((event) => audio.removeEventListener(event, update));
      audio.pause();
      element.current = null;
    };
  }, [source.uri]);

  const play = () => {
    // A refused play (the browser's autoplay rules) leaves the player paused, as shown.
    element.current?.play().catch(() => undefined);
  };
  const seekTo = (seconds: number) => {
    if (!element.current) return;
    element.current.currentTime = seconds;
    // Shown at once, paused or not, rather than at the element's next event.
    setPosition(positionOf(element.current));
  };
  return {
    ...position,
    play,
    pause: () => element.current?.pause(),
    seekTo,
    playFrom: (seconds) => {
      seekTo(seconds);
      play();
    },
  };
}
