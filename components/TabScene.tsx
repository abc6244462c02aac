import { useIsFocused } from 'expo-router';
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { readableColumn } from './ReadableColumn';

// Whether the screen drawing a component is the one shown; outside the tabs, always.
const SceneShown = createContext(true);

/** Whether the tab this is drawn in is the one shown (true outside the tabs). */
export function useSceneShown(): boolean {
  return useContext(SceneShown);
}

/**
 * A tab's screen, in a readable column on wide windows. While another tab is shown it is drawn
 * underneath, not removed; taking it out of
 * the layout keeps its controls out of the keyboard's reach and out of what a screen reader reads.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View
      style={[readableColumn.column, !focused && styles.hidden]}
      aria-hidden={!focused}
      testID="tab.scene"
    >
      <SceneShown.Provider value={focused}>{children}</SceneShown.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
