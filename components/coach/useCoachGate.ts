import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { showAlert } from '@/services/platform/alerts';
import { hasCoachRole } from '@/services/sessions/coachRole';
import { auth } from '@/services/backend/firebase';

export const NOT_A_COACH = "The coach's console is for coaches. You are back on Home.";

/**
 * Lets only a coach stay in the console: anyone else is sent Home and told why. The rules and
 * the service refuse them anyway; this spares them a screen of errors.
 */
export function useCoachGate(): 'checking' | 'coach' | 'refused' {
  const router = useRouter();
  const [state, setState] = useState<'checking' | 'coach' | 'refused'>('checking');
  useEffect(() => {
    let current = true;
    hasCoachRole(auth.currentUser)
      .catch(() => false)
      .then((coach) => {
        if (!current) return;
        setState(coach ? 'coach' : 'refused');
        if (!coach) {
          router.replace('/(tabs)');
          showAlert('Coaches only', NOT_A_COACH);
        }
      });
    return () => {
      current = false;
    };
  }, [router]);
  return state;
}
