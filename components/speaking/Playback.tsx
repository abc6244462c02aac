import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { Text } from 'react-native';

import { Button } from '@/components/ui/Button';
import { styles } from './styles';

/** Plays the student's own recording from the start, or pauses it. */
export function Playback({ uri }: { uri: string }) {
  const player = useAudioPlayer(uri);
  const status = useAudioPlayerStatus(player);

  const toggle = () => {
    if (status.playing) {
      player.pause();
      return;
    }
    if (status.didJustFinish || (status.duration > 0 && status.currentTime >= status.duration)) {
      void player.seekTo(0);
    }
    player.play();
  };

  return (
    <>
      <Button
        label={status.playing ? 'Pause' : 'Play your talk'}
        icon={status.playing ? 'pause' : 'play'}
        preset="secondary"
        onPress={toggle}
        testID="speaking.play"
      />
      {status.playing ? (
        <Text style={styles.body} testID="speaking.playing">
          Playing…
        </Text>
      ) : null}
    </>
  );
}
