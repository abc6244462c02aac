import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { forwardRef } from 'react';
import { Text, type View } from 'react-native';

import { Button } from '@/components/ui/Button';
import type { PlayableSource } from '@/services/api/speakingSubmissions';
import { styles } from './styles';

type Props = {
  source: string | PlayableSource;
  label: string;
  /** The button's id; the "Playing…" line's id adds ".playing". */
  testID: string;
};

/** Plays a recording from the start, or pauses it; the ref is its button's. */
export const Playback = forwardRef<View, Props>(function Playback({ source, label, testID }, ref) {
  const player = useAudioPlayer(source);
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
        ref={ref}
        label={status.playing ? 'Pause' : label}
        icon={status.playing ? 'pause' : 'play'}
        preset="secondary"
        onPress={toggle}
        testID={testID}
      />
      {status.playing ? (
        <Text style={styles.body} testID={`${testID}.playing`}>
          Playing…
        </Text>
      ) : null}
    </>
  );
});
