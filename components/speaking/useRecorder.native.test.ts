import { act, renderHook } from '@testing-library/react-native';
import {
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  useAudioRecorderState,
} from 'expo-audio';

import { useRecorder } from './useRecorder';

const mockRecorder = {
  prepareToRecordAsync: jest.fn(() => Promise.resolve()),
  record: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  uri: 'file:///cache/talk.m4a' as string | null,
};
jest.mock('expo-audio', () => ({
  RecordingPresets: { HIGH_QUALITY: { extension: '.m4a' } },
  requestRecordingPermissionsAsync: jest.fn(),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  useAudioRecorder: jest.fn(() => mockRecorder),
  useAudioRecorderState: jest.fn(() => ({ isRecording: false })),
}));

const permission = jest.mocked(requestRecordingPermissionsAsync);
const recorderState = jest.mocked(useAudioRecorderState);

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

beforeEach(() => {
  jest.clearAllMocks();
  mockRecorder.uri = 'file:///cache/talk.m4a';
});

describe('useRecorder on a phone', () => {
  it('asks for the microphone only when a talk starts, then records', async () => {
    permission.mockResolvedValue({ granted: true } as never);
    const { result } = renderHook(() => useRecorder());
    expect(permission).not.toHaveBeenCalled();

    let started: string | undefined;
    await act(async () => {
      started = await result.current.start();
    });
    expect(started).toBe('started');
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      allowsRecording: true,
      playsInSilentMode: true,
    });
    expect(mockRecorder.record).toHaveBeenCalled();
  });

  it('reports a refusal without touching the recorder', async () => {
    permission.mockResolvedValue({ granted: false } as never);
    const { result } = renderHook(() => useRecorder());
    await expect(result.current.start()).resolves.toBe('denied');
    expect(mockRecorder.prepareToRecordAsync).not.toHaveBeenCalled();
  });

  it('reports a recorder that fails to start', async () => {
    permission.mockResolvedValue({ granted: true } as never);
    mockRecorder.prepareToRecordAsync.mockRejectedValueOnce(new Error('busy'));
    const { result } = renderHook(() => useRecorder());
    await expect(result.current.start()).resolves.toBe('failed');
  });

  it('records one channel of AAC at 64 kbps', () => {
    renderHook(() => useRecorder());
    expect(useAudioRecorder).toHaveBeenCalledWith(
      expect.objectContaining({ extension: '.m4a', numberOfChannels: 1, bitRate: 64_000 }),
    );
  });

  it('hands the recorded file over as a Blob of MP4 audio when stopped', async () => {
    const file = { size: 960_000 };
    const read = jest.fn(() => Promise.resolve({ blob: () => Promise.resolve(file) }));
    global.fetch = read as unknown as typeof fetch;
    const { result } = renderHook(() => useRecorder());
    await expect(result.current.stop()).resolves.toEqual({
      uri: 'file:///cache/talk.m4a',
      upload: file,
      type: 'audio/mp4',
    });
    expect(read).toHaveBeenCalledWith('file:///cache/talk.m4a');
    mockRecorder.uri = null;
    await expect(result.current.stop()).resolves.toBeUndefined();
  });

  it('tells each reading of the metering while recording, timed by the recording', () => {
    const onReading = jest.fn();
    recorderState.mockReturnValue({
      isRecording: true,
      durationMillis: 1200,
      metering: -30,
    } as never);
    const { rerender } = renderHook(() => useRecorder(onReading));
    recorderState.mockReturnValue({
      isRecording: true,
      durationMillis: 1300,
      metering: -42,
    } as never);
    rerender({});
    recorderState.mockReturnValue({ isRecording: false, durationMillis: 1400 } as never);
    rerender({});
    expect(onReading.mock.calls).toEqual([
      [{ atMs: 1200, decibels: -30 }],
      [{ atMs: 1300, decibels: -42 }],
    ]);
  });

  it('reads the metering while recording, and nothing otherwise', () => {
    recorderState.mockReturnValue({ isRecording: true, metering: -30 } as never);
    expect(renderHook(() => useRecorder()).result.current.level).toBeCloseTo(0.5);
    recorderState.mockReturnValue({ isRecording: false, metering: -30 } as never);
    expect(renderHook(() => useRecorder()).result.current.level).toBe(0);
  });
});
