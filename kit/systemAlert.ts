import { Alert } from 'react-native';

/** The platform's message box with one text and an OK button. */
export function systemAlert(message: string): void {
  Alert.alert('', message, [{ text: 'OK' }]);
}
