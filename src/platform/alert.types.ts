// System alert port interface: one message with an OK button.

export interface AlertPort {
  alert(message: string): void;
}
