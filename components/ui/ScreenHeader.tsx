import { useRouter } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backOrHome } from '@/components/navigation';
import { Heading } from '@/components/ui/Heading';
import { Icon } from '@/components/ui/Icon';
import { COLORS } from '@/constants/theme';
import { moveFocus } from '@/services/platform/announce';

export type ScreenHeaderProps = {
  title: string;
  /** The back button's id is `<testID>.back`, the title's `<testID>.title`. */
  testID: string;
  /** Shown after the title, such as a badge. */
  children?: ReactNode;
};

/**
 * A pushed screen's top row: a back button (Home when opened with no history) and the title, the
 * screen's one level-1 heading. The title takes focus when the screen opens, so that focus is not
 * left on the screen beneath.
 */
export function ScreenHeader({ title, testID, children }: ScreenHeaderProps) {
  const router = useRouter();
  const titleRef = useRef<Text>(null);
  useEffect(() => moveFocus(titleRef.current), []);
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
      <Heading ref={titleRef} style={styles.title} testID={`${testID}.title`}>
        {title}
      </Heading>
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
