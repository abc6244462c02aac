import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/constants/theme';
import { useLazyModule } from './useLazyModule';

/** A quiet centred spinner: where a screen's chunk, or what it waits for, is on its way. */
export function ScreenLoading({
  label = 'Loading',
  testID = 'lazy.loading',
}: {
  label?: string;
  testID?: string;
}) {
  return (
    <View style={styles.centered} testID={testID}>
      <ActivityIndicator color={COLORS.primary} accessibilityLabel={label} />
    </View>
  );
}

/**
 * A component whose code loads when it is first drawn: on the web its module is a chunk of its
 * own, fetched then and not with the first screen. `Placeholder` stands in until it arrives.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType = ScreenLoading,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () => load().then((component) => (loaded = component));
  const current = () => loaded;
  return function Lazy(props: P) {
    const Component = useLazyModule(loadOnce, current);
    return Component ? <Component {...props} /> : <Placeholder />;
  };
}

/** Draws nothing: for a part that simply appears once it is in. */
export function Nothing() {
  return null;
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
