// System alert port, shaped like React Native's Alert.alert.

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertPort {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
