import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../constants/theme';

/** A tab whose feature has not been built yet: its title and nothing else. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.background,
  },
  title: { fontSize: 24, fontWeight: 'bold', color: COLORS.primary },
});
