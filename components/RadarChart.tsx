import { Dimensions, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Polygon, Text as SvgText } from 'react-native-svg';

import { COLORS } from '@/constants/theme';
import { polygonPoints, radarGeometry, radarLayout, type RadarLayout } from '@/logic/radarGeometry';
import { READABLE_WIDTH } from './ReadableColumn';

const GRID_COLOR = 'rgba(0,0,0,0.05)';
const LABEL_COLOR = '#64748B';
// The axes carry letters; a screen reader hears the skills' names.
const SKILL_NAMES = ['Listening', 'Reading', 'Writing', 'Speaking'];

// Sized once, from the window width (or the readable column's, on a wide window) when the chart
// is first drawn; later resizes are not followed.
let layout: RadarLayout | undefined;
function chartLayout(): RadarLayout {
  layout ??= radarLayout(Math.min(Dimensions.get('window').width, READABLE_WIDTH));
  return layout;
}

/** Four skill scores (L, R, W, S, bands 0 to 9) on a four-axis radar chart. */
export function RadarChart({ scores }: { scores: readonly number[] }) {
  const geometry = radarGeometry(chartLayout(), scores);
  const { size, center } = geometry;
  const label = `Skill scores: ${SKILL_NAMES.map((skill, i) => `${skill} ${scores[i] ?? '--'}`).join(', ')}`;

  return (
    <View style={styles.container} role="img" aria-label={label}>
      <Svg width={size} height={size} testID="radar.chart">
        {geometry.rings.map((r) => (
          <Circle
            key={`ring-${r}`}
            cx={center}
            cy={center}
            r={r}
            fill="none"
            stroke={GRID_COLOR}
            strokeWidth={1}
          />
        ))}
        {geometry.spokes.map((end, i) => {
          const axis = geometry.labels[i];
          return (
            <G key={`axis-${axis.text}`}>
              <Line
                x1={center}
                y1={center}
                x2={end.x}
                y2={end.y}
                stroke={GRID_COLOR}
                strokeWidth={1}
              />
              <SvgText
                x={axis.x}
                y={axis.y}
                fill={LABEL_COLOR}
                fontSize={12}
                fontWeight="bold"
                textAnchor="middle"
              >
                {axis.text}
              </SvgText>
            </G>
          );
        })}
        <Polygon
          testID="radar.polygon"
          points={polygonPoints(geometry.vertices)}
          fill={`${COLORS.primary}22`}
          stroke={COLORS.primary}
          strokeWidth={2.5}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
});
