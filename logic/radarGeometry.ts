// Geometry of the four-axis skill radar chart, in screen coordinates (y grows downwards).

export type Point = { x: number; y: number };

export type RadarLayout = {
  /** Width and height of the square drawing surface. */
  size: number;
  /** Both coordinates of the centre. */
  center: number;
  /** Radius of the outer ring, the band 9. */
  radius: number;
};

export type RadarGeometry = RadarLayout & {
  rings: number[];
  spokes: Point[];
  labels: (Point & { text: string })[];
  vertices: Point[];
};

export const RADAR_LABELS = ['L', 'R', 'W', 'S'] as const;
export const RADAR_MAX_BAND = 9;
const RING_BANDS = [3, 6, 9];
const EDGE_INSET = 35;
const LABEL_OFFSET = 20;

export function radarLayout(windowWidth: number): RadarLayout {
  const size = windowWidth * 0.7;
  const center = size / 2;
  return { size, center, radius: center - EDGE_INSET };
}

/** The point at `distance` from the centre along axis `axis` (0 up, 1 right, 2 down, 3 left). */
export function axisPoint(layout: RadarLayout, axis: number, distance: number): Point {
  const angle = (2 * Math.PI * axis) / RADAR_LABELS.length - Math.PI / 2;
  return {
    x: layout.center + distance * Math.cos(angle),
    y: layout.center + distance * Math.sin(angle),
  };
}

/**
 * Everything the chart draws for these scores (L, R, W, S). Scores are not clamped; a value that
 * is not a finite number is drawn as 0.
 */
export function radarGeometry(layout: RadarLayout, scores: readonly number[]): RadarGeometry {
  const { radius } = layout;
  return {
    ...layout,
    rings: RING_BANDS.map((band) => (radius * band) / RADAR_MAX_BAND),
    spokes: RADAR_LABELS.map((_, axis) => axisPoint(layout, axis, radius)),
    labels: RADAR_LABELS.map((text, axis) => ({
      text,
      ...axisPoint(layout, axis, radius + LABEL_OFFSET),
    })),
    vertices: RADAR_LABELS.map((_, axis) => {
      const score = scores[axis];
      const value = typeof score === 'number' && Number.isFinite(score) ? score : 0;
      return axisPoint(layout, axis, (radius * value) / RADAR_MAX_BAND);
    }),
  };
}

/** The `points` attribute of an SVG polygon. */
export function polygonPoints(points: readonly Point[]): string {
  return points.map((p) => `${p.x},${p.y}`).join(' ');
}
