import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { COLORS } from '@/constants/theme';
import { momentText } from '@/logic/review';
import type { PlayableSource } from '@/services/api/speakingSubmissions';
import { RecordingTimeline } from './RecordingTimeline';
import { useRecordingControls } from './useRecordingControls';
import { useSentAudio } from './useSentAudio';

/** How far the back and forward buttons move, in seconds. */
export const SKIP_SECONDS = 10;

export type RecordingPlayerProps = {
  submissionId: string;
  /** The stored length, shown until the player knows the recording's own. */
  durationSeconds: number;
  /** What the play button says, such as "Play your recording". */
  playLabel: string;
  /** Moments marked on the timeline. */
  marks?: readonly { index: number; atSeconds: number }[];
  /** Told the whole second the player is at; undefined once it has gone. */
  onSecond?: (second: number | undefined) => void;
  /** Drawn under the player, given a way to play from a moment (none while it cannot play). */
  children?: (playFrom: ((seconds: number) => void) | undefined) => ReactNode;
  /** The start of its parts' test ids: `${testID}.play`, `.timeline`, `.position` … */
  testID: string;
};

/**
 * A sent talk played back through the service, for the student who sent it and the coach
 * reviewing it alike: play and pause, where it is, a timeline with its marked moments, and steps
 * back and forward.
 */
export function RecordingPlayer(props: RecordingPlayerProps) {
  const audio = useSentAudio(props.submissionId);
  if (audio === undefined || audio === 'failed') {
    return (
      <>
        <Text style={styles.muted} testID={`${props.testID}.playback`}>
          {audio ? 'The recording could not be loaded.' : 'Loading the recording…'}
        </Text>
        {props.children?.(undefined)}
      </>
    );
  }
  return <Player {...props} source={audio} />;
}

function Player({
  source,
  durationSeconds,
  playLabel,
  marks,
  onSecond,
  children,
  testID,
}: RecordingPlayerProps & { source: PlayableSource }) {
  const { player, duration, toggle } = useRecordingControls(source, durationSeconds);
  const second = Math.floor(player.currentTime);

  useEffect(() => onSecond?.(second), [onSecond, second]);
  useEffect(() => () => onSecond?.(undefined), [onSecond]);

  const skip = (by: number) =>
    player.seekTo(Math.min(Math.max(0, player.currentTime + by), duration));
  return (
    <>
      <View style={styles.row}>
        <Button
          label={player.playing ? 'Pause' : playLabel}
          icon={player.playing ? 'pause' : 'play'}
          preset="secondary"
          onPress={toggle}
          testID={`${testID}.play`}
        />
        <Text style={styles.body} testID={`${testID}.position`}>
          {`${momentText(player.currentTime)} / ${momentText(duration)}`}
        </Text>
      </View>
      <RecordingTimeline
        currentTime={player.currentTime}
        duration={duration}
        marks={marks}
        testID={`${testID}.timeline`}
      />
      <View style={styles.row}>
        <Button
          label={`−${SKIP_SECONDS} s`}
          preset="outline"
          onPress={() => skip(-SKIP_SECONDS)}
          accessibilityLabel={`Back ${SKIP_SECONDS} seconds`}
          testID={`${testID}.seekBack`}
        />
        <Button
          label={`+${SKIP_SECONDS} s`}
          preset="outline"
          onPress={() => skip(SKIP_SECONDS)}
          accessibilityLabel={`Forward ${SKIP_SECONDS} seconds`}
          testID={`${testID}.seekForward`}
        />
      </View>
      {children?.((seconds) => player.playFrom(seconds))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 8 },
  body: { fontSize: 16, lineHeight: 24, color: COLORS.text },
  muted: { fontSize: 14, color: COLORS.primary },
});
