import { Text, View } from 'react-native';

import { styles } from '@/components/speaking/styles';
import { Heading } from '@/components/ui/Heading';
import { deliveryIndicators, type Delivery } from '@/logic/speakingDelivery';

/** How the talk was delivered, in plain figures with what to aim for. */
export function DeliveryNotes({ delivery }: { delivery: Delivery }) {
  return (
    <View style={styles.card} testID="speaking.delivery">
      <Heading level={2} style={styles.label}>
        Your delivery
      </Heading>
      {deliveryIndicators(delivery).map((note) => (
        <Text key={note} style={[styles.body, { marginBottom: 6 }]}>
          {note}
        </Text>
      ))}
    </View>
  );
}
