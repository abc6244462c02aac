import { Pressable, Text, View } from 'react-native';

import { momentText, type TimedComment } from '@/logic/review';
import { LazyRecordingPlayer } from './LazyRecordingPlayer';
import { styles } from './styles';

type Props = {
  submissionId: string;
  durationSeconds: number;
  comments: readonly TimedComment[];
};

type Moment = TimedComment & { index: number };

/** The student's recording with the coach's comments on its timeline and listed in time order. */
export function SpeakingMoments({ submissionId, durationSeconds, comments }: Props) {
  const moments = comments
    .map((comment, index) => ({ ...comment, index }))
    .sort((a, b) => a.atSeconds - b.atSeconds);
  return (
    <View style={styles.card}>
      <LazyRecordingPlayer
        submissionId={submissionId}
        durationSeconds={durationSeconds}
        playLabel="Play your recording"
        marks={moments}
        testID="review"
      >
        {(playFrom) =>
          moments.map((moment) => (
            <MomentRow
              key={moment.index}
              moment={moment}
              onPlay={playFrom && (() => playFrom(moment.atSeconds))}
            />
          ))
        }
      </LazyRecordingPlayer>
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
