// The page measure on demand: on the web a chunk of its own, fetched after the first screen.
export function loadPageMeasure() {
  return import('./pageMeasure.web');
}
