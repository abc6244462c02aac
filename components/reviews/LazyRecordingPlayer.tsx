import { StyleSheet, Text } from 'react-native';

import { lazyComponent } from '@/components/lazyComponent';
import { COLORS } from '@/constants/theme';
import type { RecordingPlayerProps } from './RecordingPlayer';

function RecordingLoading() {
  return <Text style={styles.muted}>Loading the recording…</Text>;
}

// The player comes in a chunk of its own: the student's review and the coach's console both
// draw it, and neither carries it.
export const LazyRecordingPlayer = lazyComponent<RecordingPlayerProps>(
  () => import('./RecordingPlayer').then((module) => module.RecordingPlayer),
  RecordingLoading,
);

const styles = StyleSheet.create({
  muted: { fontSize: 14, color: COLORS.primary },
});
