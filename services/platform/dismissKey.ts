import { BackHandler } from 'react-native';

/**
 * Calls `dismiss` when the person asks to close what is open: the back button on Android. The
 * returned function stops listening.
 */
export function onDismissKey(dismiss: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    dismiss();
    return true;
  });
  return () => subscription.remove();
}
