import { Text } from 'react-native';

import { auth } from '@/services/firebase';
import { styles } from './styles';

/** For a guest after sending work: the review comes to this account, which signing out ends. */
export function GuestReviewsNote({ testID }: { testID: string }) {
  if (!auth.currentUser?.isAnonymous) return null;
  return (
    <Text style={styles.body} testID={testID}>
      You are using a guest account. Register to keep your reviews: a guest account and its reviews
      are lost on signing out.
    </Text>
  );
}
