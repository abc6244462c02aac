import { useEffect, useState } from 'react';

// A failed download of a chunk (a dropped connection, a deploy that replaced it) is tried again
// after these waits, the last one repeating, while the part that needs it is on screen.
export const RETRY_DELAYS_MS = [1000, 3000, 10000, 30000];

/**
 * What `load` brings in: at once when an earlier load has (`loaded`), else once it arrives,
 * retried while the caller is mounted. Undefined until then.
 */
export function useLazyModule<T>(
  load: () => Promise<T>,
  loaded: () => T | undefined,
): T | undefined {
  // Kept in a box: a module may itself be a function, which useState would call.
  const [box, setBox] = useState<{ value: T } | undefined>(() => {
    const value = loaded();
    return value === undefined ? undefined : { value };
  });

  useEffect(() => {
    if (box) return undefined;
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = (failures: number) => {
      load().then(
        (value) => {
          if (current) setBox({ value });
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
  }, [box, load]);

  return box?.value;
}
