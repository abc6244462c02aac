// The app's request to the speaking endpoint: sending a talk for the coach's review.
import type { SelfCheckAnswers } from '@/logic/speakingSelfCheck';
import { speakingEndpointUrl } from './endpoints';

/** A recording ready to upload: a Blob on the web, a file part on a phone. */
export type UploadPart = Blob | { uri: string; name: string; type: string };

export type SpeakingSubmission = {
  audio: UploadPart;
  /** The file name the upload carries, such as "talk.webm". */
  fileName: string;
  prompt: string;
  durationSeconds: number;
  selfCheck: SelfCheckAnswers;
};

export class SpeakingSendError extends Error {
  constructor(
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

/** Uploads the talk; resolves with the new submission's id and the stored file's path. */
export async function sendSpeakingSubmission(
  idToken: string,
  submission: SpeakingSubmission,
): Promise<{ id: string; audioPath: string }> {
  const form = new FormData();
  // React Native's FormData takes a file part as { uri, name, type }; the DOM's a Blob.
  form.append('audio', submission.audio as Blob, submission.fileName);
  form.append('prompt', submission.prompt);
  form.append('durationSeconds', String(submission.durationSeconds));
  form.append('selfCheck', JSON.stringify(submission.selfCheck));
  const response = await fetch(speakingEndpointUrl(), {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}` },
    body: form,
  });
  if (!response.ok) throw await errorOf(response);
  return (await response.json()) as { id: string; audioPath: string };
}

/** What a player plays: an address, with the headers its request needs. */
export type PlayableSource = { uri: string; headers?: Record<string, string> };

/** Where the service plays a sent talk back to its owner (with the owner's ID token). */
export function speakingAudioUrl(submissionId: string): string {
  return `${speakingEndpointUrl()}/${encodeURIComponent(submissionId)}/audio`;
}
