import { getAuth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

import type { VideoRecord } from '@/logic/videoAccess';

export type CatalogueOptions = {
  /** The service's `/api/videos` (see `videosEndpointUrl`). */
  endpoint: string;
  fetch?: typeof fetch;
};

/**
 * The active lessons in catalogue order, as the API service serves them to the signed-in user:
 * a lesson the user may not watch comes without its `youtubeId`. Clients cannot read `videos`.
 */
export async function readActiveVideos(
  db: Firestore,
  { endpoint, fetch: send = fetch }: CatalogueOptions,
): Promise<VideoRecord[]> {
  const user = getAuth(db.app).currentUser;
  if (!user) throw new Error('The lesson catalogue needs a signed-in user');
  const response = await send(endpoint, {
    headers: { Authorization: `Bearer ${await user.getIdToken()}` },
  });
  if (!response.ok) throw new Error(`The lesson catalogue answered ${response.status}`);
  const body: unknown = await response.json();
  const videos = (body as { videos?: unknown } | null)?.videos;
  if (!Array.isArray(videos)) throw new Error('The lesson catalogue answered without lessons');
  return videos.filter(
    (video): video is VideoRecord => typeof (video as VideoRecord | null)?.id === 'string',
  );
}
