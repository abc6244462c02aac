/*
 * Shows a button to the coach's console once the role check says yes; until then, and on a no or a
 * failure, it draws nothing.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { Button } from '@/components/ui/Button';
import { hasCoachRole } from '@/services/sessions/coachRole';
import { auth } from '@/services/backend/firebase';

/** The way into the coach's console, shown to coaches only. */
export function ConsoleLink() {
  const router = useRouter();
  const [coach, setCoach] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late no longer sets state.
    let current = true;
    hasCoachRole(auth.currentUser).then(
      (held) => current && setCoach(held),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  if (!coach) return null;
  return (
    <Button
      label="Open the coach's console"
      preset="secondary"
      onPress={() => router.push('/coach')}
      testID="profile.coachConsole"
    />
  );
}
