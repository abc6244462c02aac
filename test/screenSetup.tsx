// Shared by the screen and component tests.
import { Text } from 'react-native';

/** An icon as its name: the real glyphs load a font after the first render. */
function Icon({ name, testID }: { name: string; testID?: string }) {
  return <Text testID={testID}>{`icon:${name}`}</Text>;
}

/** For `jest.mock('@/components/Icon', () => require(…).iconModule)`. */
export const iconModule = { __esModule: true, IconFont: Icon };

/** A recording player that plays nothing: the sources it was given, and a status a test sets. */
export const fakeAudio = {
  player: { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined) },
  status: { playing: false, currentTime: 0, duration: 0 },
  sources: [] as unknown[],
};

/** For `jest.mock('expo-audio', () => require(…).audioModule)`. */
export const audioModule = {
  useAudioPlayer: (source: unknown) => {
    fakeAudio.sources.push(source);
    return fakeAudio.player;
  },
  useAudioPlayerStatus: () => fakeAudio.status,
};

/** A promise settled from outside, to hold a read or write open while the test looks. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Icons are hidden from screen readers; a query that looks for one has to ask for hidden elements. */
export const HIDDEN = { includeHiddenElements: true } as const;
