import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backOrHome } from '@/components/navigation';
import { Icon } from '@/components/ui/Icon';
import { COLORS } from '@/constants/theme';

export type ScreenHeaderProps = {
  title: string;
  /** The back button's id is `<testID>.back`. */
  testID: string;
  /** Shown after the title, such as a badge. */
  children?: ReactNode;
};

/** A pushed screen's top row: a back button (Home when opened with no history) and the title. */
export function ScreenHeader({ title, testID, children }: ScreenHeaderProps) {
  const router = useRouter();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={() => backOrHome(router)}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="Go back"
        testID={`${testID}.back`}
      >
        <Icon name="arrow-left" size={26} color={COLORS.primary} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: { flex: 1, marginLeft: 12, fontSize: 20, fontWeight: 'bold', color: COLORS.primary },
});
