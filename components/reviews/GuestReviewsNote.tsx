import { StyleSheet, Text } from 'react-native';

import { COLORS } from '@/constants/theme';
import { auth } from '@/services/backend/firebase';

/** For a guest after sending work: the review comes to this account, which signing out ends. */
export function GuestReviewsNote({ testID }: { testID: string }) {
  if (!auth.currentUser?.isAnonymous) return null;
  return (
    <Text style={styles.note} testID={testID}>
      You are using a guest account. Register to keep your reviews: a guest account and its reviews
      are lost on signing out.
    </Text>
  );
}

// Its own style: the writing and speaking screens show it without the reviews' styles.
const styles = StyleSheet.create({
  note: { fontSize: 16, lineHeight: 24, color: COLORS.text },
});
