import { Text, View } from 'react-native';

import { styles } from './styles';

/** A figure and its label, side by side with the others. */
export function StatBox({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.statBox}>
      <Text style={styles.statValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}
