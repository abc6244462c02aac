// The app's requests to the speaking endpoints: a talk sent for the coach's review in chunks, each
// tried again after a passing failure, and an upload that broke off resumed where it stopped.
import type { DeliveryFigures } from '@/logic/deliveryFigures';
import type { SelfCheckAnswers } from '@/logic/speakingSelfCheck';
import { chunkCount, chunkRange, missingChunks, retryDelayMs } from '@/logic/speakingUpload';
import { speakingEndpointUrl } from '../backend/endpoints';

export type SpeakingSubmission = {
  /** The recording (on a phone, the recorded file read as a Blob). */
  audio: Blob;
  /** Its media type, such as "audio/webm;codecs=opus" (a phone's Blob may carry none). */
  type: string;
  prompt: string;
  durationSeconds: number;
  selfCheck: SelfCheckAnswers;
  /** Read from the recorder's metering; none when the recorder gave no readings. */
  delivery?: DeliveryFigures;
};

export type SendOptions = {
  /** An upload of this recording begun before: only the chunks the service lacks are sent. */
  uploadId?: string;
  /** Told the upload's id as soon as the service gives one, to resume it after a failure. */
  onUploadId?: (uploadId: string) => void;
  /** Told the bytes the service holds after each chunk. */
  onProgress?: (sentBytes: number, size: number) => void;
  /** Waits between tries; a timer by default. */
  wait?: (ms: number) => Promise<void>;
};

export type SentSubmission = { id: string; audioPath: string };

export class SpeakingSendError extends Error {
  constructor(
    /** The service's status; 0 when it could not be reached. */
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'SpeakingSendError';
  }
}

async function errorOf(response: Response): Promise<SpeakingSendError> {
  let message = `The service answered ${response.status}`;
  try {
    const body = (await response.json()) as { error?: unknown };
    if (typeof body.error === 'string') message = body.error;
  } catch {
    // Not JSON: the status says enough.
  }
  return new SpeakingSendError(response.status, message);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type UploadStatus =
  { completed: SentSubmission } | { chunkBytes: number; received: number[]; completed?: undefined };

/**
 * Sends the talk; resolves with the new submission. A request that fails on the way (no answer,
 * a timeout, a busy service) is tried again after a growing pause; a send that still fails can
 * be called again with the upload's id, and sends only what the service lacks.
 */
export async function sendSpeakingSubmission(
  idToken: () => Promise<string>,
  submission: SpeakingSubmission,
  { uploadId, onUploadId, onProgress, wait = pause }: SendOptions = {},
): Promise<SentSubmission> {
  const base = `${speakingEndpointUrl()}/uploads`;
  /** The service's answer, once it is one that trying again cannot change. */
  async function request(
    path: string,
    init: { method: string; body?: Blob | string; type?: string },
  ) {
    for (let attempt = 1; ; attempt++) {
      let response: Response | undefined;
      try {
        response = await fetch(`${base}${path}`, {
          method: init.method,
          headers: {
            Authorization: `Bearer ${await idToken()}`,
            ...(init.type ? { 'Content-Type': init.type } : {}),
          },
          body: init.body,
        });
      } catch {
        response = undefined;
      }
      const delay = response?.ok ? undefined : retryDelayMs(response?.status ?? 0, attempt);
      if (delay === undefined) {
        if (!response) throw new SpeakingSendError(0, 'The service could not be reached');
        return response;
      }
      await wait(delay);
    }
  }
  async function ok<T>(response: Response): Promise<T> {
    if (!response.ok) throw await errorOf(response);
    return (await response.json()) as T;
  }

  const { audio } = submission;
  let resumed: UploadStatus | undefined;
  if (uploadId) {
    const response = await request(`/${encodeURIComponent(uploadId)}`, { method: 'GET' });
    // An upload the service no longer has (it expired) starts again.
    if (response.status !== 404) resumed = await ok<UploadStatus>(response);
  }
  if (resumed?.completed) return resumed.completed;
  let upload: { id: string; chunkBytes: number; received: number[] };
  if (resumed && uploadId) {
    upload = { id: uploadId, ...resumed };
  } else {
    const started = await ok<{ uploadId: string; chunkBytes: number }>(
      await request('', {
        method: 'POST',
        type: 'application/json',
        body: JSON.stringify({
          prompt: submission.prompt,
          durationSeconds: submission.durationSeconds,
          selfCheck: submission.selfCheck,
          delivery: submission.delivery,
          contentType: submission.type,
          size: audio.size,
        }),
      }),
    );
    upload = { id: started.uploadId, chunkBytes: started.chunkBytes, received: [] };
    onUploadId?.(upload.id);
  }

  const path = `/${encodeURIComponent(upload.id)}`;
  const rangeOf = (index: number) =>
    chunkRange(index, audio.size, upload.chunkBytes) ?? { start: 0, end: 0 };
  let sent = upload.received.reduce((total, index) => {
    const { start, end } = rangeOf(index);
    return total + end - start;
  }, 0);
  onProgress?.(sent, audio.size);
  for (const index of missingChunks(chunkCount(audio.size, upload.chunkBytes), upload.received)) {
    const { start, end } = rangeOf(index);
    await ok(
      await request(`${path}/chunks/${index}`, {
        method: 'PUT',
        type: 'application/octet-stream',
        // A slice is read only when sent: one chunk of the recording at a time.
        body: audio.slice(start, end),
      }),
    );
    sent += end - start;
    onProgress?.(sent, audio.size);
  }
  return ok<SentSubmission>(await request(`${path}/complete`, { method: 'POST' }));
}

/** What a player plays: an address, with the headers its request needs. */
export type PlayableSource = { uri: string; headers?: Record<string, string> };
