// A sent talk, played back through the service. On a phone the player sends the owner's token
// with its own request.
import { speakingAudioUrl, type PlayableSource } from './speakingSubmissions';

export async function sentAudioSource(
  idToken: string,
  submissionId: string,
): Promise<PlayableSource> {
  return {
    uri: speakingAudioUrl(submissionId),
    headers: { Authorization: `Bearer ${idToken}` },
  };
}
