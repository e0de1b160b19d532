import { Alert, Platform } from 'react-native';

/** The system's alert box with one "OK"; the browser's own on the web, where the kit's alert is silent. */
export function systemAlert(title: string, text: string): void {
  if (Platform.OS === 'web') {
    // not waited for: the page goes on to its next screen underneath
    setTimeout(() => window.alert(`${title}\n${text}`), 0);
    return;
  }
  Alert.alert(title, text, [{ text: 'OK' }]);
}
