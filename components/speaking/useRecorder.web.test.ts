import { act, renderHook } from '@testing-library/react';

import { useRecorder } from './useRecorder';

class FakeMediaRecorder {
  static isTypeSupported = (type: string) => type === 'audio/webm;codecs=opus';
  state: 'inactive' | 'recording' = 'inactive';
  mimeType: string;
  static options: unknown;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(_stream: unknown, options?: { mimeType?: string }) {
    FakeMediaRecorder.options = options;
    this.mimeType = options?.mimeType ?? '';
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['abc'], { type: this.mimeType }) });
    this.onstop?.();
  }
}

const track = { stop: jest.fn() };
const stream = { getTracks: () => [track] };
const getUserMedia = jest.fn();
// A loud square wave on every read of the analyser.
const analyser = {
  fftSize: 0,
  getByteTimeDomainData: (samples: Uint8Array) =>
    samples.forEach((_, i) => (samples[i] = i % 2 ? 255 : 0)),
};
class FakeAudioContext {
  resume = jest.fn(() => Promise.resolve());
  close = jest.fn(() => Promise.resolve());
  createAnalyser = () => analyser;
  createMediaStreamSource = () => ({ connect: jest.fn() });
}

beforeAll(() => {
  Object.assign(globalThis, { MediaRecorder: FakeMediaRecorder, AudioContext: FakeAudioContext });
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  URL.createObjectURL = jest.fn(() => 'blob:talk');
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  getUserMedia.mockResolvedValue(stream);
});
afterEach(() => jest.useRealTimers());

describe('useRecorder in a browser', () => {
  it.each`
    name                 | result
    ${'NotAllowedError'} | ${'denied'}
    ${'SecurityError'}   | ${'denied'}
    ${'NotFoundError'}   | ${'failed'}
  `('reports a microphone that fails with $name as $result', async ({ name, result }) => {
    getUserMedia.mockRejectedValue(Object.assign(new Error('no'), { name }));
    const { result: recorder } = renderHook(() => useRecorder());
    await expect(recorder.current.start()).resolves.toBe(result);
  });

  it('records WebM at 64 kbps, meters the level, and hands over a Blob when stopped', async () => {
    const { result } = renderHook(() => useRecorder());
    await act(async () => {
      await expect(result.current.start()).resolves.toBe('started');
    });
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(FakeMediaRecorder.options).toEqual({
      mimeType: 'audio/webm;codecs=opus',
      audioBitsPerSecond: 64_000,
    });
    act(() => jest.advanceTimersByTime(100));
    expect(result.current.level).toBeCloseTo(1);

    let recording: Awaited<ReturnType<typeof result.current.stop>>;
    await act(async () => {
      recording = await result.current.stop();
    });
    expect(recording!).toMatchObject({ uri: 'blob:talk', type: 'audio/webm;codecs=opus' });
    expect(recording!.upload.type).toBe('audio/webm;codecs=opus');
    expect(track.stop).toHaveBeenCalled();
    expect(result.current.level).toBe(0);
  });

  it('tells each reading in dBFS, timed from the start, until stopped', async () => {
    const onReading = jest.fn();
    const { result } = renderHook(() => useRecorder(onReading));
    await act(async () => {
      await result.current.start();
    });
    act(() => jest.advanceTimersByTime(300));
    expect(onReading.mock.calls.map(([sample]) => sample.atMs)).toEqual([100, 200, 300]);
    expect(onReading.mock.calls[0][0].decibels).toBeCloseTo(0, 0);
    await act(async () => {
      await result.current.stop();
    });
    act(() => jest.advanceTimersByTime(300));
    expect(onReading).toHaveBeenCalledTimes(3);
  });

  it('gives nothing when stopped without a recording', async () => {
    const { result } = renderHook(() => useRecorder());
    await expect(result.current.stop()).resolves.toBeUndefined();
  });

  it('lets go of the microphone when the screen closes mid-talk', async () => {
    const { result, unmount } = renderHook(() => useRecorder());
    await act(async () => {
      await result.current.start();
    });
    unmount();
    expect(track.stop).toHaveBeenCalled();
  });
});
