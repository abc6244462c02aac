// A sent talk, played back through the service. On a phone the player sends the owner's token
// with its own request.
import { speakingAudioUrl } from '../backend/endpoints';
import type { PlayableSource } from './speakingSubmissions';

export async function sentAudioSource(
  idToken: string,
  submissionId: string,
): Promise<PlayableSource> {
  return {
    uri: speakingAudioUrl(submissionId),
    headers: { Authorization: `Bearer ${idToken}` },
  };
}

/** Lets go of what a source holds; a phone's player streams the talk and holds nothing here. */
export function releaseAudioSource(_source: PlayableSource): void {}
