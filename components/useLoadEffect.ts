import { useEffect, type DependencyList } from 'react';

/**
 * Runs a load when the screen opens and again when `deps` change. `isCurrent()` turns false
 * once the screen closes or the deps change, so what a late load finds is dropped.
 */
export function useLoadEffect(run: (isCurrent: () => boolean) => void, deps: DependencyList) {
  useEffect(() => {
    let current = true;
    run(() => current);
    return () => {
      current = false;
    };
    // The caller names what the load depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
