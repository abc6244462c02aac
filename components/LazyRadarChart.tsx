import { RadarChart } from './RadarChart';

/** The skill radar chart where a screen draws it; phones have it in their one bundle already. */
export const LazyRadarChart = RadarChart;
