import { useEffect, useState } from 'react';

import { auth } from '@/services/backend/firebase';
import { releaseAudioSource, sentAudioSource } from '@/services/api/sentAudio';
import type { PlayableSource } from '@/services/api/speakingSubmissions';

export type SentAudio = PlayableSource | 'failed' | undefined;

/**
 * A sent talk for its player, fetched with the signed-in person's token (the student who sent
 * it, or a coach): undefined while it loads or without an id, 'failed' when the service does not
 * give it. What it holds is let go when the id changes or the screen closes.
 */
export function useSentAudio(submissionId: string | undefined): SentAudio {
  const [loaded, setLoaded] = useState<{ of: string; audio: PlayableSource | 'failed' }>();

  useEffect(() => {
    if (!submissionId) return undefined;
    let current = true;
    let held: PlayableSource | undefined;
    const user = auth.currentUser;
    (user ? user.getIdToken() : Promise.reject(new Error('You are signed out')))
      .then((token) => sentAudioSource(token, submissionId))
      .then(
        (audio) => {
          if (!current) return releaseAudioSource(audio);
          held = audio;
          setLoaded({ of: submissionId, audio });
        },
        () => current && setLoaded({ of: submissionId, audio: 'failed' }),
      );
    return () => {
      current = false;
      if (held) releaseAudioSource(held);
    };
  }, [submissionId]);

  return loaded && loaded.of === submissionId ? loaded.audio : undefined;
}
