import { StyleSheet, Text, View } from 'react-native';

export default function SpeakingScreen() {
  return (
    <View style={styles.container} testID="speaking.screen">
      <Text style={styles.emoji} accessibilityElementsHidden importantForAccessibility="no">
        🎤
      </Text>
      <Text style={styles.title} accessibilityRole="header">
        Coming Soon
      </Text>
      <Text style={styles.text}>Speaking practice with AI feedback is coming very soon!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#faf8f5',
  },
  emoji: { fontSize: 64, marginBottom: 16 },
  title: { fontSize: 24, fontWeight: 'bold', color: '#1a1a1a', marginBottom: 8 },
  text: { fontSize: 15, color: '#666', textAlign: 'center' },
});
