// The chart's module on demand: on the web it is a chunk of its own, with the SVG library.
export const loadRadarChart = () => import('./RadarChart');
