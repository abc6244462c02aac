import { Text } from 'react-native';

import '../backend';

export default function BaselineScreen() {
  return <Text testID="baseline.ready">Baseline</Text>;
}
