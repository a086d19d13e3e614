// The layer of a dialog over the screen: the system modal and its dimmed backdrop, which
// centres the panel. The dialog draws and animates its own panel.
import type { ReactNode } from 'react';
import { Animated, Modal, type StyleProp, type ViewStyle } from 'react-native';

import { themed } from '../base/theme';

export function DialogLayer({
  visible,
  label,
  onRequestClose,
  opacity,
  style,
  testID,
  children,
}: {
  visible: boolean;
  label: string;
  onRequestClose: () => void;
  /** fades the backdrop with the panel; a fixed backdrop without it */
  opacity?: Animated.Value;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onRequestClose}
      accessibilityLabel={label}
    >
      <Animated.View style={[styles.backdrop, style, opacity && { opacity }]} testID={testID}>
        {children}
      </Animated.View>
    </Modal>
  );
}

const useStyles = themed((c) => ({
  backdrop: {
    flex: 1,
    backgroundColor: c.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
