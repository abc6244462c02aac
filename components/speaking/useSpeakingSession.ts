import { useEffect, useState, useSyncExternalStore } from 'react';

import { createSpeakingSession } from '@/logic/speakingSession';

/** A speaking session for the life of the screen, and its latest snapshot. */
export function useSpeakingSession() {
  const [session] = useState(() => createSpeakingSession());
  useEffect(() => () => session.dispose(), [session]);
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot);
  return { session, ...snapshot };
}
