// System alert on Android: React Native's Alert. The system draws it, so AlertHost draws nothing.
import { Alert } from 'react-native';

import type { AlertPort } from './alert.types';

export type { AlertButton, AlertPort } from './alert.types';

export const alertPort: AlertPort = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};

export function AlertHost() {
  return null;
}
