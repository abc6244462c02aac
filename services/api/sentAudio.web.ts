// A sent talk, played back through the service. A browser's audio element sends no
// Authorization header, so the recording is fetched with the owner's token and played from memory.
import { speakingAudioUrl } from '../backend/endpoints';
import type { PlayableSource } from './speakingSubmissions';

export async function sentAudioSource(
  idToken: string,
  submissionId: string,
): Promise<PlayableSource> {
  const response = await fetch(speakingAudioUrl(submissionId), {
    headers: { Authorization: `Bearer ${idToken}` },
  });
  if (!response.ok) throw new Error(`The service answered ${response.status}`);
  return { uri: URL.createObjectURL(await response.blob()) };
}

/** Frees the talk kept in memory for a source, once nothing plays it. */
export function releaseAudioSource(source: PlayableSource): void {
  if (source.uri.startsWith('blob:')) URL.revokeObjectURL(source.uri);
}
