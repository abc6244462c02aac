import { Pressable, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { momentText } from '@/logic/studentReviews';
import type { TimedComment } from '@/logic/review';
import type { PlayableSource } from '@/services/speakingSubmissions';
import { styles } from './styles';
import { useRecordingPlayer } from './useRecordingPlayer';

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
  const player = useRecordingPlayer(source);
  const duration = player.duration > 0 ? player.duration : durationSeconds;
  const share = (seconds: number) =>
    `${duration > 0 ? Math.min(100, (seconds / duration) * 100) : 0}%` as const;
  const toggle = () => {
    if (player.playing) player.pause();
    else if (duration > 0 && player.currentTime >= duration) player.playFrom(0);
    else player.play();
  };

  return (
    <>
      <Button
        label={player.playing ? 'Pause' : 'Play your recording'}
        icon={player.playing ? 'pause' : 'play'}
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
          now: Math.round(player.currentTime),
          text: `${momentText(player.currentTime)} of ${momentText(duration)}`,
        }}
      >
        <View style={[styles.timelinePlayed, { width: share(player.currentTime) }]} />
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
        <MomentRow
          key={moment.index}
          moment={moment}
          onPlay={() => player.playFrom(moment.atSeconds)}
        />
      ))}
    </>
  );
}
