import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { COLORS } from '@/constants/theme';
import { styles } from './styles';

/** "My reviews", with the number of returned reviews not opened yet. */
export function ReviewsEntry({ unopened, testID }: { unopened: number; testID: string }) {
  const router = useRouter();
  const label =
    unopened > 0 ? `My reviews, ${unopened} new review${unopened === 1 ? '' : 's'}` : 'My reviews';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={() => router.push('/reviews')}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Icon name="file-document-outline" size={22} color={COLORS.primary} />
      <Text style={styles.entryLabel}>My reviews</Text>
      {unopened > 0 ? (
        <View style={styles.badge} testID={`${testID}.badge`} aria-hidden>
          <Text style={styles.badgeText}>{unopened}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}
