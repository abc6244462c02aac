/** A rectangle in window coordinates, in points from the window's top-left corner. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Controls a floating button keeps clear of: a fixed bar (a question's Next, the chat's Send)
 * stays put, while scrolling content can be scrolled out from under the button.
 */
export interface Obstacle extends Box {
  fixed: boolean;
}

export interface FloatingPlace {
  /** Its usual distance from the window's bottom edge. */
  usual: number;
  /** Its distance from the window's right edge. */
  right: number;
  /** Its height, and its width unless `width` says otherwise. */
  size: number;
  width?: number;
  /** The least room kept between it and a control. */
  gap: number;
}

/**
 * How far above the window's bottom edge a floating button stands so that it covers none of the
 * `obstacles`: its usual place when that is free, else the lowest place above it that is. Where no
 * place in the window is free of them all, it keeps clear of the fixed bars alone (what scrolls
 * can be moved from under it; a bar cannot), and where even that fails, it keeps its usual place.
 */
export function floatingBottom(
  place: FloatingPlace,
  window: { width: number; height: number },
  obstacles: readonly Obstacle[],
): number {
  return (
    lowestFree(place, window, obstacles) ??
    lowestFree(
      place,
      window,
      obstacles.filter((box) => box.fixed),
    ) ??
    place.usual
  );
}

function lowestFree(
  place: FloatingPlace,
  window: { width: number; height: number },
  obstacles: readonly Box[],
): number | undefined {
  const left = window.width - place.right - (place.width ?? place.size);
  const right = window.width - place.right;
  let bottom = place.usual;
  // Each step clears at least one obstacle for good, so this ends within their number.
  for (let step = 0; step <= obstacles.length; step += 1) {
    const lower = window.height - bottom;
    const upper = lower - place.size;
    if (upper < 0) return undefined;
    const hit = obstacles.filter(
      (box) =>
        box.left < right &&
        box.right > left &&
        box.top < lower + place.gap &&
        box.bottom > upper - place.gap,
    );
    if (hit.length === 0) return bottom;
    bottom = Math.max(...hit.map((box) => window.height - box.top + place.gap));
  }
  return undefined;
}

/** Below this window width (a phone's 320 points, or a page zoomed to 400 %) only the tab fits. */
export const NARROW_WINDOW = 360;
/** From this text scale on, the full button would stand over text: the tab takes its place. */
export const LARGE_TEXT_SCALE = 1.5;

export type FloatingSpot = { shape: 'button' | 'tab'; bottom: number };

/**
 * Where the floating button stands and in what shape: the full button where it covers no control,
 * else a small tab at the window's edge, placed as `floatingBottom` places it. A narrow window or
 * large text always gets the tab.
 */
export function floatingSpot(
  button: FloatingPlace,
  tab: FloatingPlace,
  window: { width: number; height: number; fontScale?: number },
  obstacles: readonly Obstacle[],
): FloatingSpot {
  const small = window.width < NARROW_WINDOW || (window.fontScale ?? 1) >= LARGE_TEXT_SCALE;
  const free = small ? undefined : lowestFree(button, window, obstacles);
  if (free !== undefined) return { shape: 'button', bottom: free };
  return { shape: 'tab', bottom: floatingBottom(tab, window, obstacles) };
}
