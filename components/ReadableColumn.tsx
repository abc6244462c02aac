import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The widest a screen's content grows: on a wide window it stays a column one can read. */
export const READABLE_WIDTH = 720;

/** A screen's content, centred and no wider than READABLE_WIDTH; the full width below it. */
export function ReadableColumn({ children }: { children: ReactNode }) {
  return <View style={readableColumn.column}>{children}</View>;
}

export const readableColumn = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
