import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { FONT_RETRIES, fontRetryDelayMs, isFontTimeout } from '@/logic/fontLoad';

type FontMap = Record<string, Font.FontSource>;
type FontState = { ready: boolean; error: Error | null };

/**
 * Loads the fonts the app starts with. `ready` once they are in; `error` when one cannot load.
 * A load that only ran out of time (a slow link) is no error: the app goes on with the system
 * font, and the fonts are tried again in the background, the text taking them when they arrive.
 * `fonts` must be the same object on every render.
 */
export function useAppFonts(fonts: FontMap): FontState {
  const [state, setState] = useState<FontState>(() => ({
    ready: Object.keys(fonts).every((name) => Font.isLoaded(name)),
    error: null,
  }));

  useEffect(() => {
    let stopped = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = (attempt: number) => {
      Font.loadAsync(fonts).then(
        () => {
          if (!stopped) setState({ ready: true, error: null });
        },
        (error: unknown) => {
          if (stopped) return;
          if (!isFontTimeout(error)) {
            setState({
              ready: false,
              error: error instanceof Error ? error : new Error(String(error)),
            });
            return;
          }
          setState({ ready: true, error: null });
          if (attempt < FONT_RETRIES)
            retry = setTimeout(() => load(attempt + 1), fontRetryDelayMs(attempt));
        },
      );
    };
    load(0);
    return () => {
      stopped = true;
      clearTimeout(retry);
    };
  }, [fonts]);

  return state;
}
