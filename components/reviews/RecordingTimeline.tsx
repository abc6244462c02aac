import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/constants/theme';

import { momentText } from '@/logic/review';

type Props = {
  /** Seconds played so far. */
  currentTime: number;
  /** The recording's length in seconds (0 while it is not known). */
  duration: number;
  /** Moments marked on it, each with the index its mark's testID ends with. */
  marks?: readonly { index: number; atSeconds: number }[];
  testID: string;
};

/** How far a recording has played, read out as its position and length, with marked moments. */
export function RecordingTimeline({ currentTime, duration, marks = [], testID }: Props) {
  const share = (seconds: number) =>
    `${duration > 0 ? Math.min(100, (seconds / duration) * 100) : 0}%` as const;
  return (
    <View
      style={styles.timeline}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Recording"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(currentTime)}
      aria-valuetext={`${momentText(currentTime)} of ${momentText(duration)}`}
    >
      <View style={[styles.timelinePlayed, { width: share(currentTime) }]} />
      {marks.map((mark) => (
        <View
          key={mark.index}
          style={[styles.timelineMark, { left: share(mark.atSeconds) }]}
          testID={`${testID}.mark.${mark.index}`}
          aria-hidden
        />
      ))}
    </View>
  );
}

// Its own styles: the console draws it too, without the rest of the reviews' styles.
const styles = StyleSheet.create({
  timeline: {
    height: 12,
    borderRadius: 6,
    backgroundColor: COLORS.utility,
    overflow: 'hidden',
    marginVertical: 8,
  },
  timelinePlayed: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: COLORS.sky },
  timelineMark: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 4,
    marginLeft: -2,
    backgroundColor: COLORS.secondary,
  },
});
