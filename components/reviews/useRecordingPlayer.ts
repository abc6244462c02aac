import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';

import type { PlayableSource } from '@/services/api/speakingSubmissions';

/** A recording being played back: where it is, and the few controls the review needs. */
export type RecordingPlayer = {
  playing: boolean;
  /** Seconds played so far. */
  currentTime: number;
  /** Its length in seconds, or 0 while it is not known. */
  duration: number;
  play: () => void;
  pause: () => void;
  /** Moves to a moment, playing on if it was playing. */
  seekTo: (seconds: number) => void;
  playFrom: (seconds: number) => void;
};

/** The phones' player: expo-audio's. */
export function useRecordingPlayer(source: PlayableSource): RecordingPlayer {
  const player = useAudioPlayer(source);
  const status = useAudioPlayerStatus(player);
  return {
    playing: status.playing,
    currentTime: status.currentTime,
    duration: status.duration > 0 ? status.duration : 0,
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => void player.seekTo(seconds),
    playFrom: (seconds) => {
      void player.seekTo(seconds);
      player.play();
    },
  };
}
