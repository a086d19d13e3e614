// System alert on Android: React Native's Alert.
import { Alert } from 'react-native';

import type { AlertPort } from './alert.types';

export type { AlertPort } from './alert.types';

export const alertPort: AlertPort = {
  alert: (message) => Alert.alert('', message),
};
