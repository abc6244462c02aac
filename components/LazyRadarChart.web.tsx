import type { ComponentProps } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { radarLayout } from '@/logic/radarGeometry';
import { loadRadarChart, loadedRadarChart } from './loadRadarChart';
import type { RadarChart } from './RadarChart';
import { READABLE_WIDTH } from './ReadableColumn';
import { useLazyModule } from './useLazyModule';

/**
 * The skill radar chart where a screen draws it. The chart (and the SVG library under it) loads
 * with the first screen that draws one, not with the app; until it is in, its place is held at
 * its size.
 */
export function LazyRadarChart(props: ComponentProps<typeof RadarChart>) {
  const Chart = useLazyModule(loadRadarChart, loadedRadarChart);
  // Chart is the module's one component, the same on every render once it is in.
  // eslint-disable-next-line react-hooks/static-components
  return Chart ? <Chart {...props} /> : <ChartSpace />;
}

function ChartSpace() {
  const { size } = radarLayout(Math.min(Dimensions.get('window').width, READABLE_WIDTH));
  return <View style={[styles.space, { width: size, height: size }]} testID="radar.placeholder" />;
}

const styles = StyleSheet.create({
  space: { alignSelf: 'center' },
});
