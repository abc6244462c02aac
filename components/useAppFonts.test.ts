import { act, renderHook } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { FONT_RETRIES } from '@/logic/fontLoad';
import { useAppFonts } from './useAppFonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));
const loadAsync = Font.loadAsync as jest.Mock;

const FONTS = { DMSans_400Regular: 1, 'korimo-icons': 2 };
const timeout = () => new Error('12000ms timeout exceeded');

beforeEach(() => {
  jest.useFakeTimers();
  loadAsync.mockReset();
});
afterEach(() => jest.useRealTimers());

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('useAppFonts', () => {
  it('is ready once the fonts are loaded', async () => {
    loadAsync.mockResolvedValue(undefined);
    const { result } = renderHook(() => useAppFonts(FONTS));
    expect(result.current).toEqual({ ready: false, error: null });
    await settle();
    expect(result.current).toEqual({ ready: true, error: null });
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledWith(FONTS);
  });

  it('reports a font that cannot load as an error', async () => {
    const failure = new Error('Failed to decode downloaded font');
    loadAsync.mockRejectedValue(failure);
    const { result } = renderHook(() => useAppFonts(FONTS));
    await settle();
    expect(result.current).toEqual({ ready: false, error: failure });
    act(() => jest.advanceTimersByTime(120_000));
    expect(loadAsync).toHaveBeenCalledTimes(1);
  });

  it('goes on with the system font after a timeout and retries until the fonts load', async () => {
    loadAsync.mockRejectedValueOnce(timeout()).mockRejectedValueOnce(timeout());
    loadAsync.mockResolvedValue(undefined);
    const { result } = renderHook(() => useAppFonts(FONTS));
    await settle();
    expect(result.current).toEqual({ ready: true, error: null });
    expect(loadAsync).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1999));
    expect(loadAsync).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(loadAsync).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(4000));
    await settle();
    expect(loadAsync).toHaveBeenCalledTimes(3);
    // Loaded at the third try: no more tries.
    act(() => jest.advanceTimersByTime(600_000));
    expect(loadAsync).toHaveBeenCalledTimes(3);
    expect(result.current).toEqual({ ready: true, error: null });
  });

  it('stops retrying after its last try and when the layout closes', async () => {
    loadAsync.mockRejectedValue(timeout());
    const { result } = renderHook(() => useAppFonts(FONTS));
    for (let attempt = 0; attempt <= FONT_RETRIES; attempt++) {
      await settle();
      act(() => jest.advanceTimersByTime(60_000));
    }
    await settle();
    expect(loadAsync).toHaveBeenCalledTimes(FONT_RETRIES + 1);
    expect(result.current).toEqual({ ready: true, error: null });

    loadAsync.mockClear();
    const second = renderHook(() => useAppFonts(FONTS));
    await settle();
    second.unmount();
    act(() => jest.advanceTimersByTime(600_000));
    expect(loadAsync).toHaveBeenCalledTimes(1);
  });
});
