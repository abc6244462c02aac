import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { Pressable, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { momentText } from '@/logic/studentReviews';
import type { TimedComment } from '@/logic/review';
import type { PlayableSource } from '@/services/speakingSubmissions';
import { styles } from './styles';

type Props = {
  source: PlayableSource | undefined;
  durationSeconds: number;
  comments: readonly TimedComment[];
};

type Moment = TimedComment & { index: number };

/** The student's recording with the coach's comments on its timeline and listed in time order. */
export function SpeakingMoments({ source, durationSeconds, comments }: Props) {
  const moments = comments
    .map((comment, index) => ({ ...comment, index }))
    .sort((a, b) => a.atSeconds - b.atSeconds);
  return (
    <View style={styles.card}>
      {source ? (
        <Player source={source} durationSeconds={durationSeconds} moments={moments} />
      ) : (
        <>
          <Text style={styles.muted}>The recording could not be loaded.</Text>
          {moments.map((moment) => (
            <MomentRow key={moment.index} moment={moment} />
          ))}
        </>
      )}
    </View>
  );
}

function MomentRow({ moment, onPlay }: { moment: Moment; onPlay?: () => void }) {
  const time = momentText(moment.atSeconds);
  return (
    <View style={styles.bandRow} testID={`review.moment.${moment.index}`}>
      {onPlay ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Play from ${time}: ${moment.comment}`}
          onPress={onPlay}
          testID={`review.moment.${moment.index}.play`}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={[styles.bandValue, styles.link]}>{time}</Text>
        </Pressable>
      ) : (
        <Text style={styles.bandValue}>{time}</Text>
      )}
      <Text style={styles.bandName}>{moment.comment}</Text>
    </View>
  );
}

function Player({
  source,
  durationSeconds,
  moments,
}: {
  source: PlayableSource;
  durationSeconds: number;
  moments: readonly Moment[];
}) {
  const player = useAudioPlayer(source);
  const status = useAudioPlayerStatus(player);
  const duration = status.duration > 0 ? status.duration : durationSeconds;
  const share = (seconds: number) =>
    `${duration > 0 ? Math.min(100, (seconds / duration) * 100) : 0}%` as const;

  const playFrom = (seconds: number) => {
    void player.seekTo(seconds);
    player.play();
  };
  const toggle = () => {
    if (status.playing) player.pause();
    else if (duration > 0 && status.currentTime >= duration) playFrom(0);
    else player.play();
  };

  return (
    <>
      <Button
        label={status.playing ? 'Pause' : 'Play your recording'}
        icon={status.playing ? 'pause' : 'play'}
        preset="secondary"
        onPress={toggle}
        testID="review.play"
      />
      <View
        style={styles.timeline}
        testID="review.timeline"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Recording"
        accessibilityValue={{
          min: 0,
          max: Math.round(duration),
          now: Math.round(status.currentTime),
          text: `${momentText(status.currentTime)} of ${momentText(duration)}`,
        }}
      >
        <View style={[styles.timelinePlayed, { width: share(status.currentTime) }]} />
        {moments.map((moment) => (
          <View
            key={moment.index}
            style={[styles.timelineMark, { left: share(moment.atSeconds) }]}
            testID={`review.timeline.mark.${moment.index}`}
            aria-hidden
          />
        ))}
      </View>
      {moments.map((moment) => (
        <MomentRow key={moment.index} moment={moment} onPlay={() => playFrom(moment.atSeconds)} />
      ))}
    </>
  );
}
