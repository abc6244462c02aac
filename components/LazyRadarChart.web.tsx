import { lazy, Suspense, type ComponentProps } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { radarLayout } from '@/logic/radarGeometry';
import { loadRadarChart } from './loadRadarChart';
import type { RadarChart } from './RadarChart';

// The chart (and the SVG library under it) loads with the first screen that draws one, not with
// the app; until it is in, its place is held at its size.
const Chart = lazy(() => loadRadarChart().then((module) => ({ default: module.RadarChart })));

/** The skill radar chart where a screen draws it. */
export function LazyRadarChart(props: ComponentProps<typeof RadarChart>) {
  return (
    <Suspense fallback={<ChartSpace />}>
      <Chart {...props} />
    </Suspense>
  );
}

function ChartSpace() {
  const { size } = radarLayout(Dimensions.get('window').width);
  return <View style={[styles.space, { width: size, height: size }]} testID="radar.placeholder" />;
}

const styles = StyleSheet.create({
  space: { alignSelf: 'center' },
});
