/*
 * Draws the coach stack only while useCoachGate answers 'coach'; any other answer shows the
 * loading view instead.
 */
import { Stack } from 'expo-router';

import { useCoachGate } from '@/components/coach/useCoachGate';
import { ScreenLoading } from '@/components/lazyComponent';

export default function CoachLayout() {
  if (useCoachGate() !== 'coach')
    return <ScreenLoading label="Checking your role" testID="coach.gate" />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
