import { Stack } from 'expo-router';
import { ActivityIndicator, View } from 'react-native';

import { styles } from '@/components/coach/styles';
import { useCoachGate } from '@/components/coach/useCoachGate';
import { COLORS } from '@/constants/theme';

export default function CoachLayout() {
  const gate = useCoachGate();
  if (gate !== 'coach') {
    return (
      <View style={styles.centered} testID="coach.gate">
        <ActivityIndicator color={COLORS.primary} accessibilityLabel="Checking your role" />
      </View>
    );
  }
  return <Stack screenOptions={{ headerShown: false }} />;
}
