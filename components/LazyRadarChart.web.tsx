import { useEffect, useState, type ComponentProps } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { radarLayout } from '@/logic/radarGeometry';
import { loadRadarChart, loadedRadarChart } from './loadRadarChart';
import type { RadarChart } from './RadarChart';
import { READABLE_WIDTH } from './ReadableColumn';

type Chart = typeof RadarChart;

// A failed download of the chunk (a dropped connection, a deploy that replaced it) is tried
// again after these waits, the last one repeating, while the chart is on screen.
export const RETRY_DELAYS_MS = [1000, 3000, 10000, 30000];

/**
 * The skill radar chart where a screen draws it. The chart (and the SVG library under it) loads
 * with the first screen that draws one, not with the app; until it is in, its place is held at
 * its size.
 */
export function LazyRadarChart(props: ComponentProps<Chart>) {
  const [Chart, setChart] = useState(loadedRadarChart);

  useEffect(() => {
    if (Chart) return undefined;
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = (failures: number) => {
      loadRadarChart().then(
        (chart) => {
          if (current) setChart(() => chart);
        },
        () => {
          if (!current) return;
          const delay = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length - 1)];
          retry = setTimeout(() => attempt(failures + 1), delay);
        },
      );
    };
    attempt(0);
    return () => {
      current = false;
      clearTimeout(retry);
    };
  }, [Chart]);

  return Chart ? <Chart {...props} /> : <ChartSpace />;
}

function ChartSpace() {
  const { size } = radarLayout(Math.min(Dimensions.get('window').width, READABLE_WIDTH));
  return <View style={[styles.space, { width: size, height: size }]} testID="radar.placeholder" />;
}

const styles = StyleSheet.create({
  space: { alignSelf: 'center' },
});
