import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View, useColorScheme } from 'react-native';

import EditScreenInfo from '@/components/EditScreenInfo';

export default function ModalScreen() {
  const dark = useColorScheme() === 'dark';

  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        Modal
      </Text>
      <View
        style={[styles.separator, { backgroundColor: dark ? 'rgba(255,255,255,0.1)' : '#eee' }]}
      />
      <EditScreenInfo path="app/modal" />
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
  separator: { marginVertical: 30, height: 1, width: '80%' },
});
