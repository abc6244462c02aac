import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { COLORS } from '@/constants/theme';
import { dueText, statusLabel } from '@/logic/studentReviews';
import type { SubmissionItem } from '@/services/collections/reviews';
import { styles } from './styles';

const KIND_NAMES = { writing: 'Writing', speaking: 'Speaking' } as const;

/** One submission of "My reviews": its kind and task, where it stands, when it is due. */
export function SubmissionRow({
  item,
  nowMs,
  onOpen,
}: {
  item: SubmissionItem;
  nowMs: number;
  onOpen: (id: string) => void;
}) {
  const title = `${KIND_NAMES[item.kind]}: ${item.prompt || 'Untitled task'}`;
  const status = statusLabel(item.status);
  const due = dueText(item.submittedAtMs, item.returnedAtMs, nowMs);
  const band = item.overallBand === undefined ? '' : `Band ${item.overallBand}`;
  const details = (
    <View style={styles.itemBody}>
      <Text style={styles.itemTitle} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.status} testID={`reviews.item.${item.id}.status`}>
        {[status, band].filter(Boolean).join(' · ')}
      </Text>
      <Text style={styles.muted} testID={`reviews.item.${item.id}.due`}>
        {due}
      </Text>
    </View>
  );
  if (item.status !== 'reviewed') {
    return (
      <View style={[styles.card, styles.item]} testID={`reviews.item.${item.id}`}>
        {details}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${status}, ${band}. ${due}. Open the review`}
      onPress={() => onOpen(item.id)}
      testID={`reviews.item.${item.id}`}
      style={({ pressed }) => [styles.card, styles.item, pressed && styles.pressed]}
    >
      {details}
      <Icon name="chevron-right" size={22} color={COLORS.primary} />
    </Pressable>
  );
}
