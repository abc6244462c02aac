import type { PlayableSource } from '@/services/api/speakingSubmissions';
import { useRecordingPlayer, type RecordingPlayer } from './useRecordingPlayer';

/**
 * A recording's player, the length to show (the stored one while the player does not know it
 * yet), and the one button's action: play, pause, or start again once played to the end.
 */
export function useRecordingControls(source: PlayableSource, storedSeconds: number) {
  const player: RecordingPlayer = useRecordingPlayer(source);
  const duration = player.duration > 0 ? player.duration : storedSeconds;
  const toggle = () => {
    if (player.playing) player.pause();
    else if (duration > 0 && player.currentTime >= duration) player.playFrom(0);
    else player.play();
  };
  return { player, duration, toggle };
}
