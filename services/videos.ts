import { Firestore, collection, orderBy, query, where } from 'firebase/firestore';

import { DATA_MODELS } from '@/constants/theme';
import type { VideoRecord } from '@/logic/videoAccess';
import { getDocs } from './firestoreOps';

/** The active lessons in catalogue order; documents without `order` are left out. */
export async function readActiveVideos(db: Firestore): Promise<VideoRecord[]> {
  const result = await getDocs(
    query(collection(db, DATA_MODELS.VIDEOS), where('isActive', '==', true), orderBy('order')),
  );
  return result.docs.map((video) => ({ ...video.data(), id: video.id }));
}
