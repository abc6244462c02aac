import { Alert } from 'react-native';

/** A modal alert with a title and a message. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
