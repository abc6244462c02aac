import type { RadarChart } from './RadarChart';

type Chart = typeof RadarChart;

let loaded: Chart | undefined;

// The chart's module on demand: on the web it is a chunk of its own, with the SVG library.
export function loadRadarChart(): Promise<Chart> {
  return import('./RadarChart').then((module) => (loaded = module.RadarChart));
}

/** The chart once a load has brought it in, so later screens draw it at once; else undefined. */
export function loadedRadarChart(): Chart | undefined {
  return loaded;
}
